/*
 * Checks touch matching, series building and path drawing for the geometry and series modules
 * beside it. Here touches are mapped over only part of the given width, while the drawn points
 * span all of the width passed to the geometry.
 */
import { chartGeometry, indexFromX } from './chartGeometry';
import { chartSeries } from './chartSeries';

describe('indexFromX', () => {
  // 390 wide: the first 322.4 points are mapped, so 10 points step every 32.24.
  it.each<[string, number, number, number, number]>([
    ['left of the chart scrubs the first point', -40, 390, 10, 0],
    ['the left edge', 0, 390, 10, 0],
    ['just under half a step rounds down', 16.1, 390, 10, 0],
    ['half a step rounds up', 16.12, 390, 10, 1],
    ['mid-chart', 100, 390, 10, 3],
    ['at the mapped width', 322.4, 390, 10, 9],
    ['past the mapped width', 380, 390, 10, 9],
    ['far right of the window', 2000, 390, 10, 9],
    ['a single point', 200, 390, 1, 0],
    ['a single point, left of the chart', -5, 390, 1, 0],
    ['an empty graph', 100, 390, 0, -1],
    ['another window width', 310, 750, 30, 15],
  ])('%s', (_, x, width, count, index) => {
    // The step is the mapped width divided by the number of points, so 322.4 would give 10 and is
    // held at the last index, 9. The mapped part grows with the width: at 750 it is 620, and 310
    // is half of it, giving point 15 of 30.
    expect(indexFromX(x, width, count)).toBe(index);
  });
});

describe('chartSeries', () => {
  it('orders points by time and keeps whole amounts for the curve, the amounts as sent for the headline', () => {
    expect(chartSeries({ '1700090000': '12.9', '200': -3.5, '1700000000': 125, '30': null })).toEqual({
      xAxisValues: ['30', '200', '1700000000', '1700090000'],
      yAxisValues: [0, -3, 125, 12],
      amounts: [NaN, -3.5, 125, 12.9],
    });
  });

  it.each([null, undefined, {}])('%p gives an empty series', (graph) => {
    // A missing graph and an empty one give the same three empty lists.
    expect(chartSeries(graph)).toEqual({ xAxisValues: [], yAxisValues: [], amounts: [] });
  });
});

describe('chartGeometry', () => {
  it('spreads the points over the full width between the insets', () => {
    const g = chartGeometry([0, 50, 100], 300, 100, 20);
    expect([g.x(0), g.x(1), g.x(2)]).toEqual([0, 150, 300]);
    // The value axis is inverted: 0 lies 20 above the bottom, at 80.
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
    const g = chartGeometry(values, 300, 100, 20);
    expect(g.path).not.toMatch(/NaN/);
    expect(g.area).not.toMatch(/NaN/);
  });
});
