/*
 * Checks the session reducer as a pure function, with no storage, service or query client. Table
 * rows fold a list of actions over a starting state and compare the fields they name, leaving the
 * rest open. The starting states come from shared fixtures: a signed-in seller with two companies,
 * and another account that has one of the same companies. A last case checks that actions without
 * effect hand back the very same object.
 */
import { initialSessionState, sessionReducer, type SessionAction, type SessionState } from './sessionState';
import { noCompaniesMarker, type Company, type User } from './types';

type UserCompany = User['companies'][number];
const companyOf = (id: string, title: string): UserCompany => ({
  id,
  title,
  image: null,
  createdAt: 0,
  accessPasses: { nodes: [] },
});
const userOf = (id: string, companies: UserCompany[]): User => ({
  id,
  companies,
  username: id,
  email: null,
  discordUsername: null,
  admin: false,
  support: false,
  mobileNotifications: false,
  fcmTokens: [],
  newFcmTokens: [],
});
/**
 * A separate object from the seller's own first company, though equal to it: the reducer compares
 * companies by id, so the two count as one.
 */
const A: Company = companyOf('1042', 'Signal Room');
const B: Company = companyOf('1311', 'Pixel Forge Studio');
const seller: User = userOf('u1', [
  companyOf('1042', 'Signal Room'),
  companyOf('1311', 'Pixel Forge Studio'),
]);
/**
 * Shares company 1311 with the seller, so only the user id tells the two accounts apart, as it
 * does in the reducer.
 */
const other: User = userOf('u2', [companyOf('1311', 'Pixel Forge Studio')]);

/**
 * Unless a row sets it, `selectedCompany` stays undefined, meaning not decided yet; null means the
 * signed-out world.
 */
const at = (changes: Partial<SessionState>): SessionState => ({ ...initialSessionState, ...changes });
/**
 * The state a token start reaches after `tokenScanned`, `signedIn`, `companyStored` for 1042 and
 * `ready`. Keep its fields consistent with that path when the state grows.
 */
const live = at({
  user: seller,
  selectedCompany: A,
  live: true,
  sessionNumber: 1,
  storedCompanyId: A.id,
  scanUser: true,
  startedWithToken: true,
  userQueryEnabled: true,
  appIsReady: true,
});

/**
 * Actions apply left to right, each to the result of the one before. `reduce` also passes an index
 * and the array, which the reducer ignores.
 */
const run = (state: SessionState, ...actions: SessionAction[]) => actions.reduce(sessionReducer, state);

