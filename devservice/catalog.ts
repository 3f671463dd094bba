// What each demo company sells. Amounts and names are a plausible seller's, not placeholders.
import type { ExperienceRec, PlanVisibility } from './model';

/**
 * One way to buy a pass. Weights are relative, not percentages: those of Signal Room add up to 83,
 * so its monthly plan at 30 stands for a little over a third of the company's memberships. A
 * weight of 0 marks a plan with no share, such as the raffle that is still open.
 */
export interface PlanSpec {
  /**
   * In whole currency units, not cents, so 49 is 49 dollars and 0.045 is a fraction of an eth.
   * Zero is a valid price, used by the free preview.
   */
  price: number;
  /**
   * Plans priced in eth name it; the dollar plans leave this out.
   */
  currency?: string;
  /** Days between renewals; null for one-time. */
  billingDays: number | null;
  /**
   * Set only on plans that renew: 3 days on the Signal Room monthly plan, 7 on the Figma kit.
   */
  trialDays?: number;
  notes: string;
  /**
   * Separate from the visibility of the pass. Inner Circle sets none on the pass, yet holds one
   * hidden and one archived plan.
   */
  visibility?: PlanVisibility;
  /**
   * Raffle and waitlist plans below also carry entries; plans sold outright leave both out.
   */
  releaseMethod?: 'buy_now' | 'waitlist' | 'raffle';
  /** Absent means unlimited. */
  stock?: number;
  affiliates?: boolean;
  /**
   * Can be combined with a short link and a stock limit, as on the Black Friday plan; the podcast
   * plan has the link and limit but no password.
   */
  password?: string;
  shortLink?: string;
  /** Raffles: days from now to the end (negative: ended). */
  raffleEndsInDays?: number;
  /**
   * Applications counted by state. The phase 1 raffle has 0, 3 and 9, so all 12 are decided, while
   * the allowlist raffle ended two days ago with 3 still pending.
   */
  entries?: { pending: number; approved: number; denied: number };
  /** Share of the company's memberships sold on this plan. */
  weight?: number;
}

/**
 * A product with the experiences it unlocks and the plans that sell it. The price sits on the
 * plan, so one pass can be sold monthly, yearly and at a discount side by side.
 */
export interface PassSpec {
  name: string;
  description: string;
  /**
   * Written in lower case with hyphens, and different for each pass across all companies here.
   */
  route: string;
  /**
   * Leaving it out counts as visible: the Writers Room sets nothing, and auth.test.ts expects it
   * when asking for visible passes.
   */
  visibility?: 'visible' | 'hidden' | 'archived';
  /**
   * Pairs of type and display name. A pass may mix types, as the bot licence does with software
   * and a Discord server.
   */
  experiences: Array<[ExperienceRec['experienceType'], string]>;
  plans: PlanSpec[];
  /**
   * Set only on the Genesis Pass, whose plans are all raffles priced in eth.
   */
  nftCollection?: string;
}

/**
 * Everything that describes one demo seller. The figures have to agree with each other by hand:
 * the keys of dailyGross are the same as the entries of currencies, and a company without passes
 * has no memberships.
 */
export interface CompanySpec {
  /**
   * Text rather than a number, since it is compared with the company header and GraphQL ids.
   * Account roles refer to companies by this value, so it must be unique and change in both lists
   * together.
   */
  id: string;
  title: string;
  /**
   * An age rather than a date, so the data does not grow stale as the clock moves on.
   */
  ageDays: number;
  /**
   * Lists each currency the plans use: Signal Room needs eth beside usd because some of its plans
   * are priced in it. Empty for the company that sells nothing.
   */
  currencies: string[];
  passes: PassSpec[];
  /**
   * The total for the company, which the plan weights divide up. With 420 memberships and weights
   * adding up to 83, a weight of 10 stands for about 51.
   */
  memberships: number;
  alerts: number;
  events: number;
  /** Today's gross per currency, in currency units. */
  dailyGross: Record<string, number>;
}

/**
 * Periods are plain day counts, not calendar months: twelve of these make 360 days, five short of
 * the year below. The weekly plan writes its 7 directly.
 */
