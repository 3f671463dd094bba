/*
 * Pins down how a touch is matched to a point, how a graph map becomes a series, and how values
 * become paths. The touch and drawing functions are also checked against each other, since both
 * must space the points by the same step for the dot to stay under the finger.
 */
import { chartGeometry, indexFromX } from './chartGeometry';
import { chartSeries } from './chartSeries';

describe('indexFromX', () => {
  // 390 wide, 11 points: drawn every 39 points.
  it.each<[string, number, number, number, number]>([
    ['left of the chart scrubs the first point', -40, 390, 11, 0],
    ['the left edge', 0, 390, 11, 0],
    ['just under half a step rounds down', 19.4, 390, 11, 0],
    ['half a step rounds up', 19.5, 390, 11, 1],
    ['mid-chart', 195, 390, 11, 5],
    ['the right edge', 390, 390, 11, 10],
    ['far right of the chart', 2000, 390, 11, 10],
    ['a single point', 200, 390, 1, 0],
    ['a single point, left of the chart', -5, 390, 1, 0],
    ['an empty graph', 100, 390, 0, -1],
    ['before the first layout', 100, 0, 11, 0],
  ])('%s', (_, x, width, count, index) => {
    // With a step of 390 / 10 = 39, 19.5 is exactly half a step and gives floor(0.5 + 0.5) = 1,
    // while 19.4 stays at 0. A width of 0 gives the first point instead of dividing by zero.
    expect(indexFromX(x, width, count)).toBe(index);
  });

  // A phone's chart and a tablet's centred column: the finger picks the point drawn under it.
  it.each([390, 600])('at %p wide the scrubbed point is the one drawn under the finger', (width) => {
    // The heights are arbitrary; only the horizontal positions matter here.
    const values = Array.from({ length: 30 }, (_, i) => (i * 37) % 11);
    const { x } = chartGeometry(values, width, 100, 20);
    const step = x(1) - x(0);
    for (let i = 0; i < values.length; i++) {
      // Offsets stay below half a step, so rounding must return to the same point; past the two
      // ends, clamping does.
      for (const offset of [-0.45, 0, 0.45]) {
        expect(indexFromX(x(i) + offset * step, width, values.length)).toBe(i);
      }
    }
    // Mid-chart is halfway between points 14 and 15: never a point further right (it was 18).
    expect(indexFromX(width / 2, width, values.length)).toBe(15);
  });
});

describe('chartSeries', () => {
  it('orders points by time and keeps whole amounts for the curve, the amounts as sent for the headline', () => {
    // Fractions are cut towards zero for the curve, so -3.5 becomes -3. A null is 0 on the curve
    // but NaN in the amounts, which keeps the gap recognisable.
    expect(chartSeries({ '1700090000': '12.9', '200': -3.5, '1700000000': 125, '30': null })).toEqual({
      xAxisValues: ['30', '200', '1700000000', '1700090000'],
      yAxisValues: [0, -3, 125, 12],
      amounts: [NaN, -3.5, 125, 12.9],
    });
  });

  it.each([null, undefined, {}, [125, 12], 125, '125'])('%p gives an empty series', (graph) => {
    expect(chartSeries(graph)).toEqual({ xAxisValues: [], yAxisValues: [], amounts: [] });
  });
});

describe('chartGeometry', () => {
  it('spreads the points over the full width between the insets', () => {
    const g = chartGeometry([0, 50, 100], 300, 100, 20);
    expect([g.x(0), g.x(1), g.x(2)]).toEqual([0, 150, 300]);
    // Screen heights grow downwards, so the smallest value sits at 100 - 20 = 80 and the largest
    // at 20.
    expect([g.y(0), g.y(100)]).toEqual([80, 20]);
    expect(g.path.startsWith('M0,80')).toBe(true);
    expect(g.ticks[0]).toBe(0);
    expect(g.ticks[g.ticks.length - 1]).toBe(100);
  });

  it.each([
    ['no points', []],
    ['one point', [7]],
    ['a flat line', [3, 3, 3]],
  ])('draws %s without NaN', (_, values) => {
    // A flat line has a value span of 0, which the scale must not divide by.
    const g = chartGeometry(values, 300, 100, 20);
    expect(g.path).not.toMatch(/NaN/);
    expect(g.area).not.toMatch(/NaN/);
  });
});
