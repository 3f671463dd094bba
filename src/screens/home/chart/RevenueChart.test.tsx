/*
 * Exercises the revenue chart against an in-process service: loading, scrubbing, switching period
 * and currency, refreshing, failing and retrying. Host owns the selection, showChart signs in and
 * renders, and recordOf asks the service for the figures that the screen is then expected to show.
 * Touches are sent as responder events straight to the chart's box. The last group renders
 * RevenueAreaChart alone, with a mock in place of the headline, to pin down graphs of no points
 * and one point.
 */
import { useState } from 'react';

import {
  act,
  fireEvent,
  graphQL,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
  type TestService,
} from '../../../../test/harness';
import type { Currencies } from '../../../api/documentTypes.generated';
import { formatMoney } from '../../../components/format/formatMoney';
import { fakeAnalytics } from '../../../platform/fakes/analytics';
import { fakeHaptics } from '../../../platform/fakes/haptics';
import { RevenueAreaChart } from './RevenueAreaChart';
import { RevenueChart } from './RevenueChart';
import { revenueChartDocument } from './revenueChartQuery';

/**
 * RevenueChart keeps neither currency nor period itself, so this host holds both. It starts on the
 * first currency and 30 days, which is why the tests find 1M selected.
 */
function Host({ currencies }: { currencies: string[] }) {
  const [currency, setCurrency] = useState(currencies[0]);
  const [period, setPeriod] = useState(30);
  return (
    <RevenueChart
      currencies={currencies}
      selectedCurrency={currency}
      setSelectedCurrency={setCurrency}
      period={period}
      setPeriod={setPeriod}
    />
  );
}

/** The service's own figures, asked for while the chart keeps loading. */
const recordOf = (days: number, currency = 'usd') =>
  act(async () => {
    // Runs inside act because the mounted chart may update while this request is awaited.
    const data = await graphQL(revenueChartDocument, {
      graphAction: 'totalGmv',
      days,
      currency: currency as Currencies,
    });
    return data.viewer.company!.stats as { totalGmv: string; graph: Record<string, number> };
  });

/**
 * The variables of the stats requests in the order sent, so at(-1) is the latest.
 */
const statsRequests = (service: TestService) =>
  service.sentOperations('stats').map((r) => r.graphql?.variables);

/**
 * The scrub handlers read only locationX; locationY just completes the event.
 */
const touch = (x: number) => ({ nativeEvent: { locationX: x, locationY: 50 } });
const chart = () => screen.getByTestId('revenue-area-chart');
const headline = () => screen.getByTestId('revenue-headline');

/**
 * Resolves once rendered, not once loaded, so tests wait for a figure or an element themselves.
 * The returned company is the service's own record, and changes to it reach the answers.
 */
async function showChart(currencies = ['usd', 'eth']) {
  const service = inProcessService();
  const auth = await signedInAuth(service);
  const { queryClient } = renderWithProviders(<Host currencies={currencies} />, { auth });
  const company = service.lookup.company(auth.selectedCompany!.id);
  return { service, company, queryClient };
}

