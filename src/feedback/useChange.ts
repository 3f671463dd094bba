import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';

import { ERROR_TOAST_MS, handleApiError } from './handleApiError';
import { outcomeUnknown, timedOut } from '../api/RequestFailure';
import { Toast } from './Toast';

export const MAYBE_LANDED = 'It may have gone through — check before trying again';

/** A change whose answer was lost and whose effect could not be seen on reading the data again. */
export class OutcomeUnknown extends Error {
  constructor(readonly failure: unknown) {
    super(MAYBE_LANDED);
    this.name = 'OutcomeUnknown';
  }
}

/**
 * Reads the affected data again after an answer that was lost: true when the change is
 * there, false when it is not, undefined when the data cannot tell.
 */
export type LandedCheck<V, S> = (variables: V, before: S) => Promise<boolean | undefined>;

export interface ChangeOptions<T, V, S> {
  send: (variables: V) => Promise<T>;
  /** What the check compares against, taken just before sending. */
  before?: (variables: V) => S;
  landed?: LandedCheck<V, S>;
  /** `data` is undefined when the change was found landed by reading the data again. */
  onSuccess?: (data: T | undefined, variables: V, found: { checked: boolean }) => unknown;
  /** A change that did not land; the service's message by default. */
  onFailure?: (failure: unknown, variables: V) => void;
  /** After an outcome that could not be told, once the toast has said so; the change runs until it ends. */
  onUndecided?: (variables: V) => unknown;
  onSettled?: (variables: V) => void;
}

/**
 * One change and its one request state. While a request (and its check) is in flight
 * further runs are ignored, so a second press never sends the change again.
 */
export function useChange<T, V = void, S = undefined>(options: ChangeOptions<T, V, S>) {
  const inFlight = useRef(false);
  const mutation = useMutation({
    mutationFn: async (variables: V): Promise<{ data: T | undefined; checked: boolean }> => {
      const before = options.before?.(variables) as S;
      try {
        return { data: await options.send(variables), checked: false };
      } catch (failure) {
        if (!outcomeUnknown(failure)) throw failure;
        const found = await (options.landed?.(variables, before) ?? Promise.resolve(undefined)).catch(
          () => undefined,
        );
        if (found === true) return { data: undefined, checked: true };
        // A request given up at its deadline may still be carried out after the check read.
        throw found === false && !timedOut(failure) ? failure : new OutcomeUnknown(failure);
      }
    },
    onSuccess: ({ data, checked }, variables) => options.onSuccess?.(data, variables, { checked }),
    onError: (failure, variables) => {
      if (failure instanceof OutcomeUnknown) {
        Toast.error({ text: MAYBE_LANDED, duration: ERROR_TOAST_MS });
        return options.onUndecided?.(variables);
      }
      if (options.onFailure) options.onFailure(failure, variables);
      else handleApiError(failure);
    },
    onSettled: (_data, _failure, variables) => options.onSettled?.(variables),
  });

  /** Starts the change; false when one is still in flight and this run was ignored. */
  const run = (variables: V): boolean => {
    if (inFlight.current) return false;
    inFlight.current = true;
    mutation
      .mutateAsync(variables)
      .catch(() => undefined)
      .finally(() => {
        inFlight.current = false;
      });
    return true;
  };

  return { run, isRunning: mutation.isPending, variables: mutation.variables };
}
