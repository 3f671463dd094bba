// Long, unicode, control-character and injection-shaped texts in every field that reaches the
// service, and in incoming links: nothing crashes, every document still parses with the text
// only as a value, and nothing is sent that the screen does not send for plain input.
import { createDrawerNavigator } from '@react-navigation/drawer';
import fc from 'fast-check';
import { Kind, parse, print, visit } from 'graphql';
import { View } from 'react-native';
import ToastMessage from 'react-native-toast-message';

import { config } from '../src/config/config';
import { fetchCompanyForInvestigationDocument } from '../src/session/companyInvestigationQuery';
import { MenuDrawer } from '../src/navigation/MenuDrawer';
import { fakeBrowser } from '../src/platform/fakes/browser';
import { fakeLinks } from '../src/platform/fakes/links';
import { AuthStack } from '../src/navigation/AuthStack';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
  type SentRequest,
  type TestService,
  pressWhenIdle,
} from './harness';
import { showMemberDetails, showMemberDetailsIn } from './memberDetails';
import { renderSignIn, signedOutAuth, unmountSignIns } from './signIn';
import { createQuickLinkDocument } from '../src/screens/links/plansQuery';
import { PASSWORD_REFUSED, STOCK_REFUSED } from '../src/screens/links/quickLinkFields';
import { LinksScreen } from '../src/screens/links/LinksScreen';
import { FREE_DAYS_REFUSED } from '../src/screens/members/actions/freeDays';
import { updateMembershipDocument } from '../src/screens/members/actions/memberMutations';
import { MembersStack } from '../src/navigation/MembersStack';

afterEach(unmountSignIns);

/** Texts that have broken apps before: quotes and braces, control characters, scripts, sheer length. */
const NASTY = [
  '"}) { id } } mutation evil { updateMembership(input: {id: "1", membershipAction: terminate_membership}) { id } } #',
  '\\"',
  '\\',
  '"',
  'a\nb\r\tc\u0000\u0001\u001f\u007f',
  '\u2028\u2029\ufeff\u200b',
  '💥👩‍👩‍👧‍👦 é ñ 中文 עברית',
  '\ud800 lone \udfff',
  "'; DROP TABLE members; --",
  '$id ${x} #{y} {{z}}',
  '<script>alert(1)</script>',
  '   ',
  '%00%22%7D',
  'x'.repeat(5000),
];

/**
 * The two short string generators can also give the empty text, which is why several properties
 * below skip it with `fc.pre`. Half surrogates come only from the fixed list, as the 'binary' unit
 * leaves them out.
 */
const texts = fc.oneof(
  fc.constantFrom(...NASTY),
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.string({ unit: 'binary', minLength: 1000, maxLength: 3000 }),
);
// A fixed seed: the same texts in every run, so a failure can be replayed.
const RUNS = { numRuns: 25, endOnFailure: true, seed: 20261201 } as const;

let toasts: jest.SpyInstance;
beforeEach(() => {
  // A spy without an implementation calls through, so toasts are still shown while their calls are
  // recorded.
  toasts = jest.spyOn(ToastMessage, 'show');
});
// Restoring after each test lets the next `beforeEach` start a new spy, so toast counts begin at
// zero again.
afterEach(() => jest.restoreAllMocks());

const toastCount = () => toasts.mock.calls.length;
const lastToast = () => toasts.mock.calls.at(-1)?.[0] as { type: string; text1: string } | undefined;
/**
 * Reads the name after the first keyword: 'query fetchPlans {' gives 'fetchPlans'. A request
 * without a GraphQL document gives undefined, which no list of allowed operations contains.
 */
const operationOf = (r: SentRequest) => /\b(?:query|mutation)\s+(\w+)/.exec(r.graphql?.query ?? '')?.[1];

/**
 * The document with every string value equal to `text` replaced by a marker, printed: two
 * documents that differ only in where the text went as a value print the same.
 */
