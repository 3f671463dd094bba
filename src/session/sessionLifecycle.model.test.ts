import { onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';
import fc from 'fast-check';

import { inProcessService, storedValues, type TestService } from '../../test/harness';
import { createQueryClient } from '../api/queryClient';
import { flushPersistedCache, PERSISTED_CACHE_KEY } from '../api/persistedCache';
import { Toast } from '../feedback/Toast';
import { fakeKeyValueStorage, fakeSecureStorage } from '../platform/fakes/storage';
import { resetPlatformFakes } from '../platform/fakes/resetPlatformFakes';
import { keyValueStorage } from '../platform/keyValueStorage';
import { fetchMembershipsPage, membershipsKey } from '../screens/members/list/membershipsQuery';
import { permissionLevelQuery } from './permissionLevelQuery';
import { createSessionLifecycle, REFUSED_TOKEN_MESSAGE, type SessionLifecycle } from './sessionLifecycle';
import { isNoCompaniesMarker, type Company, type User } from './types';
import { userQueryOptions } from './userQuery';

// Seller A sells through several companies, one of them only at the links-only level;
// seller B is staff and can investigate any company.
const SELLERS = { A: 'demo@tavlo.dev', B: 'admin@tavlo.dev' } as const;
type Seller = keyof typeof SELLERS;
const FAILING_OPERATIONS = ['fetchUserDashboardApp', 'fetchPermissionLevel', 'fetchMembershipsDashboardApp'];

/** The app as the session sees it: the lifecycle, its cache and the screens that read it. */
class App {
  service: TestService;
  queryClient!: QueryClient;
  session!: SessionLifecycle;
  private screens: Array<() => void> = [];
  // Where each published selection starts in the request log.
  publications: Array<{ at: number; companyId: string | undefined }> = [];
  writes: Array<{ userId?: string; companyId?: string; value: string }> = [];
  userRequestsAtLastStart = 0;
  refusals = 0;
  /** Faults armed by the run; whatever is left of them is taken back before the next run. */
  armed: string[] = [];
  signedOutUser: User | null = null;
  private stopPublications: () => void = () => undefined;

  constructor(service: TestService) {
    this.service = service;
  }

  get state() {
    return this.session.getState();
  }

  signedInCompany(): Company | null {
    const { user, selectedCompany } = this.state;
    return user && selectedCompany ? selectedCompany : null;
  }

  async launch() {
    this.queryClient = createQueryClient({ retry: false });
    this.session = createSessionLifecycle(this.queryClient);
    let last: string | undefined | null = null;
    this.stopPublications = this.session.subscribe(() => {
      const id = this.state.selectedCompany?.id;
      if (id !== last) this.publications.push({ at: this.service.sent.length, companyId: id });
      last = id;
    });
    const before = this.service.sentOperations('fetchUserDashboardApp').length;
    await this.session.start();
    // What the start shows before any answer arrives must already be right.
    this.followScreens();
    checkScreens(this);
    await this.settle();
    this.userRequestsAtLastStart = this.service.sentOperations('fetchUserDashboardApp').length - before;
  }

  /** The app is killed: its memory goes, storage stays. */
  async kill() {
    this.unmountScreens();
    this.stopPublications();
    this.session.dispose();
    await this.queryClient.cancelQueries();
    this.queryClient.clear();
  }

  private unmountScreens() {
    for (const stop of this.screens.splice(0)) stop();
  }

  /** Home's level, the members list and the user, mounted while the signed-in world shows. */
  followScreens() {
    const company = this.signedInCompany();
    if (!company || isNoCompaniesMarker(company)) {
      this.unmountScreens();
      return;
    }
    if (this.screens.length > 0) return;
    const observers = [
      new QueryObserver(this.queryClient, permissionLevelQuery),
      new QueryObserver(this.queryClient, {
        queryKey: membershipsKey({}, ''),
        queryFn: () => fetchMembershipsPage({}, ''),
      }),
      new QueryObserver(this.queryClient, { ...userQueryOptions, enabled: this.state.userQueryEnabled }),
    ];
    this.screens = observers.map((o) => o.subscribe(() => undefined));
  }

  /** Until the session and the screens it shows have nothing left running. */
  async settle() {
    for (;;) {
      await this.session.idle();
      this.followScreens();
      if (this.queryClient.isFetching() === 0 && this.queryClient.isMutating() === 0) return;
    }
  }
}

type Model = { app: App };
type Command = fc.AsyncCommand<Model, App>;

const signedIn = (app: App) => app.signedInCompany() !== null;
const welcome = (app: App) => app.state.appIsReady && !signedIn(app);

const companyOfMembership = (service: TestService, membershipId: string) =>
  service.lookup.companyOfMembership(membershipId)?.id;

function expectedLevel(service: TestService, userId: string, companyId: string): number | null {
  const user = service.lookup.userById(userId);
  return user.roles.get(companyId) ?? (user.admin || user.support ? 0 : null);
}

function membershipRows(data: unknown): string[] {
  return ((data as { nodes?: Array<{ id: string }> } | undefined)?.nodes ?? []).map((n) => n.id);
}

/** Everything a screen can show belongs to the signed-in user and the selected company. */
function checkScreens(app: App) {
  const { service, queryClient } = app;
  const { user, selectedCompany } = app.state;
  const cached = queryClient.getQueryCache().getAll();
  if (user && selectedCompany) {
    expect(queryClient.getQueryData(['user'])).toMatchObject({ id: user.id });
    for (const q of cached) {
      if (q.queryKey[0] === 'memberships')
        for (const row of membershipRows(q.state.data))
          expect(companyOfMembership(service, row)).toBe(selectedCompany.id);
      if (q.queryKey[0] === 'permissonLvel' && q.state.data !== undefined)
        expect(q.state.data).toBe(expectedLevel(service, user.id, selectedCompany.id));
    }
  }
}

/** Everything the invariants say, after every command. */
function checkInvariants(app: App) {
  const { service, queryClient } = app;
  const { user, selectedCompany } = app.state;

  // Which world shows is never half decided: a user goes with a company.
  expect(app.state.appIsReady).toBe(true);
  expect(user === null).toBe(!selectedCompany);

  checkScreens(app);
  const cached = queryClient.getQueryCache().getAll();
  if (!user) {
    // Signed out: nothing of anyone stays in memory.
    expect(cached.filter((q) => q.state.data !== undefined).map((q) => q.queryKey)).toEqual([]);
  }

  // No request carries another company than the one published before it left.
  app.publications.forEach(({ at, companyId }, i) => {
    if (!companyId) return;
    const end = app.publications[i + 1]?.at ?? service.sent.length;
    for (const r of service.sent.slice(at, end))
      if (r.graphql)
        expect({ op: r.graphql.query.slice(0, 40), company: r.headers['x-tavlo-id'] }).toEqual({
          op: r.graphql.query.slice(0, 40),
          company: companyId,
        });
  });

  // After a sign-out nothing of the user is left in storage.
  if (app.signedOutUser && !user) {
    expect(fakeKeyValueStorage.values.get(PERSISTED_CACHE_KEY)).toBeUndefined();
    expect(storedValues()).toEqual({
      authenticationToken: null,
      companyId: null,
      initialNotificationSetup: null,
    });
  }

  // The saved copy, whenever there is one, is the signed-in user's under the selected company,
  // and so was every copy written.
  const text = fakeKeyValueStorage.values.get(PERSISTED_CACHE_KEY);
  if (text !== undefined) {
    const copy = JSON.parse(text) as { buster: string; companyId: string };
    expect(user).not.toBeNull();
    expect({ buster: copy.buster, companyId: copy.companyId }).toEqual({
      buster: `test:${user!.id}`,
      companyId: selectedCompany!.id,
    });
    expect(text).not.toContain('fcmTokens');
  }
  for (const write of app.writes.splice(0)) {
    expect(write.userId).toBeDefined();
    const copy = JSON.parse(write.value) as {
      buster: string;
      companyId: string;
      clientState: { queries: Array<{ queryKey: unknown[]; state: { data: unknown } }> };
    };
    expect({ buster: copy.buster, companyId: copy.companyId }).toEqual({
      buster: `test:${write.userId}`,
      companyId: write.companyId,
    });
    for (const q of copy.clientState.queries)
      if (q.queryKey[0] === 'memberships')
        for (const row of membershipRows(q.state.data))
          expect(companyOfMembership(service, row)).toBe(copy.companyId);
  }

  // One user request per start.
  expect(app.userRequestsAtLastStart).toBeLessThanOrEqual(1);
  // A refused token is explained once.
  expect(app.refusals).toBeLessThanOrEqual(1);
}

const command = (name: string, can: (app: App) => boolean, act: (app: App) => Promise<void>): Command => ({
  check: ({ app }) => can(app),
  async run(_, app) {
    await act(app);
    await app.settle();
    checkInvariants(app);
  },
  toString: () => name,
});

const restart = (kind: 'cold' | 'warm' | 'restart') =>
  command(
    `${kind} start`,
    () => true,
    async (app) => {
      // A warm start finds what the last run saved; a cold one finds no saved copy.
      if (kind === 'warm') await flushPersistedCache();
      await app.kill();
      if (kind === 'cold') fakeKeyValueStorage.values.delete(PERSISTED_CACHE_KEY);
      app.refusals = 0;
      await app.launch();
    },
  );

const signInAs = (seller: Seller) =>
  command(`sign in as ${seller}`, welcome, async (app) => {
    fakeSecureStorage.values.set('authenticationToken', app.service.tokenFor(SELLERS[seller]));
    app.signedOutUser = null;
    await app.session.beginSession();
  });

const signOut = command('sign out', signedIn, async (app) => {
  app.signedOutUser = app.state.user;
  await app.session.endSession('signOut');
});

const switchCompany = command(
  'switch company',
  (app) => signedIn(app) && app.state.user!.companies.length > 1,
  async (app) => {
    const { companies } = app.state.user!;
    const at = companies.findIndex((c) => c.id === app.state.selectedCompany?.id);
    app.session.switchCompany(companies[(at + 1) % companies.length]!);
  },
);

const investigate = command(
  'investigate company 1187',
  (app) => signedIn(app) && Boolean(app.state.user!.admin),
  async (app) => {
    const company = app.service.lookup.company('1187');
    await app.queryClient.invalidateQueries();
    app.session.switchCompany({ id: company.id, title: company.title });
  },
);

const goOffline = command(
  'go offline',
  () => onlineManager.isOnline(),
  async (app) => {
    app.service.setFaults({ failRate: 1, kinds: ['drop'] });
    onlineManager.setOnline(false);
  },
);

const comeBackOnline = command(
  'come back online',
  () => !onlineManager.isOnline(),
  async (app) => {
    app.service.setFaults({ failRate: 0 });
    onlineManager.setOnline(true);
  },
);

// The service forgets the token: every answer says "Access to user Denied".
const tokenRefused = command(
  'token refused',
  (app) => signedIn(app) && onlineManager.isOnline(),
  async (app) => {
    fakeSecureStorage.values.set('authenticationToken', 'forgotten-token');
    await app.queryClient.refetchQueries({ type: 'active' });
    await app.settle();
  },
);

// A web tab shares storage with this one: its start removes the stored company and its selection
// writes its own, while this tab's screens keep reading.
const otherTabSelects = (what: 'write' | 'remove') =>
  command(
    `another tab's start ${what === 'write' ? 'selects company 1187' : 'removes the stored company'}`,
    signedIn,
    async (app) => {
      if (what === 'write')
        fakeKeyValueStorage.values.set('companyId', app.service.lookup.company('1187').id);
      else fakeKeyValueStorage.values.delete('companyId');
      await app.queryClient.refetchQueries({ type: 'active' });
    },
  );

const nextAnswerFails = (operation: string) =>
  command(
    `the next ${operation} fails`,
    () => true,
    async (app) => {
      app.service.failNext(operation);
      app.armed.push(operation);
    },
  );

const commands = [
  fc.constant(restart('cold')),
  fc.constant(restart('warm')),
  fc.constant(restart('restart')),
  fc.constantFrom<Seller>('A', 'B').map(signInAs),
  fc.constant(signOut),
  fc.constant(switchCompany),
  fc.constant(investigate),
  fc.constant(goOffline),
  fc.constant(comeBackOnline),
  fc.constant(tokenRefused),
  fc.constantFrom('write' as const, 'remove' as const).map(otherTabSelects),
  fc.constantFrom(...FAILING_OPERATIONS).map(nextAnswerFails),
];

describe('the session, driven by random sequences of what a seller and the network do', () => {
  let toastError: jest.SpyInstance;
  let consoleError: jest.SpyInstance;
  let service: TestService;
  beforeEach(() => {
    service = inProcessService();
    toastError = jest.spyOn(Toast, 'error');
    // A sign-in while offline logs its unanswered request, as it should.
    const print = console.error;
    consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('IMPORTANT ERROR: ')) print(...args);
    });
  });
  afterEach(() => {
    toastError.mockRestore();
    consoleError.mockRestore();
    onlineManager.setOnline(true);
  });

  it('keeps every invariant after every command', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 12 }), async (cmds) => {
        resetPlatformFakes();
        onlineManager.setOnline(true);
        service.setFaults({ failRate: 0 });
        service.sent.length = 0;
        const app = new App(service);
        const setItem = keyValueStorage.setItem;
        const spy = jest.spyOn(keyValueStorage, 'setItem').mockImplementation((key, value) => {
          if (key === PERSISTED_CACHE_KEY) {
            const company = app.signedInCompany();
            app.writes.push({ userId: app.state.user?.id, companyId: company?.id, value });
          }
          return setItem(key, value);
        });
        toastError.mockImplementation(({ text }) => {
          if (text === REFUSED_TOKEN_MESSAGE) app.refusals++;
        });
        try {
          // The first run of the app starts signed out, with empty storage.
          await app.launch();
          await fc.asyncModelRun(() => ({ model: { app }, real: app }), cmds);
        } finally {
          await app.kill();
          spy.mockRestore();
          // One service serves every run (its demo data takes long to make): no armed fault may outlive it.
          for (const operation of app.armed) service.failNext(operation, { times: 0 });
        }
      }),
      { numRuns: Number(process.env.MODEL_RUNS ?? 300), seed: 29, verbose: 1, endOnFailure: true },
    );
    // A guard, not a measure: on a busy machine the runs take several times their usual 15 s.
  }, 240_000);
});
