/*
 * Pins down the pure rules behind the links screens: which lists and tabs appear, how the quick
 * link fields treat typing, and what goes into the queries and the mutation input. No component is
 * rendered and no request is sent; plain functions are called with values and their results
 * compared.
 */
import { accessPassesDocument } from './accessPassesQuery';
import { linkListDecisions } from './linkTabs';
import { plansKey, plansVariables, quickLinkInput } from './plansQuery';
import {
  nextPassword,
  nextStock,
  parseStock,
  PASSWORD_REFUSED,
  plainLettersAndDigits,
  quickLinkProblems,
  STOCK_REFUSED,
} from './quickLinkFields';

describe('linkListDecisions', () => {
  // The tab counts only when both lists have entries. The first two rows pass the tab of the empty
  // list on purpose and still expect the other list to show.
  it.each([
    ['plans only', 2, 0, 'custom links', { showTabs: false, showPlans: true, showCustomLinks: false }],
    ['custom links only', 0, 3, 'plans', { showTabs: false, showPlans: false, showCustomLinks: true }],
    ['both, plans tab', 2, 3, 'plans', { showTabs: true, showPlans: true, showCustomLinks: false }],
    [
      'both, custom links tab',
      2,
      3,
      'custom links',
      { showTabs: true, showPlans: false, showCustomLinks: true },
    ],
    ['neither', 0, 0, 'plans', { showTabs: false, showPlans: false, showCustomLinks: false }],
  ] as const)('%s', (_name, plans, customLinks, tab, expected) => {
    expect(linkListDecisions(plans, customLinks, tab)).toEqual(expected);
  });
});

describe('stock field', () => {
  // After a lone "0" the result is the second character of the new text: "07" gives "7", "0123"
  // gives "1", and "5" has no second character and gives an empty field. Cleared text gives "0"
  // whatever came before.
  it.each([
    ['clearing gives "0"', '12', '', '0'],
    ['a digit typed after a lone zero replaces it', '0', '07', '7'],
    ['a single digit replacing the lone zero empties the field', '0', '5', ''],
    ['only the second character survives a lone zero', '0', '0123', '1'],
    ['other edits pass through', '1', '12', '12'],
    ['leading zeros stay while typing', '', '012', '012'],
  ])('%s', (_name, previous, text, expected) => {
    expect(nextStock(previous, text)).toBe(expected);
  });

  // Digits with optional leading spaces are read as a decimal number, so "012" is 12. Signs,
  // exponents, fractions and trailing letters give null instead of a partly read number, so "12ab"
  // is not 12.
  it.each([
    ['012', 12],
    ['  7', 7],
    ['0', 0],
    ['', null],
    ['+3', null],
    ['-2', null],
    ['12ab', null],
    ['1e9', null],
    ['7.5', null],
    ['abc', null],
    ['-', null],
  ])('reads %j as %p', (text, expected) => {
    // `toBe` keeps 0 and null apart, which a looser check for falsy values would not.
    expect(parseStock(text)).toBe(expected);
  });

  // An empty stock and "0" count as no problem here, since the form refuses them later, after
  // parsing. The last row shows that both fields are checked even when the first one fails.
  it.each([
    ['1', '', {}],
    ['', '', {}],
    ['0', 'abc', {}],
    ['1e9', '', { stock: STOCK_REFUSED }],
    ['7.5', 'ok', { stock: STOCK_REFUSED }],
    ['5', 'Ωé', { password: PASSWORD_REFUSED }],
    ['-5', '!!', { stock: STOCK_REFUSED, password: PASSWORD_REFUSED }],
  ])('stock %j and password %j: %o', (stock, password, problems) => {
    expect(quickLinkProblems(stock, password)).toEqual(problems);
  });
});

// The middle row is the exception to the filter: a text with no permitted character is kept whole,
// so that it can be refused instead of silently turning into no password.
it.each([
  ['keeps what passes the filter', 'Crème', 'Crme'],
  ['keeps a text the filter would empty, to refuse it', 'Ωé!', 'Ωé!'],
  ['clears when cleared', '', ''],
])('password edits: %s', (_name, text, expected) => {
  expect(nextPassword(text)).toBe(expected);
});

// Accented letters are removed, not reduced to their base letter, so "brûlée" ends as "brle".
// Digits from other scripts go too: of "٣5" the 5 remains.
it.each([
  ['accented letters', 'Crème brûlée', 'Crmebrle'],
  ['spaces and underscores', 'black friday_2024', 'blackfriday2024'],
  ['punctuation', 'a-b.c!d?e/f"g\'h', 'abcdefgh'],
  ['non-Latin letters and digits', 'Ωmega٣5', 'mega5'],
  ['plain text unchanged', 'BF40promo', 'BF40promo'],
])('password and suffix filter: %s', (_name, text, expected) => {
  expect(plainLettersAndDigits(text)).toBe(expected);
});

describe('quickLinkInput', () => {
  // These are the form's starting values, with stock "1" already parsed to the number 1.
  it('sends only the plan and the stock for the defaults', () => {
    expect(quickLinkInput({ planId: 'plan_1', stock: 1, password: '', suffix: '' })).toEqual({
      mimicPlanId: 'plan_1',
      stock: 1,
    });
  });

  it('sends password and suffix when given, never a trial', () => {
    expect(quickLinkInput({ planId: 'plan_1', stock: 12, password: 'abc', suffix: 'vip' })).toEqual({
      mimicPlanId: 'plan_1',
      stock: 12,
      customPassword: 'abc',
      shortLink: 'vip',
    });
  });
});

describe('query families', () => {
  // The second case holds a quote that would end the string literal early if it went in raw. The
  // doubled backslash in the expectation stands for one backslash in the document, so the rest of
  // the cursor stays inside the string.
  it('writes the pass values into the text, the cursor as a string literal', () => {
    expect(accessPassesDocument('not_quick_link', '', 20)).toContain(
      'accessPasses(first: 20, after: "", visibility: not_quick_link)',
    );
    expect(accessPassesDocument('visible', 'x"){ viewer', 5)).toContain(
      'accessPasses(first: 5, after: "x\\"){ viewer", visibility: visible)',
    );
  });

  it('refuses a visibility that is not one of the known words', () => {
    // `as never` gets the bad word past the type checker to reach the run-time check. The call
    // sits in an arrow function because `toThrow` has to make the call itself to catch the error.
    expect(() => accessPassesDocument('visible) { __typename' as never)).toThrow();
  });

  it('leaves parameters without a value out of the plans variables, and affiliates out of the key', () => {
    const params = { visibility: 'quick_link', accessPassId: 'pass_1', affiliates: true } as const;
    // The defaults fill in the empty query, the order, the empty cursor and the page size of 20.
    expect(plansVariables(params)).toEqual({
      query: '',
      order: 'created_at',
      visibility: 'quick_link',
      affiliates: true,
      accessPassId: 'pass_1',
      after: '',
      first: 20,
    });
    // Unlike the variables, the key keeps undefined in the places of absent parameters, so each
    // value stays at a fixed position. It starts with 'plans', the prefix by which these lists are
    // invalidated.
    expect(plansKey(params)).toEqual([
      'plans',
      'quick_link',
      undefined,
      '',
      undefined,
      '',
      'created_at',
      'pass_1',
    ]);
  });
});
