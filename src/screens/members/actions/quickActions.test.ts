/*
 * Checks the plain functions behind a membership's quick actions: which entries are offered and in
 * what order, how a free-days text becomes request variables, which texts report a success, and
 * what each dialog asks. The functions are called directly with small hand-made objects, so no
 * hook runs and no request is sent. The entry and dialog tests share one renewal date, and the
 * expected texts depend on it.
 */
import { FREE_DAYS_REFUSED, freeDaysOf, freeDaysProblem } from './freeDays';
import { actionSuccessText, actionTypeOf, membershipActionVariables } from './memberMutations';
import { dialogTexts, quickActionEntries, type DialogKind } from './quickActions';

/**
 * In seconds, hence the division by 1000. Months count from zero, so 6 is July, and hour 15 is
 * local time: it is the "03:00 PM" the last test looks for.
 */
const T = Math.floor(new Date(new Date().getFullYear(), 6, 4, 15).getTime() / 1000); // July 4 of this year
const labels = (fields: Parameters<typeof quickActionEntries>[0]) =>
  quickActionEntries(fields).map((e) => e.label);
/**
 * Builds an `actions` map: only('a', 'b') gives { a: true, b: true }. Words left out are missing
 * rather than false, and both count as not allowed.
 */
const only = (...words: string[]) => Object.fromEntries(words.map((w) => [w, true]));

describe('quickActionEntries', () => {
  it('lists every allowed entry in the sheet order', () => {
    // These are the service's words, so pausing is 'pause_payments' here. Ten words give twelve
    // entries: "Copy key" shares 'reset_license' with "Reset key", and "Resolve payment" comes
    // from the status alone.
    const all = only(
      'add_free_days',
      'pause_payments',
      'unpause_payments',
      'add_discord_roles',
      'generate_transfer_link',
      'cancel_membership',
      'terminate_membership',
      'reset_license',
      'shuffle_license',
      'unlink_discord',
    );
    // toEqual compares arrays position by position, so moving an entry in the sheet fails this
    // test too.
    expect(
      labels({ actions: all, status: 'unresolved', cancelAtPeriodEnd: false, renewalPeriodEnd: T }),
    ).toEqual([
      'Add free days',
      'Pause payments',
      'Resume payments',
      'Re-add Discord roles',
      'Resolve payment',
      'Generate transfer link',
      'Cancel on July 4',
      'Terminate membership',
      'Copy key',
      'Reset key',
      'Shuffle key',
      'Unlink user Discord',
    ]);
  });

  // Each row isolates one rule. A null `actions` map must not throw and still leaves the
  // status-based entry. The two cancel rows show that the allowed word is not enough: the
  // membership must not be ending already, and it needs a renewal date for the label.
  it.each([
    ['nothing allowed', { actions: {}, status: 'active' }, []],
    ['flags set to false', { actions: { pause_payments: false }, status: 'active' }, []],
    ['reset_license alone', { actions: only('reset_license'), status: 'active' }, ['Copy key', 'Reset key']],
    ['shuffle_license alone', { actions: only('shuffle_license'), status: 'active' }, ['Shuffle key']],
    ['re_add_roles', { actions: only('re_add_roles'), status: 'active' }, ['Re-add Discord roles']],
    ['an unresolved status without flags', { actions: null, status: 'unresolved' }, ['Resolve payment']],
    [
      'cancel already at period end',
      { actions: only('cancel_membership'), status: 'active', cancelAtPeriodEnd: true, renewalPeriodEnd: T },
      [],
    ],
    ['cancel without a renewal date', { actions: only('cancel_membership'), status: 'active' }, []],
  ])('offers for %s: %j', (_case, fields, expected) => {
    expect(labels(fields)).toEqual(expected);
  });

  // 're_add_roles' only makes the entry show; it is not among the words `updateMembership` takes,
  // so the handler must carry 'add_discord_roles' whichever word allowed it.
  it('always sends add_discord_roles for the Discord roles entry', () => {
    const [entry] = quickActionEntries({ actions: only('re_add_roles'), status: 'active' });
    expect(entry.handler).toEqual({ kind: 'run', action: 'add_discord_roles' });
  });
});