const month = 30;
const year = 365;

/**
 * Each company covers a different situation. 1042 has every release method and visibility in use,
 * 1203 is a new company with nothing to sell, and 380 belongs to another seller, so the demo
 * account can be refused there. auth.test.ts spells out several of these ids, titles and pass
 * names, so renaming one here means changing the expectations there too.
 */
export const COMPANY_SPECS: CompanySpec[] = [
  {
    id: '1042',
    title: 'Signal Room',
    ageDays: 910,
    currencies: ['usd', 'eth'],
    memberships: 420,
    alerts: 9,
    events: 90,
    dailyGross: { usd: 1480, eth: 1.35 },
    passes: [
      {
        name: 'Signal Room Premium',
        route: 'signal-room',
        description:
          'Daily trade setups, live market calls every morning and a private Discord with 2,000 traders.',
        experiences: [
          ['discord', 'Signal Room Discord'],
          ['content', 'Trade recap library'],
        ],
        plans: [
          { price: 49, billingDays: month, trialDays: 3, notes: 'Monthly', weight: 30, affiliates: true },
          { price: 399, billingDays: year, notes: 'Annual - 2 months free', weight: 10 },
          { price: 29, billingDays: month, notes: 'Founding member rate', visibility: 'hidden', weight: 4 },
          {
            price: 29,
            billingDays: month,
            notes: 'Black Friday 40% off',
            visibility: 'quick_link',
            stock: 50,
            password: 'BF40',
            shortLink: 'blackfriday',
            weight: 2,
          },
          {
            price: 39,
            billingDays: month,
            notes: 'Podcast listeners',
            visibility: 'quick_link',
            stock: 200,
            shortLink: 'podcast',
            weight: 1,
          },
        ],
      },
      {
        name: 'Options Academy',
        route: 'options-academy',
        description: 'A 9-module video course on options, from the Greeks to running a wheel strategy.',
        experiences: [['content', 'Options Academy course']],
        plans: [
          { price: 299, billingDays: null, notes: 'Lifetime access', weight: 8 },
          { price: 0, billingDays: null, notes: 'Free preview - module 1', weight: 3 },
        ],
      },
      {
        name: 'Sniper Bot Licence',
        route: 'sniper-bot',
        description: 'A desktop bot for limited sneaker and ticket drops. One licence key per machine.',
        experiences: [
          ['software', 'Sniper Bot'],
          ['discord', 'Sniper Bot support'],
        ],
        plans: [
          { price: 79, billingDays: month, notes: 'Monthly licence', weight: 9, stock: 150 },
          { price: 0.045, currency: 'eth', billingDays: month, notes: 'Monthly licence (crypto)', weight: 5 },
        ],
      },
      {
        name: 'Genesis Pass',
        route: 'genesis',
        description: 'The Signal Room NFT: lifetime access to every product and the holders-only channel.',
        experiences: [['discord', 'Genesis holders']],
        nftCollection: 'Signal Room Genesis',
        plans: [
          {
            price: 0.08,
            currency: 'eth',
            billingDays: null,
            notes: 'Genesis mint - phase 2',
            releaseMethod: 'raffle',
            raffleEndsInDays: 5,
            stock: 300,
            entries: { pending: 7, approved: 0, denied: 0 },
            weight: 0,
          },
          {
            price: 0.08,
            currency: 'eth',
            billingDays: null,
            notes: 'Genesis mint - phase 1',
            releaseMethod: 'raffle',
            raffleEndsInDays: -5,
            stock: 200,
            entries: { pending: 0, approved: 3, denied: 9 },
            weight: 3,
          },
          {
            price: 0.05,
            currency: 'eth',
            billingDays: null,
            notes: 'Allowlist spots',
            releaseMethod: 'raffle',
            raffleEndsInDays: -2,
            stock: 20,
            entries: { pending: 3, approved: 2, denied: 0 },
            weight: 1,
          },
        ],
      },
      {
        name: 'Inner Circle',
        route: 'inner-circle',
        description: 'Small-group mentoring with weekly portfolio reviews. Admission by application.',
        experiences: [['discord', 'Inner Circle lounge']],
        plans: [
          {
            price: 149,
            billingDays: month,
            notes: 'Monthly mentoring',
            releaseMethod: 'waitlist',
            stock: 40,
            entries: { pending: 6, approved: 4, denied: 2 },
            weight: 3,
          },
          {
            price: 1490,
            billingDays: year,
            notes: 'Annual mentoring',
            releaseMethod: 'waitlist',
            stock: 10,
            entries: { pending: 0, approved: 0, denied: 0 },
            weight: 0,
          },
          {
            price: 499,
            billingDays: null,
            notes: 'Mentorship cohort',
            releaseMethod: 'waitlist',
            visibility: 'hidden',
            stock: 12,
            entries: { pending: 3, approved: 1, denied: 0 },
            weight: 1,
          },
          {
            price: 399,
            billingDays: null,
            notes: 'Spring cohort',
            releaseMethod: 'waitlist',
            visibility: 'archived',
            stock: 15,
            entries: { pending: 0, approved: 5, denied: 0 },
            weight: 1,
          },
        ],
      },
      {
        name: 'Legacy Signals',
        route: 'legacy-signals',
        visibility: 'hidden',
        description: 'The original SMS alert service, closed to new members.',
        experiences: [['custom', 'SMS alerts']],
        plans: [{ price: 19, billingDays: month, notes: 'Retired plan', visibility: 'archived', weight: 2 }],
      },
    ],
  },
  {
    id: '1187',
    title: 'Pixel Forge Studio',
    ageDays: 420,
    currencies: ['usd'],
    memberships: 64,
    alerts: 2,
    events: 24,
    dailyGross: { usd: 310 },
    passes: [
      {
        name: 'Forge Presets Pro',
        route: 'presets-pro',
        description: '180 Lightroom and Capture One presets, updated every season.',
        experiences: [['content', 'Preset downloads']],
        plans: [
          { price: 39, billingDays: null, notes: 'One-time purchase', weight: 6 },
          { price: 9, billingDays: month, notes: 'Monthly updates', weight: 4 },
        ],
      },
      {
        name: 'Figma Autolayout Kit',
        route: 'autolayout-kit',
        description: 'A Figma plugin licence with 600 responsive components.',
        experiences: [['software', 'Autolayout Kit plugin']],
        plans: [{ price: 12, billingDays: month, trialDays: 7, notes: 'Team seat', weight: 5 }],
      },
    ],
  },
  {
    id: '1203',
    title: 'Quiet Mornings Yoga',
    ageDays: 40,
    currencies: [],
    memberships: 0,
    alerts: 0,
    events: 0,
    dailyGross: {},
    passes: [],
  },
  {
    id: '1311',
    title: 'Courtside Analytics',
    ageDays: 300,
    currencies: ['usd'],
    memberships: 48,
    alerts: 3,
    events: 20,
    dailyGross: { usd: 260 },
    passes: [
      {
        name: 'Courtside Picks',
        route: 'courtside-picks',
        description: 'NBA and NCAA picks with a model-backed edge, posted two hours before tip-off.',
        experiences: [['discord', 'Courtside Discord']],
        plans: [
          { price: 25, billingDays: 7, notes: 'Weekly', weight: 5 },
          { price: 79, billingDays: month, notes: 'Monthly', weight: 4 },
        ],
      },
    ],
  },
  {
    id: '1420',
    title: 'Cardboard Kings Breaks',
    ageDays: 200,
    currencies: ['usd'],
    memberships: 30,
    alerts: 1,
    events: 14,
    dailyGross: { usd: 140 },
    passes: [
      {
        name: 'Break Room',
        route: 'break-room',
        description: 'Live card breaks three nights a week and first dibs on hobby boxes.',
        experiences: [['discord', 'Break Room']],
        plans: [{ price: 15, billingDays: month, notes: 'Monthly', weight: 1 }],
      },
    ],
  },
  {
    id: '380',
    title: 'Moonlit Collective',
    ageDays: 700,
    currencies: ['usd'],
    memberships: 36,
    alerts: 2,
    events: 16,
    dailyGross: { usd: 190 },
    passes: [
      {
        name: 'Moonlit Writers Room',
        route: 'writers-room',
        description: 'A writing community with weekly critique circles and monthly agent Q&As.',
        experiences: [['discord', 'Writers Room']],
        plans: [{ price: 12, billingDays: month, notes: 'Monthly', weight: 1 }],
      },
    ],
  },
  {
    id: '7',
    title: 'Tavlo Staff Sandbox',
    ageDays: 1000,
    currencies: ['usd'],
    memberships: 6,
    alerts: 0,
    events: 4,
    dailyGross: { usd: 5 },
    passes: [
      {
        name: 'Sandbox Pass',
        route: 'sandbox',
        description: 'Internal pass for trying out checkout changes.',
        experiences: [['custom', 'Sandbox']],
        plans: [{ price: 1, billingDays: month, notes: 'Test plan', weight: 1 }],
      },
    ],
  },
];