function shapeWith(document: string, text: string): { shape: string; hits: number } {
  // With the text 'x', both `a(search: "x")` and its shape `a(search: "<text>")` count one hit. A
  // text that broke out of its quotes would change the tree around it, and so the printed shape.
  let hits = 0;
  const ast = visit(parse(document), {
    [Kind.STRING]: (node) => {
      // The parser has already undone the escapes, so a text with quotes or newlines compares
      // equal to its original. Returning undefined leaves the node as it is.
      if (node.value !== text) return undefined;
      hits++;
      return { ...node, value: '<text>' };
    },
  });
  // Printing from the tree evens out the layout, so only the structure and the values can make two
  // shapes differ.
  return { shape: print(ast), hits };
}

/** Every request since `from` goes out as one of `operations`, with a document that parses. */
function expectOnly(service: TestService, from: number, operations: string[]) {
  // `from` is the length of the log taken before the action, so requests of earlier runs are not
  // judged again.
  const sent = service.sent.slice(from);
  for (const r of sent) {
    // Checked before the document is read: a request to another address may carry no GraphQL part
    // at all.
    expect(r.url).toBe(config.graphqlUrl);
    expect(() => parse(r.graphql!.query)).not.toThrow();
    expect(operations).toContain(operationOf(r));
  }
  return sent;
}

describe('members search field', () => {
  it('writes any text into the list document only as the search value', async () => {
    const service = inProcessService();
    const auth = await signedInAuth(service);
    renderWithProviders(<MembersStack />, { auth });
    await screen.findByText(/^My memberships - \d+$/);
    fireEvent.press(screen.getByRole('button', { name: 'Toggle search' }));
    const field = await screen.findByLabelText('Search');

    // Resolves to the newest list request once some list document holds the text as a string value
    // and the search has come to rest. Reading the last request before the spinner is gone could
    // pick up an earlier search.
    const listDocument = async (text: string) => {
      await waitFor(() =>
        expect(
          service
            .sentOperations('fetchMembershipsDashboardApp')
            .some((r) => shapeWith(r.graphql!.query, text).hits > 0),
        ).toBe(true),
      );
      await waitFor(() => expect(screen.queryByTestId('search-spinner')).toBeNull());
      return service.sentOperations('fetchMembershipsDashboardApp').at(-1)!.graphql!;
    };
    // A harmless word sets the standard: its shape and hit count are what each later text must
    // reproduce exactly.
    fireEvent.changeText(field, 'plain');
    const plain = shapeWith((await listDocument('plain')).query, 'plain');
    const plainVariables = service.sentOperations('fetchMembershipsDashboardApp').at(-1)!.graphql!.variables;

    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        // 'plain' is skipped because the baseline has already searched for it. A skipped text is
        // not a failure; another one is drawn in its place.
        fc.pre(text !== '' && text !== 'plain');
        const from = service.sent.length;
        fireEvent.changeText(screen.getByLabelText('Search'), text);
        const sent = await listDocument(text);
        // `after` is the empty text: a search that is itself empty would match it twice
        expect(shapeWith(sent.query, text)).toEqual(plain);
        // The search is written into the document, so the variables must stay exactly those of the
        // baseline.
        expect(sent.variables).toEqual(plainVariables);
        expectOnly(service, from, ['fetchMembershipsDashboardApp', 'fetchPassesInUseDashboardApp']);
        // The text may be escaped on its way into the document, but the field must go on showing
        // it as typed.
        expect(screen.getByLabelText('Search')).toHaveDisplayValue(text);
      }),
      { ...RUNS, numRuns: 30 },
    );
  });
});

