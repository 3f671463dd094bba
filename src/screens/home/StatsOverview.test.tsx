/*
 * Tests statCards on a plain record and StatsOverview against an in-process service. showStats
 * renders Host, which publishes its state setter through the module variable setInputs; the
 * returned rerender uses it to change currency or period without a remount. cardTexts reads what
 * the strip shows, and overviewVariables what was sent.
 */
import { within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import {
  act,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
} from '../../../test/harness';
import { statCards, StatLabels } from './StatLabels';
import { StatsOverview } from './StatsOverview';

describe('statCards', () => {
  it('keeps the record order, skips structures and lists, and reads empty values as 0', () => {
    const record = {
      churn: null,
      disputes: 0,
      arr: '',
      mrr: false,
      topPayingMembers: [{ name: 'Ann' }],
      graph: { 1: 2 },
      totalGmv: '$41.00',
      numberLeft: 5,
    };
    expect(statCards(record).map((c) => [c.metric, c.value])).toEqual([
      ['churn', 0],
      ['disputes', 0],
      ['arr', 0],
      ['mrr', 0],
      ['totalGmv', '$41.00'],
      ['numberLeft', 5],
    ]);
  });
});

type Inputs = { currency: string; period: number };
/**
 * Does nothing until Host's effect has run, so rerender is usable only after showStats has
 * rendered.
 */
let setInputs: (inputs: Inputs) => void = () => undefined;

// Holds the inputs the way HomeScreen does, so a test can change them under the same cache.
function Host(initial: Inputs) {
  const [inputs, set] = useState(initial);
  useEffect(() => {
    setInputs = set;
  }, []);
  return <StatsOverview currency={inputs.currency} period={inputs.period} />;
}

async function showStats(currency: string, period = 30) {
  const service = inProcessService();
  const auth = await signedInAuth(service);
  renderWithProviders(<Host currency={currency} period={period} />, { auth });
  const rerender = (inputs: Inputs) => act(() => setInputs(inputs));
  return { service, rerender };
}

/**
 * Text queries trim by default, so a placeholder's single space becomes empty and /./ skips it. A
 * loading strip therefore reads as [].
 */
const cardTexts = () =>
  within(screen.getByTestId('stats-overview'))
    .queryAllByText(/./)
    .map((t) => String(t.props.children));
const overviewVariables = (service: ReturnType<typeof inProcessService>) =>
  service.sentOperations('stats').map((r) => r.graphql?.variables);

describe('StatsOverview', () => {
  it('shows a labelled card per statistic in the order sent, without the structured one', async () => {
    const { service } = await showStats('usd');
    await screen.findByText('Total GMV');
    // Each card draws its label and then its value, so indexes 0, 2, 4 and so on are the labels.
    const labels = cardTexts().filter((_, i) => i % 2 === 0);
    expect(labels).toEqual([
      'Active recurring memberships',
      'ARR',
      'Avg revenue per Membership',
      'Churn',
      'Crypto Memberships ratio',
      'Disputes (in period)',
      'Free trial conversion rate',
      'MRR',
      'Recently churned subscribers',
      'Subscription Ratio',
      'Successful Payments',
      'Total memberships',
      'Total GMV',
      'Upcoming cancelations',
      'Number Cancelled during period',
      'Active at beg. period',
    ]);
    expect(labels).not.toContain(StatLabels.topPayingMembers);
    expect(overviewVariables(service)).toEqual([{ days: 30, currency: 'usd' }]);
  });

  it('sends the code "none" as null, and sends nothing without a code', async () => {
    const { service, rerender } = await showStats('none');
    await waitFor(() => expect(overviewVariables(service)).toEqual([{ days: 30, currency: null }]));
    rerender({ currency: '', period: 30 });
    expect(cardTexts()).toEqual([]);
    // Still one request: the empty code added none to the one sent for "none".
    expect(overviewVariables(service)).toHaveLength(1);
  });

  it('empties the strip for a period not yet fetched, and shows a fetched one at once', async () => {
    const { service, rerender } = await showStats('usd');
    await screen.findByText('Total GMV');

    // Holding the answer for 360 days leaves time to look at the strip between request and
    // response.
    const held = service.hold('stats');
    rerender({ currency: 'usd', period: 360 });
    await waitFor(() => expect(held.held).toBe(1));
    expect(cardTexts()).toEqual([]);
    act(() => held.release());
    expect(await screen.findByText('Total GMV')).toBeOnTheScreen();

    rerender({ currency: 'usd', period: 30 });
    // Deliberately without await: the 30-day record has to come from the cache in the same render.
    // The list below then stays at [30, 360], with no second request for 30.
    expect(screen.getByText('Total GMV')).toBeOnTheScreen();
    expect(overviewVariables(service).map((v) => v?.days)).toEqual([30, 360]);
  });
});