/**
 * A login and what it may reach. Access comes from roles, except that admin opens companies
 * without one.
 */
export interface AccountSpec {
  /**
   * Gives each account a fixed name apart from its login; the tests pick accounts by names such as
   * twoFactorSms, so keep the keys unique.
   */
  key: 'seller' | 'admin' | 'noCompany' | 'twoFactorSms' | 'twoFactorApp' | 'otherSeller';
  username: string;
  email: string;
  /**
   * Required but nullable, so an account without Discord has to say so.
   */
  discordUsername: string | null;
  /**
   * Lets the account open any existing company: tavlo-admin reads 380 although its only role is in
   * 7.
   */
  admin?: boolean;
  support?: boolean;
  /**
   * When present, a correct password brings a challenge instead of a token until otp is sent.
   * last4 belongs to the sms type and shows up in that challenge; the authenticator challenge has
   * none.
   */
  twoFactor?: { type: 'sms' | 'authenticator'; otp: string; last4?: string };
  /**
   * Pairs of company id and permission level. The pair for 1420 holds 2, which is what the demo
   * user gets back as permissionLevel there. An empty list is allowed and yields an empty
   * companies list, not an error.
   */
  roles: Array<[string, number]>;
}

/**
 * The sign-in cases in auth.test.ts write this value out instead of importing it, so the two must
 * change together.
 */
