/*
 * Signs in and out through the real UI, then searches the page's JavaScript heap for the token the
 * service answered with. The token is picked up from the network response, so the test itself
 * never places it in the page. After sign-out, a snapshot taken through a DevTools session is
 * parsed, and its string table decides whether the test passes. The walk over nodes and edges runs
 * only when a string matched, to log what still holds it.
 */
import type { CDPSession, Page } from 'playwright-core';

import { DEMO, phonePage, sharedBrowser } from './support';

// What these tests hold goes beyond the written behaviour: departure "token-in-session".

const browser = sharedBrowser();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Nodes and edges are flat number arrays: each record spans as many slots as its field list has
 * names, and a node is identified by the offset of its first slot.
 */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** The page's whole heap after a full collection, as the browser's own profiler writes it. */
async function heapAfterCollection(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  // The snapshot arrives as events while the command runs, so the listener must be in place before
  // it is sent; the pieces are valid JSON only once joined in order.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/** For a failure's message: the shortest chain of strong references from the heap's root to each holder. */
function retainers(heap: HeapSnapshot, needle: string): string[] {
  const { node_fields, edge_fields } = heap.snapshot.meta;
  const nodeSize = node_fields.length;
  const edgeSize = edge_fields.length;
  const nameAt = node_fields.indexOf('name');
  const edgeCountAt = node_fields.indexOf('edge_count');
  const toAt = edge_fields.indexOf('to_node');
  const edgeNameAt = edge_fields.indexOf('name_or_index');
  const edgeTypeAt = edge_fields.indexOf('type');
  const edgeTypes = heap.snapshot.meta.edge_types[0];
  const firstEdge: number[] = [];
  for (let node = 0, edge = 0; node < heap.nodes.length; node += nodeSize) {
    // Edges lie in the order of their owning nodes, so a running sum finds each node's first: with
    // 3 edge fields, a node with 2 edges starting at 0 puts the next node's at 6.
    firstEdge[node] = edge;
    edge += heap.nodes[node + edgeCountAt]! * edgeSize;
  }
  const name = (node: number) => heap.strings[heap.nodes[node + nameAt]!]!.slice(0, 50);
  const cameFrom = new Map<number, { from: number; label: string }>([[0, { from: -1, label: '' }]]);
  const queue = [0];
  const found: number[] = [];
  while (queue.length > 0) {
    const node = queue.shift()!;
    if (
      name(node).includes(needle.slice(0, 50)) &&
      heap.strings[heap.nodes[node + nameAt]!]!.includes(needle)
    )
      found.push(node);
    for (let i = 0; i < heap.nodes[node + edgeCountAt]!; i++) {
      const edge = firstEdge[node]! + i * edgeSize;
      const type = edgeTypes[heap.edges[edge + edgeTypeAt]!];
      if (type === 'weak' || type === 'shortcut') continue;
      const to = heap.edges[edge + toAt]!;
      // The search goes breadth first, so the first arrival at a node is by a shortest path;
      // skipping later ones also ends cycles.
      if (cameFrom.has(to)) continue;
      const raw = heap.edges[edge + edgeNameAt]!;
      // Element and hidden edges carry a plain number, the others an index into the string table.
      const label = type === 'element' || type === 'hidden' ? `[${raw}]` : String(heap.strings[raw]);
      cameFrom.set(to, { from: node, label });
      queue.push(to);
    }
  }
  return found.map((node) => {
    const chain: string[] = [];
    // Offset 0 is the root, where the climb ends.
    for (let at = node; at > 0; at = cameFrom.get(at)!.from)
      chain.unshift(`.${cameFrom.get(at)!.label} ${name(cameFrom.get(at)!.from)}`);
    return chain.join(' > ');
  });
}

it('keeps no string holding the token once the seller has signed out', async () => {
  const { page, errors, shot } = await phonePage(browser());
  // The token is taken from the answer as the browser received it: nothing of the test puts it in the page.
  let token = '';
  page.on('response', (response) => {
    if (response.url().endsWith('/api/v3/auth/login'))
      void response
        .json()
        .then((body: { access_token?: string }) => (token = body.access_token ?? token))
        .catch(() => undefined);
  });
  await page.goto(process.env.E2E_APP ?? 'http://127.0.0.1:8081');
  await button(page, 'Sign in with Email').click();
  await page.getByLabel('Email or username').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await button(page, 'Sign in').click();
  await page.getByText('Activity', { exact: true }).waitFor({ timeout: 45000 });
  // An empty token would match every string in the heap.
  expect(token.length).toBeGreaterThan(8);

  await button(page, 'Menu').first().click();
  await button(page, 'Sign out').click();
  await page.getByText('Are you sure you want to sign out?').waitFor();
  await button(page, 'Sign out').last().click();
  await page.getByText('Run your biz from your pocket.').waitFor({ timeout: 15000 });
  await shot('token-signed-out');

  const cdp = await page.context().newCDPSession(page);
  const heap = await heapAfterCollection(cdp);
  const holding = heap.strings.filter((s) => s.includes(token));
  if (holding.length > 0) console.log(`The token is held:\n${retainers(heap, token).join('\n')}`);
  // The token is masked before the cut, as a cut through it would leave a part that no longer
  // matches.
  expect(holding.map((s) => s.replace(token, '<token>').slice(0, 80))).toEqual([]);
  expect(errors).toEqual([]);
});
