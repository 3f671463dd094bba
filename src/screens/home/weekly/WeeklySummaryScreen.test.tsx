/*
 * Renders the weekly summary screen against an in-process service and checks what a user sees and
 * which chart requests go out. Most tests open the screen through one helper, then ask the service
 * itself for the figures of a week and compare them with the texts on screen. The cases cover the
 * empty and failed views, changing week and currency, cached weeks, and when the selected date is
 * reset.
 */
import {
  act,
  fireEvent,
  graphQL,
  renderScreen,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
  type TestService,
} from '../../../../test/harness';
import type { Currencies, StatsGraphActionsV2 } from '../../../api/documentTypes.generated';
import { formattedMonthDayYear } from '../../../components/format/DateHelpers';
import { shortenCurrency } from './shortenCurrency';
import { fetchStatsChartDocument, type StatsChartRecord } from './statsChartQuery';
import { WeeklySummaryScreen } from './WeeklySummaryScreen';

/**
 * Seven days in seconds, 7 × 24 × 60 × 60, the unit of the reports' createdAt.
 */
const WEEK = 604800;

/**
 * A company title needs two sign-ins: the first only to find the company's id among the user's
 * companies, the second with that company selected. The returned reports keep the order of the
 * service's event list, and the tests take index 0 as the latest.
 */
async function openSummary(company?: string) {
  const service = inProcessService();
  const auth = await signedInAuth(service);
  const companyId = company
    ? auth.user!.companies.find((c) => c.title === company)!.id
    : auth.selectedCompany!.id;
  const signedIn = company ? await signedInAuth(service, { companyId }) : auth;
  const view = await renderScreen(WeeklySummaryScreen, { stack: 'home', auth: signedIn });
  const reports = service.lookup.company(companyId).events.filter((e) => e.category === 'weekly_report');
  return { service, reports, ...view };
}

/** What the week's rows should read, asked of the service while the screen keeps loading. */
const figures = (date: number, currency = 'usd') => act(() => figuresOf(date, currency));

/**
 * Works out the expected texts by the same two routes as the rows: new members is the sum of the
 * daily values with null as 0, gross revenue is the shortened `difference`. The charts are asked
 * for the same seven-day range the screen uses.
 */
async function figuresOf(date: number, currency: string) {
  const chart = async (graphAction: StatsGraphActionsV2): Promise<StatsChartRecord> =>
    (
      await graphQL(fetchStatsChartDocument, {
        currency: currency as Currencies,
        graphAction,
        startDate: date - WEEK,
        endDate: date,
      })
    ).viewer.company!.statsChart;
  const members = await chart('new_members24h');
  const gross = await chart('gross_revenue');
  return {
    newMembers: String(members.timestamps!.reduce((s, t) => s + (t.value ?? 0), 0)),
    grossRevenue: shortenCurrency(gross.difference!, 2, currency),
  };
}

const chartRequests = (service: TestService) =>
  service.sentOperations('fetchStatsChart').map((r) => r.graphql?.variables);
/**
 * The selected state is part of the query, and getByRole throws without a match, so finding the
 * chip already proves whether it is selected.
 */
const chip = (date: number, selected = false) =>
  screen.getByRole('button', { name: formattedMonthDayYear(date), selected });