describe('free-days field', () => {
  it('sends the days of a digits-only text with the fixed document, and refuses every other text', async () => {
    const { service } = await showMemberDetails();
    const openDialog = async () => {
      // A refused text leaves the dialog open, so the next run goes on in it; only after an added
      // change does it have to be opened again.
      if (screen.queryByLabelText('Free days')) return;
      fireEvent.press(screen.getByText(service.lookup.recurringPlan().pass.name));
      fireEvent.press(await screen.findByLabelText('Add free days'));
      await screen.findByLabelText('Free days');
    };
    // An independent reading of "digits alone, blanks around them", within the service's Int.
    const expected = (text: string) => {
      // ' 12 ' gives 12 and '007' gives 7, while '+5', '1.0' and digits of other scripts give
      // null. '2147483648' is null too, being one above the largest Int.
      const m = /^\s*(\d+)\s*$/.exec(text);
      return m && Number(m[1]) <= 2 ** 31 - 1 ? Number(m[1]) : null;
    };

    // The shared texts hardly ever form a number, so two more generators join them: one to four
    // digits with blanks around them, and a number with any text behind it, such as '+12' and 'x'
    // making '+12x'.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          texts,
          fc.stringMatching(/^\s*\d{1,4}\s*$/),
          fc.tuple(fc.stringMatching(/^\s*[+-]?\d{1,3}$/), texts).map(([n, t]) => n + t),
        ),
        async (text) => {
          fc.pre(text !== '');
          await openDialog();
          const from = service.sent.length;
          // The spy keeps the calls of earlier runs, so a toast belongs to this run only if the
          // count goes beyond this number.
          const shown = toastCount();
          fireEvent.changeText(screen.getByLabelText('Free days'), text);
          fireEvent.press(screen.getByLabelText('Confirm'));
          // Either outcome ends the wait: a toast once the service has answered, or the message
          // under the field when nothing was sent.
          await waitFor(() =>
            expect(toastCount() > shown || screen.queryByText(FREE_DAYS_REFUSED) !== null).toBe(true),
          );

          // An added change reads the member again; nothing else goes out.
          const sent = expectOnly(service, from, ['updateMembership', 'fetchMemberDashboardApp']).filter(
            (r) => operationOf(r) === 'updateMembership',
          );
          const days = expected(text);
          if (days === null) {
            // Refused under the field: nothing sent, the dialog keeps the text.
            expect(screen.getByText(FREE_DAYS_REFUSED)).toBeOnTheScreen();
            expect(sent).toEqual([]);
            expect(screen.getByLabelText('Free days')).toHaveDisplayValue(text);
            return;
          }
          expect(sent).toHaveLength(1);
          // The document must be the constant itself, character for character: the typed text may
          // reach the service only through the variables, and there only as a number.
          expect(sent[0]!.graphql!.query).toBe(updateMembershipDocument);
          expect(sent[0]!.graphql!.variables).toEqual({
            id: expect.any(String),
            membershipAction: 'add_free_days',
            freeDays: days,
          });
          // Refused by the service: the dialog stays with the text, ready for another try.
          if (lastToast()!.type === 'error')
            expect(screen.getByLabelText('Free days')).toHaveDisplayValue(text);
          // Added: the dialog closes, and the next run opens it afresh.
          else await waitFor(() => expect(screen.queryByLabelText('Free days')).not.toBeOnTheScreen());
        },
      ),
      RUNS,
    );
    // End with the dialog closed and its modal gone, so no animation runs on after the test.
    if (screen.queryByLabelText('Free days')) {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByLabelText('Free days')).toBeNull());
    }
  });
});

