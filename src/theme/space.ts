/** The spacing scale: paddings, margins, gaps and spacers take one of these. */
export const space = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

export type Space = keyof typeof space;
