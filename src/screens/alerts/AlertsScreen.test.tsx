/*
 * Tests the sent-alerts list through the whole alerts stack, against an in-process service and a
 * fixed clock. Alerts are written into the service before rendering, and the rows are read back as
 * plain strings to compare. The cases cover what a row shows, the size of the page, the disabled
 * composer button and a refetch that fails.
 */
import { within } from '@testing-library/react-native';

import {
  fixClock,
  act,
  DEMO_COMPANY,
  fireEvent,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  TEST_NOW,
  waitFor,
  type TestService,
} from '../../../test/harness';
import { fakeAnalytics } from '../../platform/fakes/analytics';
import { AlertsStack } from '../../navigation/AlertsStack';

const NO_PASSES = '1203';

// Ages are worked out against the clock, so only the clock is faked.
fixClock();

/**
 * createdAt is in whole seconds, while TEST_NOW is in milliseconds.
 */
const nowS = Math.floor(TEST_NOW / 1000);

function storeAlerts(
  service: TestService,
  companyId: string,
  alerts: Array<{ title?: string; body?: string; passes?: number; agoS?: number }>,
) {
  // Replaces the company's alerts instead of adding to them. passes is a count taken from the
  // front of the company's own passes: 2 stores the first two ids, and leaving it out stores none,
  // which reads as all members.
  const company = service.lookup.company(companyId);
  const passIds = company.passes.map((p) => p.id);
  company.pushNotifications = alerts.map((a, i) => ({
    id: `push_${i}`,
    title: a.title ?? '',
    body: a.body ?? '',
    link: '',
    createdAt: nowS - (a.agoS ?? 60),
    accessPassIds: passIds.slice(0, a.passes ?? 0),
  }));
  return company;
}

// Icons are text nodes too; only the words count.
const rowTexts = () =>
  screen.getAllByTestId('alert-row').map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((t) => t.props.children as unknown)
      .filter((c) => typeof c === 'string'),
  );

async function renderAlerts(companyId = DEMO_COMPANY, arrange?: (service: TestService) => void) {
  const service = inProcessService();
  // Runs before sign-in and rendering, so the first fetch already sees what it stored.
  arrange?.(service);
  const auth = await signedInAuth(service, { companyId });
  const view = renderWithProviders(<AlertsStack />, { auth });
  expect(await screen.findByText('Sent alerts')).toBeOnTheScreen();
  return { service, ...view };
}

describe('AlertsScreen', () => {
  it('lists the alerts as received: title, body, audience and age, leaving out empty parts', async () => {
    let firstPass = '';
    await renderAlerts(DEMO_COMPANY, (service) => {
      const company = storeAlerts(service, DEMO_COMPANY, [
        { title: 'Doors open', body: 'Come in', passes: 2, agoS: 90 },
        { body: 'No title here', agoS: 40 * 86400 },
        { agoS: 45 },
      ]);
      firstPass = company.passes[0].name;
    });
    // Ages round up here: 90 seconds is one and a half minutes and reads 2m, and 40 days is past
    // one month and reads 2mos.
    expect(rowTexts()).toEqual([
      ['Doors open', 'Come in', firstPass, '2m'],
      ['No title here', 'All members', '2mos'],
      ['All members', '45s'],
    ]);
  });

  it('asks for the first 20 with the cursor written into the document, and shows only those', async () => {
    const { service } = await renderAlerts(DEMO_COMPANY, (s) =>
      storeAlerts(
        s,
        DEMO_COMPANY,
        Array.from({ length: 25 }, (_, i) => ({ title: `Alert ${i}` })),
      ),
    );
    const [request] = service.sentOperations('fetchPushNotifications');
    expect(request.graphql?.query).toContain('pushNotifications(first: 20, after: "")');
    expect(request.graphql?.variables).toBeUndefined();
    expect(screen.getAllByTestId('alert-row')).toHaveLength(20);
    // Alert 19 is the twentieth counting from 0, so it closes the page and the last five stay out.
    expect(screen.getByText('Alert 19')).toBeOnTheScreen();
  });

  it('a company without passes sees "New alert" disabled, also beside its empty state', async () => {
    await renderAlerts(NO_PASSES);
    expect(screen.getByText('Send your first alert')).toBeOnTheScreen();
    expect(screen.getByText('Communicate directly with your members.')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'New alert' });
    expect(button).toBeDisabled();
    // The press must do nothing at all: no view logged, no composer opened.
    fireEvent.press(button);
    expect(fakeAnalytics.named('screen/view')).toEqual([]);
    expect(screen.queryByPlaceholderText('Title')).toBeNull();
  });

  it('"New alert" opens the composer and records the view', async () => {
    await renderAlerts();
    fireEvent.press(screen.getByRole('button', { name: 'New alert' }));
    expect(await screen.findByPlaceholderText('Title')).toBeOnTheScreen();
    expect(fakeAnalytics.named('screen/view')).toEqual([
      { name: 'SCREEN/VIEW', properties: { screenName: 'send alert' } },
    ]);
  });

  it('a pull refetches; a failed one keeps the list', async () => {
    const { service } = await renderAlerts();
    const rowsBefore = rowTexts();
    // Set after the first load has succeeded; otherwise there would be no list to keep.
    service.setFaults({ failRate: 1, kinds: ['500'] });
    await act(async () => {
      screen.getByTestId('alerts-list').props.refreshControl.props.onRefresh();
    });
    // First the second request must have gone out, then refreshing must fall back to false.
    // Comparing any earlier could read the rows before the failure had arrived.
    await waitFor(() => expect(service.sentOperations('fetchPushNotifications')).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('alerts-list').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(rowTexts()).toEqual(rowsBefore);
  });
});