describe('quick-link fields', () => {
  it('sends only plain letters and digits and a digits-only stock, and refuses the rest', async () => {
    const service = inProcessService();
    const auth = await signedInAuth(service);
    renderWithProviders(<LinksScreen />, { auth });
    await screen.findByText('Share your passes');
    const openForm = async () => {
      // 'Pricing' shows while the form is open, which it still is after a refusal, so the form is
      // then used again as it stands.
      if (screen.queryByText('Pricing')) return;
      // after a success the sheet stays open, on the custom links
      const plansTab = screen.queryByRole('tab', { name: 'plans' });
      if (plansTab) fireEvent.press(plansTab);
      else fireEvent.press(screen.getByRole('button', { name: 'Signal Room Premium' }));
      fireEvent.press(await screen.findByLabelText('Generate a quick link from $49.00 / month'));
      await screen.findByText('Pricing');
    };
    // Lists the messages on screen, always stock before password; the comparison further down
    // relies on that order.
    const refusals = () => [STOCK_REFUSED, PASSWORD_REFUSED].filter((t) => screen.queryByText(t));

    // About half the runs get a stock of one to four digits. With arbitrary texts alone, nearly
    // every run would stop at the stock and never get as far as a request.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(texts, fc.stringMatching(/^\d{1,4}$/)),
        texts,
        texts,
        async (stock, password, suffix) => {
          await openForm();
          const from = service.sent.length;
          const shown = toastCount();
          fireEvent.changeText(screen.getByLabelText('Stock'), stock);
          fireEvent.changeText(screen.getByLabelText('Password'), password);
          fireEvent.changeText(screen.getByLabelText('Link Suffix'), suffix);
          // Read back from the fields, since a field may hold something other than what was typed.
          // The expectations below go by what the form had to work with.
          const stockText = String(screen.getByLabelText('Stock').props.value);
          const passwordText = String(screen.getByLabelText('Password').props.value);
          fireEvent.press(screen.getByRole('button', { name: 'Generate release link' }));
          // a refusal under a field, a toast, or the form closing on success (which shows none)
          await waitFor(() =>
            expect(refusals().length > 0 || toastCount() > shown || !screen.queryByText('Pricing')).toBe(
              true,
            ),
          );

          // A plans request may follow a new link; any other operation fails the run.
          const sent = expectOnly(service, from, ['createQuickLink', 'fetchPlans']);
          const creations = sent.filter((r) => operationOf(r) === 'createQuickLink');
          // Independent readings: a stock of digits alone, a password of plain letters and digits.
          const stockRefused = stockText.trim() !== '' && !/^\s*\d+\s*$/.test(stockText);
          // Looks for one character outside the set, so an empty password is not refused.
          const passwordRefused = /[^A-Za-z0-9]/.test(passwordText);
          // Compares the whole list: both messages must show when both fields are bad, and neither
          // may show for a good one.
          expect(refusals()).toEqual([
            ...(stockRefused ? [STOCK_REFUSED] : []),
            ...(passwordRefused ? [PASSWORD_REFUSED] : []),
          ]);
          // '0' and '000' pass as digits but are turned down with a toast before anything is sent.
          // The count is checked as well, because the last toast may come from an earlier run.
          if (
            stockRefused ||
            passwordRefused ||
            (lastToast()?.text1 === 'Stock cannot be 0' && toastCount() > shown)
          ) {
            expect(creations).toEqual([]);
            return;
          }
          expect(creations).toHaveLength(1);
          expect(creations[0]!.graphql!.query).toBe(createQuickLinkDocument);
          const v = creations[0]!.graphql!.variables as Record<string, unknown>;
          // The form may leave keys out but not add any, so no text can turn up under a name not
          // listed here.
          expect(
            Object.keys(v).every((k) => ['mimicPlanId', 'stock', 'customPassword', 'shortLink'].includes(k)),
          ).toBe(true);
          // '007' must go out as the number 7. A blank stock that gets this far must go out as 0,
          // which is what Number makes of an empty text.
          expect(v.stock).toBe(Number(stockText.trim()));
          // A password typed is a password sent: never dropped on the way.
          if (password !== '') expect(v.customPassword).toBe(passwordText);
          // An odd suffix has no message of its own, so only the outcome is checked: the key is
          // either absent or holds nothing but plain letters and digits, and at least one of them.
          for (const key of ['customPassword', 'shortLink'])
            if (key in v) expect(v[key]).toMatch(/^[A-Za-z0-9]+$/);
        },
      ),
      RUNS,
    );
  });
});

describe('investigation id', () => {
  it('travels as a variable beside the fixed document, and every answer gives one toast', async () => {
    const service = inProcessService();
    // The company field belongs to the staff part of the menu, hence the admin login.
    const auth = await signedInAuth(service, { login: 'admin@tavlo.dev' });
    const Drawer = createDrawerNavigator();
    // Starts open around an empty screen, so the menu is there without a press and no other screen
    // sends requests of its own.
    renderWithProviders(
      <Drawer.Navigator defaultStatus="open" drawerContent={(props) => <MenuDrawer {...props} />}>
        <Drawer.Screen name="Root" component={View} />
      </Drawer.Navigator>,
      { auth },
    );
    const field = await screen.findByLabelText('Company ID');

    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        fc.pre(text !== '');
        const from = service.sent.length;
        const shown = toastCount();
        fireEvent.changeText(field, text);
        fireEvent.press(screen.getByRole('button', { name: 'Must be 18 or older to investigate' }));
        // The toast marks the end of the lookup, and the exact count catches an answer that shows
        // two.
        await waitFor(() => expect(toastCount()).toBe(shown + 1));

        const lookups = service.sent
          .slice(from)
          .filter((r) => operationOf(r) === 'fetchCompanyForInvestigationDashboardApp');
        expect(lookups).toHaveLength(1);
        // The id must arrive as typed, without trimming: three blanks go out as three blanks.
        expect(lookups[0]!.graphql).toEqual({
          query: fetchCompanyForInvestigationDocument,
          variables: { id: text },
        });
        // Some texts may find a company and others not, so both answers are accepted, but no third
        // one.
        expect(lastToast()!.text1).toMatch(/^(We could not find the requested resource|cheers mate 🍻)$/);
      }),
      RUNS,
    );
  });
});

