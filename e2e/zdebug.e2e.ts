/*
 * Prints what the browser's history holds as a phone-sized page goes from the memberships list to
 * a member, reloads, and goes back. It makes no assertions: a step fails only when an awaited
 * element never appears, and the findings are read from the console output.
 */
import { phonePage, sharedBrowser, storeDemoToken } from './support';
const browser = sharedBrowser();
it('debug', async () => {
  const { page } = await phonePage(browser());
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
  const look = async (label: string) =>
    console.log(label, await page.evaluate(() => JSON.stringify([location.pathname, history.length, history.state])));
  await storeDemoToken(page);
  await page.reload();
  await page.getByRole('tab', { name: /Memberships$/ }).click();
  await page.getByText(/^My memberships - \d+$/).waitFor();
  await look('list');
  await page.getByTestId('members-list').getByRole('button').first().click();
  await page.getByText('Total spend').waitFor();
  await look('member');
  await page.reload();
  await page.getByText('Total spend').waitFor({ timeout: 30000 });
  await look('reloaded');
  // Installed after the reload, since a reload discards page globals and patched methods.
  await page.evaluate(() => {
    (window as any).__pops = [];
    addEventListener('popstate', () => (window as any).__pops.push([location.pathname, history.state]));
    // Bound to history because the wrappers call them as plain functions.
    const push = history.pushState.bind(history), rep = history.replaceState.bind(history);
    history.pushState = (s, t, u) => { (window as any).__pops.push(['push', u, s]); push(s, t, u); };
    history.replaceState = (s, t, u) => { (window as any).__pops.push(['replace', u, s]); rep(s, t, u); };
    const go = history.go.bind(history);
    history.go = (n) => { (window as any).__pops.push(['go', n]); go(n); };
  });
  await page.goBack();
  // A fixed pause lets late history calls reach the log before it is read.
  await new Promise((r) => setTimeout(r, 3000));
  await look('back');
  console.log(await page.evaluate(() => JSON.stringify((window as any).__pops)));
});
