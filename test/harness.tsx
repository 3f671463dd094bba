import { BottomSheetModal, BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createDevService, type DevService, type DevServiceOptions } from '../devservice/index';
import { DEMO_COMPANY, TEST_NOW } from '../devservice/testing';
import { sendGraphQL } from '../src/api/ApiClient';
import { typed, type TypedDocument } from '../src/api/typedDocument';
import AppRoot from '../src/root/AppRoot';
import { AuthenticationContext, type AuthStateValue } from '../src/session/AuthState';
import { createQueryClient } from '../src/api/queryClient';
import { ToastHost } from '../src/root/ToastHost';
import type {
  AlertsStackParams,
  AuthStackParams,
  HomeStackParams,
  MembersStackParams,
} from '../src/routes/routes';
import type { Company, User } from '../src/session/types';
import { fetchUser } from '../src/session/userQuery';
import { config } from '../src/config/config';
import { DialogHost, DialogProvider } from '../src/components/ConfirmModal';
import { fakeKeyValueStorage, fakeSecureStorage } from '../src/platform/fakes/storage';

export { DEMO_COMPANY, TEST_NOW };

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** The GraphQL body, parsed, for requests to the GraphQL endpoint. */
  graphql?: { query: string; variables?: Record<string, unknown> };
}

export interface TestService extends DevService {
  /** Every request the app sent, in order, as it left the client. */
  sent: SentRequest[];
  /** GraphQL requests whose document names this operation. */
  sentOperations(name: string): SentRequest[];
  /** Waits until at least `count` (default 1) requests of this operation have been sent; answers them all. */
  waitForOperation(name: string, count?: number): Promise<SentRequest[]>;
}

function lowerCaseHeaders(headers: RequestInit['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  // The app's client always passes a plain object.
  for (const [k, v] of Object.entries((headers ?? {}) as Record<string, string>))
    out[k.toLowerCase()] = String(v);
  return out;
}

function responseOf(status: number, body: string, headers: Record<string, string>) {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    text: async () => body,
    json: async () => JSON.parse(body),
  } as unknown as Response;
}

/**
 * The substitute data service in this test's process, with the app's fetch pointed at it
 * (no server, no socket). Requests to other addresses fail like a network without that host.
 */
export function inProcessService(options: DevServiceOptions = {}): TestService {
  // Sign-in stand-ins send the browser back to the app's own callback, as the link fake spells it.
  // The app is held to the contract: a field outside it is refused as the real service would.
  const service = createDevService({
    now: TEST_NOW,
    appUrl: 'tavlo-dashboard://',
    contract: 'withAppAdditions',
    ...options,
  }) as TestService;
  service.sent = [];
  service.sentOperations = (name) =>
    service.sent.filter(
      (r) => r.graphql && new RegExp(`\\b(query|mutation)\\s+${name}\\b`).test(r.graphql.query),
    );
  service.waitForOperation = async (name, count = 1) => {
    await waitFor(() => expect(service.sentOperations(name).length).toBeGreaterThanOrEqual(count));
    return service.sentOperations(name);
  };
  const origin = config.apiUrl;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input instanceof Request ? input.url : input);
    const headers = lowerCaseHeaders(init.headers);
    const method = (init.method ?? 'GET').toUpperCase();
    const body = typeof init.body === 'string' ? init.body : undefined;
    const sent: SentRequest = { url, method, headers, body };
    if (url === config.graphqlUrl && body) sent.graphql = JSON.parse(body);
    service.sent.push(sent);
    if (!url.startsWith(origin + '/')) throw new TypeError('Network request failed');
    const res = await service.handle({ method, path: url.slice(origin.length), headers, body }).catch(() => {
      // a dropped connection, as React Native's fetch reports it
      throw new TypeError('Network request failed');
    });
    return responseOf(res.status, res.body, res.headers);
  }) as typeof fetch;
  return service;
}

/**
 * Fixes the clock at `now` for every test of the file. Only `Date` is faked:
 * timers keep running, so requests and animations behave as usual.
 */
