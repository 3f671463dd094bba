import {
  useMutation,
  useMutationState,
  useQueryClient,
  type MutationKey,
  type QueryClient,
} from '@tanstack/react-query';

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
  /**
   * The change and what it changes (`['createQuickLink', passId]`): while one run of a key is
   * in flight, another of that key is ignored, whichever control or screen asks for it.
   */
  key: MutationKey;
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
  /** False when `onUndecided` tells the seller itself instead of the toast. */
  undecidedToast?: boolean;
  onSettled?: (variables: V) => void;
}

/** True while a run of this change and target is in flight, read at once from the mutation cache. */
export function changeInFlight(queryClient: QueryClient, key: MutationKey): boolean {
  return queryClient.isMutating({ mutationKey: key, exact: true }) > 0;
}

/**
 * One change and its one request state. While a request (and its check) of its key is in
 * flight further runs are ignored, so a second press never sends the change again, also from
 * a control mounted anew meanwhile (a sheet closed and opened again): departures "one-press"
 * and "outcome-check".
 */
export function useChange<T, V = void, S = undefined>(options: ChangeOptions<T, V, S>) {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: options.key,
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
        if (options.undecidedToast !== false) Toast.error({ text: MAYBE_LANDED, duration: ERROR_TOAST_MS });
        return options.onUndecided?.(variables);
      }
      if (options.onFailure) options.onFailure(failure, variables);
      else handleApiError(failure);
    },
    onSettled: (_data, _failure, variables) => options.onSettled?.(variables),
  });
  // The run in flight under this key, also one started by a control that is gone since.
  const pending = useMutationState({
    filters: { mutationKey: options.key, exact: true, status: 'pending' },
    select: (m) => m.state.variables as V,
  });

  /** Starts the change; false when one is still in flight and this run was ignored. */
  const run = (variables: V): boolean => {
    if (changeInFlight(queryClient, options.key)) return false;
    mutation.mutateAsync(variables).catch(() => undefined);
    return true;
  };

  return { run, isRunning: pending.length > 0, variables: pending[0] };
}