describe('RevenueChart', () => {
  it('scrubs a point to its amount in the selected currency and back to the total on release', async () => {
    const { service, company } = await showChart();
    const usd = company.revenue.get('usd')!;
    // 30 daily points, oldest first: index 0 is 29 days ago, the last one is today.
    usd.daily[29] = 0;
    // The stored days run newest first, opposite to the chart: daily[0] is today, drawn at index
    // 29, and daily[29] is drawn at index 0. Both are set before the chart's answer is awaited, so
    // the loaded curve contains them.
    usd.daily[0] = 1234.56;
    const month = await recordOf(30);
    // Empties the log in place, so the check at the end covers only what scrubbing sends.
    service.sent.length = 0;

    expect(await screen.findByText(month.totalGmv)).toBeTruthy();

    // Touches outside the chart land on its end points: -20 gives the first and 5000 the last.
    fireEvent(chart(), 'responderGrant', touch(-20));
    expect(headline()).toHaveTextContent('$0.00');
    fireEvent(chart(), 'responderMove', touch(5000));
    expect(headline()).toHaveTextContent('$1,234.56');
    // The label keeps the total and adds the scrubbed date and amount. The year is optional in the
    // pattern, as the date may be written without one.
    expect(screen.getByLabelText(/^Total Revenue, 1M: .*\. \w+ \d+(, \d{4})?: \$1,234\.56$/)).toBeTruthy();
    fireEvent(chart(), 'responderRelease', touch(5000));

    expect(headline()).toHaveTextContent(month.totalGmv);
    // One tap of feedback for the grant and one for the release; the move between them adds none.
    expect(fakeHaptics.calls).toEqual(['impactLight', 'impactLight']);
    expect(service.sent).toEqual([]);
  });

  // departure "chart-scrub-currency"
  it('shows ether amounts as ether while scrubbing', async () => {
    const { company } = await showChart(['eth', 'usd']);
    // The oldest day is the chart's first point, which a touch at 0 selects.
    company.revenue.get('eth')!.daily[29] = 0.4567;
    const month = await recordOf(30, 'eth');
    expect(await screen.findByText(month.totalGmv)).toBeTruthy();

    fireEvent(chart(), 'responderGrant', touch(0));
    expect(headline()).toHaveTextContent(formatMoney(0.4567, 'eth'));
  });

  it('keeps the last chart while another period loads, then draws the new one', async () => {
    const { service } = await showChart();
    // The awaits run one after the other, which keeps the two act calls from overlapping.
    const [month, all] = [await recordOf(30), await recordOf(1000)];
    expect(await screen.findByText(month.totalGmv)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('ALL'));

    // The tab changes at once because the period is Host's state, while the figure waits for the
    // new record.
    expect(headline()).toHaveTextContent(month.totalGmv);
    expect(screen.getByRole('tab', { name: 'ALL', selected: true })).toBeTruthy();
    expect(await screen.findByText(all.totalGmv)).toBeTruthy();
    expect(statsRequests(service).at(-1)).toEqual({ graphAction: 'totalGmv', days: 1000, currency: 'usd' });

    // The new series is scrubbed end to end, dated by its own times.
    const times = Object.keys(all.graph).sort((a, b) => Number(a) - Number(b));
    // The times are sorted as numbers, so the last one belongs to the point at the far right.
    fireEvent(chart(), 'responderGrant', touch(5000));
    expect(headline()).toHaveTextContent(formatMoney(all.graph[times.at(-1)!], 'usd'));
  });

  it('shows the spinner in the selected button while a refresh runs, the chart unchanged', async () => {
    const { service, queryClient } = await showChart();
    const month = await recordOf(30);
    expect(await screen.findByText(month.totalGmv)).toBeTruthy();
    expect(screen.queryByTestId('period-spinner')).toBeNull();

    // The hold must be in place before the invalidation, or the answer could arrive before the
    // spinner is seen.
    const held = service.hold('stats');
    let refetched = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited here: it cannot settle until the held request is
      // released further down.
      refetched = queryClient.invalidateQueries({ queryKey: ['stats'] });
    });
    expect(await screen.findByTestId('period-spinner')).toBeTruthy();
    expect(headline()).toHaveTextContent(month.totalGmv);
    expect(screen.getByTestId('revenue-area-chart')).toBeTruthy();
    // Waits until a request is actually held, so that the release has something to let go.
    await waitFor(() => expect(held.held).toBeGreaterThan(0));
    act(() => held.release());
    await act(() => refetched);
    await waitFor(() => expect(screen.queryByTestId('period-spinner')).not.toBeOnTheScreen());
  });

  // departure "failure-views"
  it('shows a failed period as failed, never with the figure of the one before, and retries it', async () => {
    const { service } = await showChart();
    const month = await recordOf(30);
    expect(await screen.findByText(month.totalGmv)).toBeTruthy();
    // Set only after the month has loaded, so there is an earlier figure that could wrongly
    // remain.
    service.setFaults({ failRate: 1, kinds: ['500'] });

    fireEvent.press(screen.getByLabelText('1Y'));
    expect(await screen.findByText('Could not load your revenue')).toBeOnTheScreen();
    expect(screen.queryByText(month.totalGmv)).toBeNull();
    expect(screen.getByRole('tab', { name: '1Y', selected: true })).toBeTruthy();

    service.setFaults({ failRate: 0 });
    // Asked for after the faults are lifted, and before the log is emptied, so the retry's request
    // is the only one counted.
    const year = await recordOf(360);
    service.sent.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(year.totalGmv)).toBeOnTheScreen();
    expect(statsRequests(service)).toEqual([{ graphAction: 'totalGmv', days: 360, currency: 'usd' }]);
  });

  it.each([
    ['ALL', 1000],
    ['1Y', 360],
    ['TODAY', 1],
  ])('%s logs its label and asks for %d days', async (label, days) => {
    const { service } = await showChart();
    // Waits for the starting selection, so the press is a real change from 30 days.
    await screen.findByRole('tab', { name: '1M', selected: true });
    fireEvent.press(screen.getByLabelText(label));
    expect(fakeAnalytics.named('graph/filter')).toEqual([
      { name: 'GRAPH/FILTER', properties: { timeInterval: label } },
    ]);
    await waitFor(() => expect(statsRequests(service).at(-1)).toMatchObject({ days }));
  });

  it('logs a tap on the selected period and fetches nothing new', async () => {
    const { service } = await showChart();
    const month = await recordOf(30);
    expect(await screen.findByText(month.totalGmv)).toBeTruthy();
    // The baseline for the count below: one tap on 1M plus one on ALL must add exactly one
    // request.
    const before = statsRequests(service).length;

    fireEvent.press(screen.getByRole('tab', { name: '1M', selected: true }));

    expect(fakeAnalytics.named('graph/filter')).toEqual([
      { name: 'GRAPH/FILTER', properties: { timeInterval: '1M' } },
    ]);
    // the next period's request comes straight after: nothing went out for the tap
    fireEvent.press(screen.getByLabelText('ALL'));
    await waitFor(() => expect(statsRequests(service)).toHaveLength(before + 1));
    expect(statsRequests(service).at(-1)).toMatchObject({ days: 1000 });
  });

  it('offers the currency sheet with two currencies, ticks the selected one and switches', async () => {
    const { service } = await showChart(['usd', 'eth']);
    const month = await recordOf(30);
    expect(await screen.findByText(month.totalGmv)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Switch currency'));
    // The gear carries this text only as a label; finding it as visible text shows that the sheet
    // is open.
    expect(screen.getByText('Switch currency')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'USD', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ETH'));

    // The period stays at 30 days; only the currency changes in the request.
    await waitFor(() =>
      expect(statsRequests(service).at(-1)).toEqual({ graphAction: 'totalGmv', days: 30, currency: 'eth' }),
    );
    expect(await screen.findByRole('button', { name: 'ETH', selected: true })).toBeTruthy();
  });

  it('has no gear with a single currency, sends "none" as null and scrubs it in dollars', async () => {
    const { service } = await showChart(['none']);
    await screen.findByTestId('revenue-headline');
    expect(screen.getByRole('tab', { name: '1M', selected: true })).toBeTruthy();
    expect(screen.queryByLabelText('Switch currency')).toBeNull();
    // Index 0 is the chart's first request, made from the initial selection without any press.
    expect(statsRequests(service)[0]).toEqual({ graphAction: 'totalGmv', days: 30, currency: null });

    await waitFor(() => expect(chart()).toBeTruthy());
    fireEvent(chart(), 'responderGrant', touch(0));
    // The amount is whatever the service generated, so only the dollar format is checked.
    expect(headline()).toHaveTextContent(/^\$[\d,]+\.\d\d$/);
  });
});

describe('RevenueAreaChart', () => {
  it('scrubs nothing on an empty graph', () => {
    const setValue = jest.fn();
    renderWithProviders(<RevenueAreaChart setValue={setValue} xAxisValues={[]} yAxisValues={[]} />, {
      navigation: false,
    });
    // An empty graph maps a touch to -1, which is already the current index, so the scrub stops
    // before calling setValue.
    fireEvent(chart(), 'responderGrant', touch(100));
    fireEvent(chart(), 'responderMove', touch(200));
    expect(setValue).not.toHaveBeenCalled();
  });

  it('scrubs the only point wherever the finger is', () => {
    const setValue = jest.fn();
    renderWithProviders(
      <RevenueAreaChart setValue={setValue} xAxisValues={['1700000000']} yAxisValues={[4]} />,
      {
        navigation: false,
      },
    );
    // With one point, x 300 still maps to index 0. No amounts are passed, so the 4 comes from
    // yAxisValues.
    fireEvent(chart(), 'responderGrant', touch(300));
    expect(setValue).toHaveBeenLastCalledWith({ time: '1700000000', amount: 4 });
  });
});
