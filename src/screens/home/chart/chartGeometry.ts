import { area, curveNatural, line } from 'd3-shape';

// Kept free of React Native so the curve can be measured in plain Node.

export interface LinearScale {
  (value: number): number;
  domain: readonly [number, number];
  range: readonly [number, number];
}

/** A linear map; a single-value domain maps onto the start of the range. */
export function scaleLinear(
  domain: readonly [number, number],
  range: readonly [number, number],
): LinearScale {
  const [d0, d1] = domain;
  const [r0, r1] = range;
  const span = d1 - d0;
  const scale = ((value: number) =>
    span === 0 ? r0 : r0 + ((value - d0) / span) * (r1 - r0)) as LinearScale;
  scale.domain = domain;
  scale.range = range;
  return scale;
}

/** Round tick values across [start, stop], about `count` of them. */
export function ticks(start: number, stop: number, count = 10): number[] {
  if (!Number.isFinite(start) || !Number.isFinite(stop)) return [];
  if (start === stop) return [start];
  const [lo, hi] = start < stop ? [start, stop] : [stop, start];
  const raw = (hi - lo) / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const error = raw / power;
  const step =
    power * (error >= Math.sqrt(50) ? 10 : error >= Math.sqrt(10) ? 5 : error >= Math.sqrt(2) ? 2 : 1);
  const out: number[] = [];
  for (let i = Math.ceil(lo / step); i * step <= hi; i++) out.push(Number((i * step).toPrecision(12)));
  return out;
}

export interface ChartGeometry {
  x: LinearScale;
  y: LinearScale;
  ticks: number[];
  /** The curve itself, through every point. */
  path: string;
  /** The curve closed down to the floor of the plot. */
  area: string;
}

/** Insets above and below the plot, in points, for a chart of this width. */
export const chartInset = (width: number) => (width * 40) / 750;

/** Scales and paths of the chart: points evenly spaced by index, a natural cubic spline through them. */
export function chartGeometry(
  values: readonly number[],
  width: number,
  height: number,
  inset: number,
): ChartGeometry {
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  if (!values.length) min = max = 0;
  const x = scaleLinear([0, Math.max(values.length - 1, 0)], [0, width]);
  const y = scaleLinear([min, max], [height - inset, inset]);
  const floor = height - inset;
  const curve = line<number>()
    .x((_, i) => x(i))
    .y((v) => y(v))
    .curve(curveNatural);
  const fill = area<number>()
    .x((_, i) => x(i))
    .y0(floor)
    .y1((v) => y(v))
    .curve(curveNatural);
  return {
    x,
    y,
    ticks: ticks(min, max),
    path: values.length ? (curve(values as number[]) ?? '') : '',
    area: values.length ? (fill(values as number[]) ?? '') : '',
  };
}

/**
 * The point under a finger at `x` (points from the chart's left edge): the drawn point nearest
 * to it, so the dot stays under the finger at any width. Halves round up; beyond either end the
 * end point. No points: -1.
 */
export function indexFromX(x: number, width: number, count: number): number {
  if (count <= 0) return -1;
  if (count === 1 || !(width > 0)) return 0;
  const step = width / (count - 1);
  const clamped = Math.min(Math.max(x, 0), width);
  return Math.min(Math.floor(clamped / step + 0.5), count - 1);
}
