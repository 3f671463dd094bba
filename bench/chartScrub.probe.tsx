// Run by bench/chart.bench.mjs through Jest: scrubs the chart and counts what re-renders.
import { render, screen, fireEvent } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, useMemo, useState } from 'react';
import { Text } from 'react-native';

import { RevenueAreaChart, type ScrubbedPoint } from '../src/screens/home/chart/RevenueAreaChart';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only when the
 * name starts with "mock", so keep the prefix. The counter is read when a Path renders, by which
 * time it is set.
 */
const mockCounts = { path: 0 };

// Every Path of the chart (the curve and its fill) reports its renders.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const React = jest.requireActual('react');
  function Path(props: object) {
    // A Profiler around each Path calls onRender when a commit re-rendered something inside it, so
    // a Path that was skipped adds nothing.
    return React.createElement(
      React.Profiler,
      { id: 'path', onRender: () => void mockCounts.path++ },
      React.createElement(actual.Path, props),
    );
  }
  return { __esModule: true, ...actual, default: actual.default, Path };
});

function Host({ points }: { points: number }) {
  const [value, setValue] = useState<ScrubbedPoint | null>(null);
  // Each scrubbed point sets state here and renders Host again. The memo hands the chart the same
  // two arrays each time; fresh ones would look like new data and spoil the path count.
  const series = useMemo(() => {
    const start = 1_700_000_000;
    const x = Array.from({ length: points }, (_, i) => String(start + i * 86400));
    const y = Array.from({ length: points }, (_, i) => Math.round(1000 + 400 * Math.sin(i / 5)));
    return { x, y };
  }, [points]);
  return (
    <>
      <Text>{value ? value.amount : 'total'}</Text>
      <RevenueAreaChart setValue={setValue} xAxisValues={series.x} yAxisValues={series.y} />
    </>
  );
}

const MOVES = 100;

it('scrubs', () => {
  const results: Record<string, unknown>[] = [];
  for (const points of [30, 365, 1000]) {
    const commits = { count: 0, ms: 0 };
    const onRender = (_id: string, _phase: string, actualDuration: number) => {
      commits.count++;
      commits.ms += actualDuration;
    };
    const view = render(
      <Profiler id="chart" onRender={onRender}>
        <Host points={points} />
      </Profiler>,
    );
    // Mounting draws the paths and commits too, so the counts start after it. The commits object
    // is changed in place because onRender holds on to it.
    mockCounts.path = 0;
    commits.count = 0;
    commits.ms = 0;
    const chart = screen.getByTestId('revenue-area-chart');
    const at = (x: number) => ({ nativeEvent: { locationX: x, locationY: 50 } });
    fireEvent(chart, 'responderGrant', at(0));
    // Steps of 6.2 points: the first move lands at 6.2, the hundredth at 620, where the release
    // follows.
    for (let i = 1; i <= MOVES; i++) fireEvent(chart, 'responderMove', at((i * 620) / MOVES));
    fireEvent(chart, 'responderRelease', at(620));
    results.push({
      points,
      moves: MOVES,
      pathRenders: mockCounts.path,
      commits: commits.count,
      msPerCommit: commits.count ? commits.ms / commits.count : 0,
    });
    view.unmount();
  }
  // Written once, after the last size, so a scrub that throws leaves no result file. The caller
  // must set CHART_PROBE_OUT.
  writeFileSync(process.env.CHART_PROBE_OUT!, JSON.stringify(results));
});
