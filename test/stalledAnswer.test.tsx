// A connection that stalls without failing ends, at the request deadline, in the same
// failure view as any failed load, and "Try again" brings the screen.
import { NavigationContainer } from '@react-navigation/native';

import { config } from '../src/config/config';
import { HomeStack } from '../src/navigation/HomeStack';
import { fireEvent, renderWithProviders, screen, signedInAuth, inProcessService, waitFor } from './harness';

afterEach(() => jest.restoreAllMocks());

// departure "request-deadline", departure "failure-views"
it('a stalled answer ends in "Try again" once the deadline passes', async () => {
  jest.replaceProperty(config, 'requestTimeoutMs', 200);
  const service = inProcessService();
  const auth = await signedInAuth(service, { companyId: '1042' });
  const held = service.hold('fetchCurrencies');
  renderWithProviders(
    <NavigationContainer>
      <HomeStack />
    </NavigationContainer>,
    { auth, navigation: false },
  );
  await service.waitForOperation('fetchCurrencies');
  expect(await screen.findByText('Could not load your dashboard')).toBeOnTheScreen();
  // the held request is still open on the service's side: the app gave up on it
  expect(held.held).toBe(1);

  held.release();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Activity')).toBeOnTheScreen();
  await waitFor(() => expect(service.sentOperations('fetchCurrencies')).toHaveLength(2));
});
