// The first load: what the page fetches before Welcome holds none of the signed-in libraries.
import { packageOf, scriptsOf, signedInModules, sourcesOf } from './firstScreen';
import { APP, phonePage, sharedBrowser } from './support';

const browser = sharedBrowser({ reset: false });
const WELCOME = 'Run your biz from your pocket.';

async function text(address: string): Promise<string> {
  const res = await fetch(new URL(address, APP));
  expect({ address, status: res.status }).toEqual({ address, status: 200 });
  return res.text();
}

it('loads no module of the signed-in libraries from the scripts its page names', async () => {
  const scripts = scriptsOf(await text('/'));
  expect(scripts.length).toBeGreaterThan(0);
  const found: Record<string, string[]> = {};
  for (const script of scripts) {
    // The export's own map of the script: which file each of its modules came from.
    const sources = sourcesOf(JSON.parse(await text(`${script}.map`)));
    expect(sources.length).toBeGreaterThan(0);
    const bad = signedInModules(sources);
    if (bad.length) found[script] = [...new Set(bad.map((s) => packageOf(s)!))].sort();
  }
  expect(found).toEqual({});
});

it('draws Welcome with only the scripts its page names', async () => {
  const { page, errors } = await phonePage(browser());
  const named = new Set(scriptsOf(await text('/')).map((s) => new URL(s, APP).href));
  // Any other script waits until Welcome is drawn: Welcome must not need it.
  let welcomeDrawn!: () => void;
  const drawn = new Promise<void>((resolve) => (welcomeDrawn = resolve));
  const held: string[] = [];
  await page.route(/\.js$/, async (route) => {
    if (!named.has(route.request().url())) {
      held.push(route.request().url());
      await drawn;
    }
    await route.continue();
  });
  const fetched: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'script') fetched.push(r.url());
  });
  await page.goto(APP);
  await page.getByText(WELCOME).waitFor({ timeout: 30000 });
  const beforeWelcome = [...fetched];
  welcomeDrawn();
  expect(beforeWelcome.sort()).toEqual([...named].sort());
  // The sign-in steps are fetched once Welcome is up, not before.
  await page.getByText('Sign in with Email').click();
  await page.getByLabel('Email or username').waitFor();
  expect(held.some((u) => /\/signInSteps-[^/]*\.js$/.test(u))).toBe(true);
  expect(errors).toEqual([]);
});

it('paints the splash picture before any script has run, and takes it away once the app is up', async () => {
  const { page, shot } = await phonePage(browser());
  // No script at all: what the page draws by itself.
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto(APP);
  const picture = page.locator('#boot-splash img');
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('#boot-splash img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  // Where and as large as the app's splash draws it: centred, 200 by 200.
  expect(await picture.boundingBox()).toEqual({
    x: (390 - 200) / 2,
    y: (844 - 200) / 2,
    width: 200,
    height: 200,
  });
  await shot('first-load-page-splash');

  await page.unrouteAll();
  await page.reload();
  await page.getByText(WELCOME).waitFor({ timeout: 30000 });
  expect(await page.locator('#boot-splash').count()).toBe(0);
});
