/** Widths that keep the phone layout readable on tablets and wide browsers. */
export const layout = {
  /** The content column: centred, never wider than this. */
  readableWidth: 600,
  /** The widest phone held upright; sheets and the chart's proportions stay at this size beyond it. */
  phoneWidth: 430,
} as const;
