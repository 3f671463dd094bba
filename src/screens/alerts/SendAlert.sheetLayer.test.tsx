import {
  fireEvent,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
} from '../../../test/harness';
import { AlertsStack } from '../../navigation/AlertsStack';

// The sheets drawn on their own layer, as the library draws them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../../test/sheetLayer'));

it('"Cancel" pressed right after the audience sheet opens leaves no sheet over "Sent alerts"', async () => {
  const service = inProcessService();
  renderWithProviders(<AlertsStack />, { auth: await signedInAuth(service) });
  fireEvent.press(await screen.findByRole('button', { name: 'New alert' }));
  await screen.findByPlaceholderText('Title');

  fireEvent.press(screen.getByRole('button', { name: /^Choose who gets this alert/ }));
  expect(screen.getByText('Who will get this alert?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

  // The composer gone from the tree, not only hidden while it slides away.
  await waitFor(() =>
    expect(screen.queryByPlaceholderText('Title', { includeHiddenElements: true })).toBeNull(),
  );
  expect(screen.getByText('Sent alerts')).toBeOnTheScreen();
  expect(screen.queryByText('Who will get this alert?', { includeHiddenElements: true })).toBeNull();
});
