import { useCallback, useContext, useState, type Dispatch, type SetStateAction } from 'react';

import { AuthenticationContext } from './AuthState';

/** The selected company's id; undefined outside the signed-in world. */
export function useCompanyId(): string | undefined {
  return useContext(AuthenticationContext)?.selectedCompany?.id;
}

/**
 * View state that names things of one company (a chosen pass, a tab of its lists):
 * it returns to `initial` when another company is selected.
 */
export function useCompanyState<T>(initial: T): [T, Dispatch<SetStateAction<T>>] {
  const companyId = useCompanyId();
  const [held, setHeld] = useState({ companyId, value: initial });
  if (held.companyId !== companyId) setHeld({ companyId, value: initial });
  const set = useCallback<Dispatch<SetStateAction<T>>>(
    (next) =>
      setHeld((h) => ({
        companyId: h.companyId,
        value: typeof next === 'function' ? (next as (v: T) => T)(h.value) : next,
      })),
    [],
  );
  return [held.companyId === companyId ? held.value : initial, set];
}
