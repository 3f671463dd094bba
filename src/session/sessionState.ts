import type { Company, SelectedCompany, User } from './types';

/** The session as one value: what the app shows, and what the followers act on. */
export interface SessionState {
  user: User | null;
  selectedCompany: SelectedCompany;
  /** Whether a stored token was found at start-up; undefined until known. */
  scanUser: boolean | undefined;
  /** The user query follows invalidations only in a run that started with a token, while signed in. */
  userQueryEnabled: boolean;
  appIsReady: boolean;
  /** Signed in: a user and a company are shown. Only then can a refusal end the session. */
  live: boolean;
  /** Counts the sessions of this run: a new one begins with each user signed in, and with each end. */
  sessionNumber: number;
  /** The start found a token: a sign-in in this run enables the user query only then. */
  startedWithToken: boolean;
  /** A start whose user read got no answer: it completes when the service is back. */
  unfinishedStart: boolean;
  /** The selected company's id, once storage holds it. */
  storedCompanyId: string | undefined;
  /**
   * A company switch keeps the last company's permission level on screen until the new one
   * answers, so the tabs stay as they are; nothing is saved meanwhile.
   */
  levelHeld: boolean;
}

export type SessionAction =
  /** The start has read the stored token. */
  | { type: 'tokenScanned'; found: boolean }
  /** A user is shown with a company: after a start, a sign-in, a reconnect or a replacement. */
  | { type: 'signedIn'; user: User; company: Company }
  /** The user record was read again: the same user, newer data. */
  | { type: 'userRefreshed'; user: User }
  /** `keepLevel`: the level shown may stay until the new company's answers. */
  | { type: 'companySelected'; company: Company | null; keepLevel?: boolean }
  | { type: 'companyStored'; companyId: string }
  /** The new company's level answered, failed or had to wait for the network. */
  | { type: 'levelSettled' }
  | { type: 'startUnanswered' }
  /** The service answered the user read, or a sign-in decides instead. */
  | { type: 'startSettled' }
  | { type: 'ended' }
  | { type: 'ready' };

export const initialSessionState: SessionState = {
  user: null,
  selectedCompany: undefined,
  scanUser: undefined,
  userQueryEnabled: false,
  appIsReady: false,
  live: false,
  sessionNumber: 0,
  startedWithToken: false,
  unfinishedStart: false,
  storedCompanyId: undefined,
  levelHeld: false,
};

function selecting(state: SessionState, company: SelectedCompany, keepLevel = false): SessionState {
  const id = company?.id;
  const switched = id !== state.selectedCompany?.id;
  return {
    ...state,
    selectedCompany: company,
    storedCompanyId: id !== undefined && id === state.storedCompanyId ? id : undefined,
    levelHeld: switched ? keepLevel && id !== undefined : state.levelHeld,
  };
}

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'tokenScanned':
      return { ...state, scanUser: action.found, startedWithToken: action.found };
    case 'signedIn': {
      // Another account, or the first after an end, is a new session: nothing of the last carries over.
      const fresh = !state.live || state.user?.id !== action.user.id;
      return selecting(
        {
          ...state,
          user: action.user,
          live: true,
          unfinishedStart: false,
          userQueryEnabled: state.startedWithToken,
          sessionNumber: fresh ? state.sessionNumber + 1 : state.sessionNumber,
          storedCompanyId: fresh ? undefined : state.storedCompanyId,
          levelHeld: false,
        },
        action.company,
      );
    }
    case 'userRefreshed':
      // Another account is taken in only by a sign-in: a refetch never swaps the user shown.
      if (!state.live || action.user.id !== state.user?.id || action.user === state.user) return state;
      return { ...state, user: action.user };
    case 'companySelected':
      return selecting(state, action.company, action.keepLevel && state.live);
    case 'companyStored':
      // A write overtaken by a later selection names no company shown.
      if (action.companyId !== state.selectedCompany?.id) return state;
      return { ...state, storedCompanyId: action.companyId };
    case 'levelSettled':
      return state.levelHeld ? { ...state, levelHeld: false } : state;
    case 'startUnanswered':
      return { ...state, unfinishedStart: true };
    case 'startSettled':
      return state.unfinishedStart ? { ...state, unfinishedStart: false } : state;
    case 'ended':
      return {
        ...selecting(state, null),
        user: null,
        live: false,
        userQueryEnabled: false,
        unfinishedStart: false,
        levelHeld: false,
        sessionNumber: state.live ? state.sessionNumber + 1 : state.sessionNumber,
      };
    case 'ready':
      return state.appIsReady ? state : { ...state, appIsReady: true };
  }
}