// Session numbers, traced: from the live session 1, signing in u2 gives 2, signing in u1 again
// stays at 1, and an end gives 2. An end while signed out leaves 3 at 3, since only a live session
// can be ended.
describe('sessionReducer', () => {
  // A row holds its name, starting state, actions and expected fields. The overtaken write,
  // traced: selecting 1311 drops the stored id 1042, and selecting 1042 again finds nothing stored
  // to keep. The late write of 1311 then fails to match the company shown and is ignored, so the
  // stored id stays undefined until 1042 is written anew. A level is held only when the company id
  // changes, the caller asks for it and the session is live.
  it.each<[string, SessionState, SessionAction[], Partial<SessionState>]>([
    [
      'a start that found a token: the user query will follow invalidations',
      initialSessionState,
      [
        { type: 'tokenScanned', found: true },
        { type: 'signedIn', user: seller, company: A },
      ],
      { scanUser: true, live: true, userQueryEnabled: true, sessionNumber: 1, selectedCompany: A },
    ],
    [
      'a sign-in in a run that started without a token: the user query stays off',
      at({ scanUser: false, selectedCompany: null, appIsReady: true }),
      [{ type: 'signedIn', user: seller, company: A }],
      { live: true, userQueryEnabled: false, sessionNumber: 1 },
    ],
    [
      'another account behind the token is a new session, its company not yet stored',
      live,
      [{ type: 'signedIn', user: other, company: B }],
      { user: other, selectedCompany: B, sessionNumber: 2, storedCompanyId: undefined },
    ],
    [
      'the same user signed in again stays in the same session',
      live,
      [{ type: 'signedIn', user: { ...seller }, company: A }],
      { sessionNumber: 1, storedCompanyId: A.id },
    ],
    [
      'a refetched record of the same user replaces the one shown',
      live,
      [{ type: 'userRefreshed', user: { ...seller, username: 'renamed' } }],
      { user: { ...seller, username: 'renamed' } },
    ],
    [
      'a refetch never swaps in another user',
      live,
      [{ type: 'userRefreshed', user: other }],
      { user: seller },
    ],
    [
      'a refetch while signed out shows nobody',
      at({ selectedCompany: null }),
      [{ type: 'userRefreshed', user: seller }],
      { user: null },
    ],
    [
      'a switch that keeps the level holds it until the new one settles',
      live,
      [{ type: 'companySelected', company: B, keepLevel: true }],
      { selectedCompany: B, levelHeld: true, storedCompanyId: undefined },
    ],
    [
      'the held level settles',
      live,
      [{ type: 'companySelected', company: B, keepLevel: true }, { type: 'levelSettled' }],
      { levelHeld: false },
    ],
    [
      'a switch that does not keep the level holds nothing',
      live,
      [{ type: 'companySelected', company: B }],
      { levelHeld: false },
    ],
    [
      'a level is never held outside a session',
      at({ selectedCompany: null }),
      [{ type: 'companySelected', company: B, keepLevel: true }],
      { levelHeld: false },
    ],
    [
      'selecting the company shown again keeps its stored id',
      live,
      [{ type: 'companySelected', company: A, keepLevel: true }],
      { storedCompanyId: A.id, levelHeld: false },
    ],
    [
      'the write of the selected company lands',
      live,
      [
        { type: 'companySelected', company: B },
        { type: 'companyStored', companyId: B.id },
      ],
      { storedCompanyId: B.id },
    ],
    [
      'a write overtaken by a later selection names nothing',
      live,
      [
        { type: 'companySelected', company: B },
        { type: 'companySelected', company: A },
        { type: 'companyStored', companyId: B.id },
      ],
      { selectedCompany: A, storedCompanyId: undefined },
    ],
    [
      'an unanswered start waits; the sign-in world shows meanwhile',
      at({ scanUser: true, startedWithToken: true }),
      [{ type: 'startUnanswered' }, { type: 'companySelected', company: null }, { type: 'ready' }],
      { unfinishedStart: true, selectedCompany: null, appIsReady: true, live: false },
    ],
    [
      'the reconnect signs in and the start is finished',
      at({ scanUser: true, startedWithToken: true, unfinishedStart: true, selectedCompany: null }),
      [{ type: 'signedIn', user: seller, company: A }],
      { unfinishedStart: false, live: true },
    ],
    [
      'a sign-in settles an unfinished start before its own read',
      at({ unfinishedStart: true }),
      [{ type: 'startSettled' }],
      { unfinishedStart: false },
    ],
    [
      'a user without companies selects the marker',
      initialSessionState,
      [{ type: 'signedIn', user: userOf('solo', []), company: noCompaniesMarker }],
      { selectedCompany: noCompaniesMarker, live: true },
    ],
    [
      'an end leaves nobody, no company and a new session number',
      { ...live, levelHeld: true, unfinishedStart: true },
      [{ type: 'ended' }],
      {
        user: null,
        selectedCompany: null,
        live: false,
        userQueryEnabled: false,
        unfinishedStart: false,
        levelHeld: false,
        storedCompanyId: undefined,
        sessionNumber: 2,
        // what the start found stays: it is this run's, not the session's
        scanUser: true,
        appIsReady: true,
      },
    ],
    [
      'an end while signed out starts no new session',
      at({ selectedCompany: null, sessionNumber: 3 }),
      [{ type: 'ended' }],
      { sessionNumber: 3 },
    ],
  ])('%s', (_case, from, actions, expected) => {
    // `toMatchObject` ignores fields a row leaves out, but an expected undefined is still checked:
    // a leftover `storedCompanyId` fails the row.
    expect(run(from, ...actions)).toMatchObject(expected);
  });

  // `toBe` compares references, so an equal copy would fail here.
  it('returns the same state for an action that changes nothing, so nothing follows it', () => {
    // These have no effect only because of what `live` holds: it shows u1 and company 1042, is
    // ready already, holds no level and has no unfinished start. With `levelHeld` true, for
    // instance, `levelSettled` would return a new object.
    for (const action of [
      { type: 'userRefreshed', user: other },
      { type: 'levelSettled' },
      { type: 'startSettled' },
      { type: 'ready' },
      { type: 'companyStored', companyId: B.id },
    ] as SessionAction[])
      expect(sessionReducer(live, action)).toBe(live);
  });
});
