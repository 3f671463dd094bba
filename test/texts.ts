import fc from 'fast-check';

const HIGH = fc.integer({ min: 0xd800, max: 0xdbff }).map((c) => String.fromCharCode(c));
const LOW = fc.integer({ min: 0xdc00, max: 0xdfff }).map((c) => String.fromCharCode(c));

/**
 * Texts holding at least one lone surrogate: a high half at the end or before
 * another high, a low half with no high before it. Plain string generators
 * almost never draw one, and they are what a cut or pasted text can hold.
 */
export const withLoneSurrogates = fc
  .tuple(
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.oneof(
      HIGH,
      LOW,
      fc.tuple(HIGH, HIGH).map(([a, b]) => a + b),
      fc.tuple(LOW, HIGH).map(([a, b]) => a + b),
    ),
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.boolean(),
  )
  .map(([before, lone, after, atEnd]) => (atEnd ? before + after + lone : before + lone + after))
  .filter((text) => text !== text.toWellFormed());

/** Any text, with lone surrogates drawn on purpose about half of the time. */
export const anyText = fc.oneof(fc.string({ unit: 'binary', maxLength: 200 }), withLoneSurrogates);
