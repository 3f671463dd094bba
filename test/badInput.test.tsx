// Long, unicode, control-character and injection-shaped texts in every field that reaches the
// service, and in incoming links: nothing crashes, every document still parses with the text
// only as a value, and nothing is sent that the screen does not send for plain input.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import fc from 'fast-check';
import { Kind, parse, print, visit } from 'graphql';
import { View } from 'react-native';
import ToastMessage from 'react-native-toast-message';

import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  signedInAuth,
  startDevService,
  waitFor,
  type SentRequest,
  type TestService,
} from './harness';
import { config } from '../src/config';
import { fetchCompanyForInvestigationDocument } from '../src/navigation/companyInvestigationQuery';
import { MenuDrawer } from '../src/navigation/MenuDrawer';
import type { MembersStackParams } from '../src/navigation/routes';
import { fakeLinks } from '../src/platform/fakes';
import { AuthStack } from '../src/screens/auth/AuthStack';
import { renderSignIn, signedOutAuth, unmountSignIns } from './signIn';
import { createQuickLinkDocument } from '../src/screens/links/plansQuery';
import { LinksScreen } from '../src/screens/links/LinksScreen';
import { addMember, recurringPlan } from './memberFixture';
import { MemberDetails } from '../src/screens/members/MemberDetails';
import { updateMembershipDocument } from '../src/screens/members/membershipActions';
import { MembersStack } from '../src/screens/members/MembersStack';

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
  toasts = jest.spyOn(ToastMessage, 'show');
});
afterEach(() => jest.restoreAllMocks());

const toastCount = () => toasts.mock.calls.length;
const lastToast = () => toasts.mock.calls.at(-1)?.[0] as { type: string; text1: string } | undefined;
const operationOf = (r: SentRequest) => /\b(?:query|mutation)\s+(\w+)/.exec(r.graphql?.query ?? '')?.[1];

/**
 * The document with every string value equal to `text` replaced by a marker, printed: two
 * documents that differ only in where the text went as a value print the same.
 */
function shapeWith(document: string, text: string): { shape: string; hits: number } {
  let hits = 0;
  const ast = visit(parse(document), {
    [Kind.STRING]: (node) => {
      if (node.value !== text) return undefined;
      hits++;
      return { ...node, value: '<text>' };
    },
  });
  return { shape: print(ast), hits };
}

/** Every request since `from` goes out as one of `operations`, with a document that parses. */
function expectOnly(service: TestService, from: number, operations: string[]) {
  const sent = service.sent.slice(from);
  for (const r of sent) {
    expect(r.url).toBe(config.graphqlUrl);
    expect(() => parse(r.graphql!.query)).not.toThrow();
    expect(operations).toContain(operationOf(r));
  }
  return sent;
}

describe('members search field', () => {
  it('writes any text into the list document only as the search value', async () => {
    const service = startDevService();
    const auth = await signedInAuth(service);
    renderWithProviders(<MembersStack />, { auth });
    await screen.findByText(/^My memberships - \d+$/);
    fireEvent.press(screen.getByRole('button', { name: 'Toggle search' }));
    const field = await screen.findByLabelText('Search');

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
    fireEvent.changeText(field, 'plain');
    const plain = shapeWith((await listDocument('plain')).query, 'plain');
    const plainVariables = service.sentOperations('fetchMembershipsDashboardApp').at(-1)!.graphql!.variables;

    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        fc.pre(text !== '' && text !== 'plain');
        const from = service.sent.length;
        fireEvent.changeText(screen.getByLabelText('Search'), text);
        const sent = await listDocument(text);
        // `after` is the empty text: a search that is itself empty would match it twice
        expect(shapeWith(sent.query, text)).toEqual(plain);
        expect(sent.variables).toEqual(plainVariables);
        expectOnly(service, from, ['fetchMembershipsDashboardApp', 'fetchPassesInUseDashboardApp']);
        expect(screen.getByLabelText('Search')).toHaveDisplayValue(text);
      }),
      { ...RUNS, numRuns: 30 },
    );
  });
});

describe('free-days field', () => {
  const Stack = createNativeStackNavigator<MembersStackParams>();

  it('sends the number read from the start of the text, or null, and the fixed document', async () => {
    const service = startDevService();
    const member = addMember(service);
    const auth = await signedInAuth(service);
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MemberDetails" component={MemberDetails} initialParams={{ id: member.id }} />
      </Stack.Navigator>,
      { auth },
    );
    await screen.findByText('Total spend');
    const openDialog = async () => {
      if (screen.queryByLabelText('Free days')) return;
      fireEvent.press(screen.getByText(recurringPlan(service).pass.name));
      fireEvent.press(await screen.findByLabelText('Add free days'));
      await screen.findByLabelText('Free days');
    };
    // An independent reading of "leading blanks, an optional sign, then digits".
    const expected = (text: string) => {
      const m = /^\s*([+-]?\d+)/.exec(text);
      const n = m ? Number(m[1]) : null;
      // JSON carries neither -0 nor the infinities
      return n === null || !Number.isFinite(n) ? null : n === 0 ? 0 : n;
    };

    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          texts,
          fc.tuple(fc.stringMatching(/^\s*[+-]?\d{1,3}$/), texts).map(([n, t]) => n + t),
        ),
        async (text) => {
          fc.pre(text !== '');
          await openDialog();
          const from = service.sent.length;
          const shown = toastCount();
          fireEvent.changeText(screen.getByLabelText('Free days'), text);
          fireEvent.press(screen.getByLabelText('Confirm'));
          await waitFor(() => expect(toastCount()).toBeGreaterThan(shown));

          const sent = expectOnly(service, from, ['updateMembership']);
          expect(sent).toHaveLength(1);
          expect(sent[0]!.graphql!.query).toBe(updateMembershipDocument);
          const { freeDays, ...rest } = sent[0]!.graphql!.variables as { freeDays: unknown };
          expect(rest).toEqual({ id: expect.any(String), membershipAction: 'add_free_days' });
          expect(freeDays).toBe(expected(text));
          // Refused: the dialog stays with the text, ready for another try.
          if (lastToast()!.type === 'error')
            expect(screen.getByLabelText('Free days')).toHaveDisplayValue(text);
          // Done: the dialog goes with the render after its caller closed it.
          else await waitFor(() => expect(screen.queryByLabelText('Free days')).toBeNull());
        },
      ),
      RUNS,
    );
  });
});