export const DEMO_PASSWORD = 'tavlo-demo';

/**
 * The accounts overlap on purpose-fit companies: 1187 and 1311 each appear under two logins with
 * different levels, while 380 is tied only to moonlit. Each role id must exist in COMPANY_SPECS.
 * Giving demo a role in 380, or solo any role, would break the access tests that rely on their
 * absence.
 */
export const ACCOUNT_SPECS: AccountSpec[] = [
  {
    key: 'seller',
    username: 'demo',
    email: 'demo@tavlo.dev',
    discordUsername: 'signalroom.sam',
    roles: [
      ['1042', 0],
      ['1187', 0],
      ['1203', 0],
      ['1311', 1],
      ['1420', 2],
    ],
  },
  {
    key: 'admin',
    username: 'tavlo-admin',
    email: 'admin@tavlo.dev',
    discordUsername: 'tavlo.ops',
    admin: true,
    roles: [['7', 0]],
  },
  { key: 'noCompany', username: 'solo', email: 'solo@tavlo.dev', discordUsername: 'solo.builds', roles: [] },
  {
    key: 'twoFactorSms',
    username: 'sms-demo',
    email: 'sms@tavlo.dev',
    discordUsername: null,
    twoFactor: { type: 'sms', otp: '123456', last4: '4821' },
    roles: [['1187', 1]],
  },
  {
    key: 'twoFactorApp',
    username: 'authenticator-demo',
    email: 'authenticator@tavlo.dev',
    discordUsername: null,
    twoFactor: { type: 'authenticator', otp: '654321' },
    roles: [['1311', 0]],
  },
  {
    key: 'otherSeller',
    username: 'moonlit',
    email: 'hello@moonlit.dev',
    discordUsername: 'moonlit.ink',
    roles: [['380', 0]],
  },
];
