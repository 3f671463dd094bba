/*
 * Checks that a change started without a connection is refused outright, neither sent nor kept for
 * later. Connection tracking starts before each test, the test then drops the fake network and
 * starts a change, and the requests recorded by the in-process service show what left the client.
 * The first test drives a bare mutation hook; the others press real controls and also check what
 * the screen shows after the refusal.
 */
import { QueryClient, QueryClientProvider, useMutation } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';

import { OFFLINE_ACTION_MESSAGE, trackOnlineState } from '../src/api/onlineStatus';
import { sendGraphQL } from '../src/api/ApiClient';
import { typed } from '../src/api/typedDocument';
import { createQueryClient } from '../src/api/queryClient';
import { fakeNetwork } from '../src/platform/fakes/network';
import { ToggleNotificationsScreen } from '../src/screens/home/notifications/ToggleNotificationsScreen';
import {
  act,
  fireEvent,
  renderScreen,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
  type TestService,
} from './harness';
import { showMemberDetails } from './memberDetails';

let stopTracking: () => void;
beforeEach(() => {
  stopTracking = trackOnlineState();
});
let hookClient: QueryClient | undefined;
// The hook's client is made here, not by the harness's render helpers, so their end-of-file
// cleanup does not reach it.
afterEach(() => {
  stopTracking();
  hookClient?.clear();
});

/**
 * Screens send queries while loading, so only documents whose text begins with `mutation` count.
 * Requests without a GraphQL body drop out through the optional chaining.
 */
const mutations = (service: TestService) =>
  service.sent.filter((r) => r.graphql?.query.trim().startsWith('mutation'));

// departure "offline-refusal"
describe('offline, a change', () => {
  it('is refused before anything is sent and not replayed once back online', async () => {
    const service = inProcessService();
    const change = jest.fn(() =>
      sendGraphQL(typed<unknown, Record<string, never>>('mutation probeChange { __typename }')),
    );
    const queryClient = (hookClient = createQueryClient({ retry: false }));
    const { result } = renderHook(() => useMutation({ mutationFn: change }), {
      wrapper: ({ children }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>,
    });

    act(() => fakeNetwork.setConnected(false));
    let refusal: unknown;
    // Catching inside `act` keeps the rejection for the next assertion. A paused mutation would
    // leave this promise pending, and the test would time out here.
    await act(() => result.current.mutateAsync().catch((error: unknown) => void (refusal = error)));
    expect(refusal).toEqual(expect.objectContaining({ message: OFFLINE_ACTION_MESSAGE }));
    expect(
      queryClient
        .getMutationCache()
        .getAll()
        .some((m) => m.state.isPaused),
    ).toBe(false);

    // Back online, a later change goes out alone: the refused one never does.
    act(() => fakeNetwork.setConnected(true));
    await act(() => result.current.mutateAsync().catch(() => undefined));
    await waitFor(() => expect(mutations(service)).toHaveLength(1));
    // Two `mutateAsync` calls but one run of `change`: the refusal came before the mutation
    // function. A replay would make it two.
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('pausing payments shows the offline message and sends no mutation', async () => {
    const { service } = await showMemberDetails();
    act(() => fakeNetwork.setConnected(false));
    fireEvent.press(screen.getByText(service.lookup.recurringPlan().pass.name));
    await screen.findByText('Quick actions');
    fireEvent.press(screen.getByLabelText('Pause payments'));
    // Label matching is case-sensitive: the first press opens the dialog, this one confirms it.
    fireEvent.press(screen.getByLabelText('Pause Payments'));
    expect(await screen.findByText(OFFLINE_ACTION_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText('Succesfully paused subscription payments')).toBeNull();
    expect(mutations(service)).toEqual([]);
    // The refused dialog stays, as after any failure, until the seller closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
  });

  it('flipping a notification switch flips it back with its failure toast and sends nothing', async () => {
    const service = inProcessService();
    const auth = await signedInAuth(service);
    await renderScreen(ToggleNotificationsScreen, { stack: 'home', over: 'HomeScreen', auth });
    const toggle = await screen.findByRole('switch', { name: 'New members' });
    // Read before the press, since the expected toast depends on it: a switch that was on gives
    // "Failed to disable notifications for New members".
    const wasOn = toggle.props.accessibilityState?.checked ?? toggle.props['aria-checked'];

    act(() => fakeNetwork.setConnected(false));
    fireEvent.press(toggle);
    expect(
      await screen.findByText(`Failed to ${wasOn ? 'disable' : 'enable'} notifications for New members`),
    ).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_ACTION_MESSAGE)).toBeNull();
    // Looked up afresh with the original state, so it passes only once the switch has returned to
    // it.
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'New members', checked: Boolean(wasOn) })).toBeOnTheScreen(),
    );
    expect(mutations(service)).toEqual([]);
  });
});