export function fixClock(now = TEST_NOW): void {
  beforeEach(() => {
    jest.useFakeTimers({
      now,
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'setInterval',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'hrtime',
        'performance',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());
}

/** Stores a working token for a demo account, as a sign-in would. */
export function storeToken(service: DevService, login = 'demo@tavlo.dev'): string {
  const token = service.tokenFor(login);
  fakeSecureStorage.values.set('authenticationToken', token);
  return token;
}

export function storedValues() {
  return {
    authenticationToken: fakeSecureStorage.values.get('authenticationToken') ?? null,
    companyId: fakeKeyValueStorage.values.get('companyId') ?? null,
    initialNotificationSetup: fakeKeyValueStorage.values.get('initialNotificationSetup') ?? null,
  };
}

// Each cache keeps 24-hour collection timers after its screens are gone; dropping
// the caches at the end of a file lets Jest exit.
const madeClients: QueryClient[] = [];
afterAll(() => {
  for (const client of madeClients.splice(0)) client.clear();
});

/** Renders the whole app and lets the splash picture load. */
export async function renderApp(options: { queryClient?: QueryClient } = {}) {
  const queryClient = options.queryClient ?? createQueryClient({ retry: false });
  madeClients.push(queryClient);
  const view = render(<AppRoot queryClient={queryClient} />);
  fireEvent(screen.getByTestId('splash-picture'), 'load');
  // (not toBeNull: printing a whole app tree on failure trips over React Navigation's context guards)
  await waitFor(() => expect(screen.queryByTestId('splash-overlay')).not.toBeOnTheScreen(), {
    timeout: 15000,
  });
  return { ...view, queryClient };
}

/**
 * A signed-in AuthState for screen tests: the demo user as the service returns
 * it, with the first company (or the one named) selected.
 */
export async function signedInAuth(
  service: DevService,
  options: { login?: string; companyId?: string; overrides?: Partial<AuthStateValue> } = {},
): Promise<AuthStateValue> {
  storeToken(service, options.login);
  const user: User = await fetchUser();
  const company: Company | undefined = options.companyId
    ? user.companies.find((c) => c.id === options.companyId)
    : user.companies[0];
  if (company) fakeKeyValueStorage.values.set('companyId', company.id);
  return {
    user,
    setUser: jest.fn(),
    selectedCompany: company ?? null,
    setSelectedCompany: jest.fn(),
    notificationPermission: true,
    setNotificationPermission: jest.fn(),
    fetchingUserStatus: 'success',
    scanUser: true,
    setUserData: jest.fn(async () => undefined),
    ...options.overrides,
  };
}

/**
 * Renders a screen or navigator with the app's providers around it: a fresh
 * cache without retries, the given AuthState, a navigation container, the sheet
 * presenter and the toast host.
 */
export function renderWithProviders(
  ui: React.ReactElement,
  options: { auth?: AuthStateValue; queryClient?: QueryClient; navigation?: boolean } = {},
) {
  const queryClient = options.queryClient ?? createQueryClient({ retry: false });
  madeClients.push(queryClient);
  const content = options.navigation === false ? ui : <NavigationContainer>{ui}</NavigationContainer>;
  const tree = (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <QueryClientProvider client={queryClient}>
        <AuthenticationContext.Provider value={options.auth ?? null}>
          <GestureHandlerRootView style={{ flex: 1 }}>
            <DialogProvider>
              <BottomSheetModalProvider>
                {content}
                <DialogHost />
              </BottomSheetModalProvider>
              <ToastHost />
            </DialogProvider>
          </GestureHandlerRootView>
        </AuthenticationContext.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  return { ...render(tree), queryClient };
}

// The app's stacks by the name a test gives, so route and params type-check. Every screen is put in a
// native stack: the screens do not depend on how their stack animates.
type StackRoutes = {
  home: HomeStackParams;
  alerts: AlertsStackParams;
  members: MembersStackParams;
  auth: AuthStackParams;
};

/** A screen standing in for the one a test does not look at, named by its route. */
function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} stand-in`}</Text>;
}

/**
 * Renders one screen of the app's stack `stack` (route named as the component unless
 * `route` says otherwise) with `params`, inside the providers of `renderWithProviders`.
 * With `over`, the stack starts at a stand-in screen of that route and the screen is
 * opened over it, so going back has somewhere to go.
 */
export async function renderScreen<
  S extends keyof StackRoutes,
  R extends keyof StackRoutes[S] & string = keyof StackRoutes[S] & string,
>(
  Screen: React.ComponentType<any>,
  options: {
    stack: S;
    route?: R;
    params?: StackRoutes[S][R];
    over?: keyof StackRoutes[S] & string;
    auth?: AuthStateValue;
    queryClient?: QueryClient;
  },
) {
  const route = options.route ?? (Screen.displayName || Screen.name);
  const Stack = createNativeStackNavigator<ParamListBase>();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {options.over && <Stack.Screen name={options.over} component={StandIn} />}
        <Stack.Screen
          name={route}
          component={Screen}
          initialParams={options.over ? undefined : (options.params as object | undefined)}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { auth: options.auth, queryClient: options.queryClient, navigation: false },
  );
  if (options.over) {
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    act(() => navigation.navigate(route, options.params as object | undefined));
  }
  return { ...view, navigation };
}

/** Sends a document straight through the app's client (arranging data in tests). */
export function graphQL<R, V>(document: TypedDocument<R, V>, variables: V): Promise<R>;
/** A bare text, whose answer is not read. */
export function graphQL(document: string): Promise<unknown>;
export function graphQL(document: string, variables: object = {}) {
  return sendGraphQL(typed<unknown, object>(document), variables);
}

/** Watches every bottom sheet's `present` or `dismiss`; the test file restores its mocks after each test. */
export function spyOnSheets(method: 'present' | 'dismiss'): jest.SpyInstance {
  return jest.spyOn(BottomSheetModal.prototype, method);
}

/**
 * How a bottom tab is found: iOS ignores the tab role, so there it is a button whose
 * name says "Home, tab, 1 of 4"; Android gives it the tab role and its plain name.
 */
export function bottomTab(name: string): { role: 'button' | 'tab'; name: RegExp } {
  return Platform.OS === 'ios'
    ? { role: 'button', name: new RegExp(`^${name}, tab, `) }
    : { role: 'tab', name: new RegExp(`^${name}$`) };
}

/** The names of the bottom tabs on screen, in order. */
export function bottomTabNames(): string[] {
  return Platform.OS === 'ios'
    ? screen
        .queryAllByRole('button')
        .map((b) => String(b.props.accessibilityLabel))
        .filter((label) => label.includes(', tab, '))
        .map((label) => label.split(',')[0])
    : screen
        .queryAllByTestId(/^tab-/)
        .filter((t) => t.props.accessibilityRole === 'tab' || t.props.role === 'tab')
        .map((t) => String(t.props.accessibilityLabel));
}

export { act, fireEvent, screen, waitFor };

/**
 * Presses a control once it has stopped showing its spinner and is on again. A control ignores
 * presses while a change is in flight, and the answer's toast can be drawn a moment before the
 * control is: a test that presses again on seeing the toast would otherwise press a busy one.
 */
export async function pressWhenIdle(control: () => ReturnType<typeof screen.getByLabelText>) {
  await waitFor(() => {
    expect(control()).not.toBeBusy();
    expect(control()).toBeEnabled();
  });
  fireEvent.press(control());
}