describe('incoming links', () => {
  const CALLBACK = 'tavlo-dashboard://auth-callback';
  const SCHEME = `${CALLBACK}?provider=`;
  // The texts go in unencoded on purpose: one that holds '&' or '#' adds parameters or cuts the
  // link short. The shapes run from plain text through nearly correct callbacks to one link that
  // mixes the parameters of both providers.
  const forged = fc.oneof(
    texts,
    texts.map((t) => `${SCHEME}discord&code=${t}`),
    fc.tuple(texts, texts).map(([a, b]) => `${SCHEME}twitter&oauth_token=${a}&oauth_verifier=${b}`),
    texts.map((t) => `${SCHEME}discord${t}`),
    texts.map((t) => `http://127.0.0.1:8081/?provider=discord&code=${t}`),
    texts.map((t) => `${CALLBACK}?provider=discord&code=${t}&oauth_token=${t}&oauth_verifier=${t}&twitter`),
  );

  it('that nobody asked for send nothing and leave Welcome as it is', async () => {
    const service = inProcessService();
    renderSignIn(<AuthStack />, signedOutAuth());
    await screen.findByRole('button', { name: 'Sign in with Discord' });

    await fc.assert(
      fc.asyncProperty(fc.array(forged, { minLength: 1, maxLength: 4 }), async (batch) => {
        const from = service.sent.length;
        // Each link gets its own `act`, so the app has dealt with one before the next arrives.
        for (const link of batch) act(() => fakeLinks.open(link));
        // A press comes after the links: its request-token fetch must be the only request.
        const opened = fakeBrowser.sessions.length;
        // That nothing was sent cannot be waited for, so a press with one known request closes the
        // batch. A request set off by a link would stand beside it in the log.
        await pressWhenIdle(() => screen.getByRole('button', { name: 'Sign in with Twitter' }));
        await waitFor(() => expect(fakeBrowser.sessions).toHaveLength(opened + 1));
        // Cancelling ends the sign-in that the press began. Left open, it would make the links of
        // the next run answers to a flow that was asked for.
        await act(async () => fakeBrowser.finish({ type: 'cancel' }));
        expect(service.sent.slice(from).map((r) => r.url)).toEqual([
          `${config.restV3Url}/auth/twitter?env=production&state=mobileDash`,
        ]);
        // Counts from the start of the test, so a toast from any run so far fails here.
        expect(toastCount()).toBe(0);
        expect(screen.getByText('Run your biz from your pocket.')).toBeOnTheScreen();
      }),
      { ...RUNS, numRuns: 40 },
    );
  });

  it('of a flow started here hand only their own code to the exchange, as JSON', async () => {
    const service = inProcessService();
    renderSignIn(<AuthStack />, signedOutAuth());
    await screen.findByRole('button', { name: 'Sign in with Discord' });
    const discord = () => screen.getByRole('button', { name: 'Sign in with Discord' });
    let runs = 0;
    // The service refuses every exchange at once (after logging it): no job to poll for.
    service.failNext('/api/v3/auth/discord', { times: 1000 });

    // `toWellFormed` replaces half surrogates with U+FFFD, because `encodeURIComponent` throws on
    // them and the link could not be built.
    await fc.assert(
      fc.asyncProperty(
        texts.map((t) => t.toWellFormed()),
        async (text) => {
          // Every code Discord gives is new; the shared link module hears a repeated link once.
          const code = `${(runs += 1)}-${text}`;
          const exchanges = () => service.sent.filter((r) => r.url === `${config.restV3Url}/auth/discord`);
          const before = exchanges().length;
          // The press is what makes the link below an expected answer; without it the link would
          // be one that nobody asked for.
          fireEvent.press(discord());
          // Encoding keeps the whole text inside `code`: '&state=x' in it must come back as part
          // of the code and not as a parameter.
          const link = `${SCHEME}discord&code=${encodeURIComponent(code)}&state=mobileDash`;
          act(() => fakeLinks.open(link));
          // used once: the same link again is ignored
          act(() => fakeLinks.open(link));
          await waitFor(() => expect(exchanges()).toHaveLength(before + 1));
          // the refused exchange stops the spinner
          await waitFor(() =>
            expect(discord()).toHaveProp('accessibilityState', expect.objectContaining({ busy: false })),
          );
          const body = JSON.parse(exchanges().at(-1)!.body!) as Record<string, unknown>;
          // An exact match, so neither the link's `state` nor anything else from it may travel
          // along.
          expect(body).toEqual({ code, redirect_uri: config.discordRedirectUrl });
          // Counted again after the spinner has stopped, to catch a second exchange that the
          // repeated link set off late.
          expect(exchanges()).toHaveLength(before + 1);
        },
      ),
      RUNS,
    );
  });
});