describe('quick-link fields', () => {
  it('sends only plain letters and digits, a stock number, and the fixed document', async () => {
    const service = startDevService();
    const auth = await signedInAuth(service);
    renderWithProviders(<LinksScreen />, { auth });
    await screen.findByText('Share your passes');
    const openForm = async () => {
      if (screen.queryByText('Pricing')) return;
      // after a success the sheet stays open, on the custom links
      const plansTab = screen.queryByRole('tab', { name: 'plans' });
      if (plansTab) fireEvent.press(plansTab);
      else fireEvent.press(screen.getByRole('button', { name: 'Signal Room Premium' }));
      fireEvent.press(await screen.findByLabelText('Generate a quick link from $49.00 / month'));
      await screen.findByText('Pricing');
    };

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
          fireEvent.press(screen.getByRole('button', { name: 'Generate release link' }));
          // a toast, or the form closing on success (which shows none)
          await waitFor(() => expect(toastCount() > shown || !screen.queryByText('Pricing')).toBe(true));

          const sent = expectOnly(service, from, ['createQuickLink', 'fetchPlans']);
          const creations = sent.filter((r) => operationOf(r) === 'createQuickLink');
          if (lastToast()?.text1 === 'Stock cannot be 0' && toastCount() > shown) {
            expect(creations).toEqual([]);
            return;
          }
          expect(creations).toHaveLength(1);
          expect(creations[0]!.graphql!.query).toBe(createQuickLinkDocument);
          const v = creations[0]!.graphql!.variables as Record<string, unknown>;
          expect(
            Object.keys(v).every((k) => ['mimicPlanId', 'stock', 'customPassword', 'shortLink'].includes(k)),
          ).toBe(true);
          expect(Number.isInteger(v.stock) && v.stock !== 0).toBe(true);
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
    const service = startDevService();
    const auth = await signedInAuth(service, { login: 'admin@tavlo.dev' });
    const Drawer = createDrawerNavigator();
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
        await waitFor(() => expect(toastCount()).toBe(shown + 1));

        const lookups = service.sent
          .slice(from)
          .filter((r) => operationOf(r) === 'fetchCompanyForInvestigationDashboardApp');
        expect(lookups).toHaveLength(1);
        expect(lookups[0]!.graphql).toEqual({
          query: fetchCompanyForInvestigationDocument,
          variables: { id: text },
        });
        expect(lastToast()!.text1).toMatch(/^(We could not find the requested resource|cheers mate 🍻)$/);
      }),
      RUNS,
    );
  });
});

describe('incoming links', () => {
  const SCHEME = 'tavlo-dashboard://auth-callback?provider=';
  const links = fc.oneof(
    texts,
    texts.map((t) => `${SCHEME}discord&code=${t}`),
    fc.tuple(texts, texts).map(([a, b]) => `${SCHEME}twitter&oauth_token=${a}&oauth_verifier=${b}`),
    texts.map((t) => `${SCHEME}discord${t}`),
  );

  it('hand only their own values to the sign-in calls, as JSON, and never break Welcome', async () => {
    const service = startDevService();
    renderSignIn(<AuthStack />, signedOutAuth());
    await screen.findByRole('button', { name: 'Sign in with Discord' });

    await fc.assert(
      fc.asyncProperty(links, async (link) => {
        const from = service.sent.length;
        act(() => fakeLinks.open(link));
        await act(async () => {
          await new Promise((r) => setTimeout(r, 30));
        });
        const sent = service.sent.slice(from).filter((r) => !r.url.includes('/api/v3/jobs/'));
        if (!link.includes('discord') && !link.includes('twitter')) expect(sent).toEqual([]);
        for (const r of sent) {
          expect(r.method).toBe('POST');
          const body = JSON.parse(r.body!) as Record<string, unknown>;
          if (r.url === `${config.restV3Url}/auth/discord`) {
            expect(Object.keys(body).sort()).toEqual(['code', 'redirect_uri']);
            expect(body.redirect_uri).toBe(config.discordRedirectUrl);
            expect(link).toContain(`&code=${String(body.code)}`);
          } else {
            expect(r.url).toBe(`${config.restV3Url}/auth/twitter`);
            expect(Object.keys(body).sort()).toEqual([
              'oauth_token',
              'oauth_verifier',
              'secret_twitter_token',
            ]);
            expect(link).toContain(`oauth_token=${String(body.oauth_token)}`);
            expect(link).toContain(`&oauth_verifier=${String(body.oauth_verifier)}`);
          }
        }
        // job polls only ever name a job the service gave out
        for (const r of service.sent.slice(from).filter((s) => s.url.includes('/api/v3/jobs/')))
          expect(r.url).toMatch(new RegExp(`^${config.restV3Url}/jobs/[A-Za-z0-9_-]+$`));
        expect(screen.getByRole('button', { name: 'Sign in with Twitter' })).toBeOnTheScreen();
      }),
      { ...RUNS, numRuns: 60 },
    );
  });
});