describe('runMembershipAction variables', () => {
  // '0' is sent because the text is non-empty, even though the number is zero. '007' is read as
  // decimal 7, and 2147483647 is the largest value accepted.
  it.each([
    ['7', 7],
    ['  30 ', 30],
    ['007', 7],
    ['0', 0],
    ['2147483647', 2147483647],
  ])('free days "%s" are sent as %p', (text, freeDays) => {
    expect(freeDaysOf(text)).toBe(freeDays);
    expect(freeDaysProblem(text)).toBeNull();
    expect(membershipActionVariables('ms_1', 'add_free_days', text)).toEqual({
      id: 'ms_1',
      membershipAction: 'add_free_days',
      freeDays,
    });
  });

  // Number() alone would turn '1e9' into 1000000000 and '0x10' into 16, so the digit pattern has
  // to refuse them first. '٣' is a digit outside 0-9, three blanks are a non-empty text that trims
  // to nothing, and 2147483648 is one past the limit.
  it.each(['1e9', '7.5', '12abc', '-5', '+3', 'abc', '   ', '0x10', '٣', '2147483648'])(
    'free days "%s" are refused, never read as another number',
    (text) => {
      expect(freeDaysOf(text)).toBeNull();
      expect(freeDaysProblem(text)).toBe(FREE_DAYS_REFUSED);
      expect(() => membershipActionVariables('ms_1', 'add_free_days', text)).toThrow(FREE_DAYS_REFUSED);
    },
  );

  // The empty text is skipped before it is parsed, unlike the blanks above, which are parsed and
  // refused.
  it('send no freeDays at all for an empty text or another action', () => {
    expect(membershipActionVariables('ms_1', 'add_free_days', '')).toEqual({
      id: 'ms_1',
      membershipAction: 'add_free_days',
    });
    expect(membershipActionVariables('ms_1', 'reset_license')).not.toHaveProperty('freeDays');
  });

  // The last row uses a word with no success text of its own: it gets the general message, while
  // its analytics type is still made from the word.
  it.each([
    [
      'pause_subscription_payments',
      'Succesfully paused subscription payments',
      'pause subscription payments',
    ],
    ['add_discord_roles', 'Succesfully added discord roles', 'add discord roles'],
    ['unlink_discord', 'Succesfully unlinked discord', 'unlink discord'],
    ['something_new', 'Action completed!', 'something new'],
  ])('%s succeeds with "%s", recorded as "%s"', (word, text, type) => {
    expect(actionSuccessText(word)).toBe(text);
    expect(actionTypeOf(word)).toBe(type);
  });
});

describe('dialogTexts', () => {
  const membership = { plan: { accessPass: { name: 'Signal Pro' } }, renewalPeriodEnd: T };
  it.each<[DialogKind, string, string, string, string]>([
    [
      'freeDays',
      'Free days',
      'How many free days do you want to gift to this user?',
      'Confirm',
      'add_free_days',
    ],
    [
      'pause',
      'Are you sure?',
      "User will still have access to Signal Pro, but they won't be charged. You can resume payments at any time.",
      'Pause Payments',
      'pause_subscription_payments',
    ],
    [
      'resume',
      'Are you sure?',
      'User payments for Signal Pro, will resume.',
      'Resume Payments',
      'unpause_subscription_payments',
    ],
    [
      'terminate',
      'Danger zone',
      'Are you sure you want to terminate User membership for Signal Pro? They will immediately lose access to their pass and stop paying. You cannot undo this action.',
      'Terminate',
      'terminate_membership',
    ],
    [
      'unlink',
      'Are you sure?',
      'User will lose all of their roles. They will be required to choose a different Discord account from their hub.',
      'Confirm',
      'unlink_discord',
    ],
  ])('%s asks "%s"', (kind, title, subTitle, touchableText, action) => {
    expect(dialogTexts(kind, membership)).toEqual({ title, subTitle, touchableText, action });
  });

  it('names the renewal date, time and zone in the cancel-renewal dialog', () => {
    const texts = dialogTexts('cancelRenewal', membership);
    expect(texts.title).toBe('Danger zone?');
    expect(texts.touchableText).toBe('Cancel renewal');
    // `.*` leaves the part between day and time open, and `\s` also accepts a no-break space
    // before PM. The match needs a local zone that is on EDT in July, since the date above is
    // built from local time.
    expect(texts.subTitle).toMatch(
      /^Are you sure you want to cancel User membership for Signal Pro on the next renewal date \(July 4, .*03:00\sPM EDT\)\?$/,
    );
  });
});