describe('refused inputs', () => {
  async function freeDaysDialog(service: TestService) {
    await showMemberDetailsIn(service);
    fireEvent.press(screen.getByText(service.lookup.recurringPlan().pass.name));
    fireEvent.press(await screen.findByLabelText('Add free days'));
    return {
      field: await screen.findByLabelText('Free days'),
      submit: () => fireEvent.press(screen.getByLabelText('Confirm')),
    };
  }

  // Opens the form and hands back only its submit press; the fields are found by label in the test
  // itself.
  async function quickLinkForm(service: TestService) {
    const auth = await signedInAuth(service);
    renderWithProviders(<LinksScreen />, { auth });
    fireEvent.press(await screen.findByRole('button', { name: 'Signal Room Premium' }));
    fireEvent.press(await screen.findByLabelText('Generate a quick link from $49.00 / month'));
    await screen.findByText('Pricing');
    return () => fireEvent.press(screen.getByRole('button', { name: 'Generate release link' }));
  }

  // Each text would get past a looser check: Number accepts '1e9', '7.5' and '-5', parseInt reads
  // '12abc' as 12, the Greek and Chinese passwords are letters though not plain ones, and `\w`
  // would let the underscores through.
  it.each([
    ['free days', '1e9'],
    ['free days', '7.5'],
    ['free days', '12abc'],
    ['free days', '-5'],
    ['stock', '1e9'],
    ['stock', '7.5'],
    ['stock', '12abc'],
    ['stock', '-5'],
    ['password', 'Ωμέγα'],
    ['password', '密码'],
    ['password', '!!__'],
  ])('%s %j: its message, nothing sent, the text kept', async (field, text) => {
    const service = inProcessService();
    let message: string;
    let label: string;
    let submit: () => void;
    if (field === 'free days') {
      const dialog = await freeDaysDialog(service);
      submit = dialog.submit;
      [message, label] = [FREE_DAYS_REFUSED, 'Free days'];
    } else {
      submit = await quickLinkForm(service);
      [message, label] = field === 'stock' ? [STOCK_REFUSED, 'Stock'] : [PASSWORD_REFUSED, 'Password'];
    }
    fireEvent.changeText(screen.getByLabelText(label), text);
    // Taken before the first press and used after the second, so a request set off by the refused
    // press would come first in the slice and fail the comparison at the end.
    const from = service.sent.length;
    submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText(label)).toHaveDisplayValue(text);
    // The refusal comes from the press itself; a correction and a second press then go out.
    fireEvent.changeText(screen.getByLabelText(label), field === 'password' ? 'abc' : '3');
    // The message must go with the change of text alone, before anything is pressed again.
    expect(screen.queryByText(message)).toBeNull();
    submit();
    const operation = field === 'free days' ? 'updateMembership' : 'createQuickLink';
    // Counts over the service's whole log: one request for two presses means the refused one sent
    // none.
    await waitFor(() => expect(service.sentOperations(operation)).toHaveLength(1));
    expect(
      service.sent
        .slice(from)
        .filter((r) => r.graphql)
        .map(operationOf)[0],
    ).toBe(operation);
    expect(toasts.mock.calls.filter(([t]) => t.type === 'error')).toEqual([]);
  });
});