describe('WeeklySummaryScreen', () => {
  it.each([
    ['an empty report page shows an empty state', 'empty', 'No weekly summary yet'],
    // departure "failure-views"
    ['a failed report page says so', 'failed', 'Could not load your weekly summary'],
  ])('%s, not a loading view', async (_case, arrange, text) => {
    const service = inProcessService();
    const auth = await signedInAuth(service);
    const company = service.lookup.company(auth.selectedCompany!.id);
    // Both arrangements must be in place before the render, because the screen asks for its events
    // as soon as it mounts.
    if (arrange === 'empty') company.events = company.events.filter((e) => e.category !== 'weekly_report');
    else service.failNext('fetchEvents');
    await renderScreen(WeeklySummaryScreen, { stack: 'home', auth });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('opens on the latest report with both figures of its week', async () => {
    const { service, reports } = await openSummary();
    const latest = reports[0].createdAt;
    const expected = await figures(latest);

    expect(await screen.findByText(expected.grossRevenue)).toBeTruthy();
    expect(screen.getByText(expected.newMembers)).toBeTruthy();
    expect(screen.getByText('Weekly Summary')).toBeTruthy();
    expect(chip(latest, true)).toBeTruthy();
    expect(chip(reports[1].createdAt)).toBeTruthy();
    // The two rows may send their requests in either order, so only their presence is checked.
    expect(chartRequests(service)).toEqual(
      expect.arrayContaining([
        { currency: 'usd', graphAction: 'new_members24h', startDate: latest - WEEK, endDate: latest },
        { currency: 'usd', graphAction: 'gross_revenue', startDate: latest - WEEK, endDate: latest },
      ]),
    );
  });

  it('loads another week on its chip and shows a week seen before from the cache', async () => {
    const { service, reports } = await openSummary();
    const [latest, previous] = [reports[0].createdAt, reports[1].createdAt];
    // Asked for before the press, so that the loading labels can be checked right after it with
    // nothing awaited in between.
    const before = await figures(previous);
    expect(await screen.findByText((await figures(latest)).grossRevenue)).toBeTruthy();

    fireEvent.press(chip(previous));
    expect(screen.getByLabelText('Loading Gross revenue')).toBeTruthy();
    expect(screen.getByLabelText('Loading New members')).toBeTruthy();
    expect(await screen.findByText(before.grossRevenue)).toBeTruthy();

    // Counted once both weeks are loaded, so any request added later comes from the press on the
    // first chip.
    const sent = chartRequests(service).length;
    fireEvent.press(chip(latest));
    // Checked without waiting: a cached week must be drawn in the same render that changes the
    // selection.
    expect(screen.queryByLabelText('Loading Gross revenue')).toBeNull();
    expect(chip(latest, true)).toBeTruthy();
    expect(chartRequests(service)).toHaveLength(sent);
  });

  it('switches currency from the gear and reloads both rows for the selected week', async () => {
    const { service, reports } = await openSummary();
    const latest = reports[0].createdAt;
    expect(await screen.findByText((await figures(latest)).grossRevenue)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Switch currency'));
    // The first currency of the list is the one selected on opening.
    expect(screen.getByRole('button', { name: 'USD', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ETH'));

    expect(await screen.findByText((await figures(latest, 'eth')).grossRevenue)).toBeTruthy();
    // Only the last two requests matter here, one for each row, and both must keep the selected
    // week while the currency changes.
    expect(chartRequests(service).slice(-2)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ currency: 'eth', graphAction: 'new_members24h', endDate: latest }),
        expect.objectContaining({ currency: 'eth', graphAction: 'gross_revenue', endDate: latest }),
      ]),
    );
  });

  it('has no gear with a single currency', async () => {
    const { reports } = await openSummary('Pixel Forge Studio');
    // Waiting for the figure first makes sure the gear is missing from the loaded screen, not
    // merely from a loading view.
    expect(await screen.findByText((await figures(reports[0].createdAt)).grossRevenue)).toBeTruthy();
    expect(screen.queryByLabelText('Switch currency')).toBeNull();
  });

  it('shows the year on a report from an earlier year', async () => {
    const service = inProcessService();
    const company = service.lookup.company();
    // The filter returns the service's own event objects, so changing one below also changes what
    // the screen will be sent.
    const reports = company.events.filter((e) => e.category === 'weekly_report');
    // Still on the first page, dated back in 2025.
    reports[5].createdAt = Date.UTC(2025, 2, 3, 9) / 1000;
    const auth = await signedInAuth(service, { companyId: company.id });
    await renderScreen(WeeklySummaryScreen, { stack: 'home', auth });
    // Months count from 0 in Date.UTC, so the 2 above is March.
    expect(await screen.findByText('March 3, 2025')).toBeTruthy();
  });

  it('goes back to the first report only when the reports change', async () => {
    const { reports, service, queryClient } = await openSummary();
    const [latest, previous] = [reports[0].createdAt, reports[1].createdAt];
    await screen.findByText((await figures(latest)).grossRevenue);
    fireEvent.press(chip(previous));
    expect(chip(previous, true)).toBeTruthy();

    // The same reports again: the choice stays.
    await act(() => queryClient.refetchQueries({ queryKey: ['events'] }));
    // An equal answer keeps the same page object in the cache, so the screen sees no new page and
    // leaves the selection alone.
    expect(chip(previous, true)).toBeTruthy();

    // A newer report arrives: back to the first chip.
    const company = service.lookup.company();
    // The new report gets its own id, a date one week later and the first place in the list, where
    // the screen looks for its starting date.
    company.events.unshift({ ...reports[0], id: 'evt_new', createdAt: latest + WEEK });
    await act(() => queryClient.refetchQueries({ queryKey: ['events'] }));
    await waitFor(() => expect(chip(latest + WEEK, true)).toBeTruthy());
    // The earlier week still has its chip, now unselected, since `chip` looks for an unselected
    // one by default.
    expect(chip(previous)).toBeTruthy();
  });
});
