import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { palette } from '../src/theme/palette';

// An independent engine's verdict on what a page offers a screen reader, a keyboard and voice control.
const AXE = require.resolve('axe-core/axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface AxeNode {
  target: string[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeResult {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

export interface ContrastFinding {
  screen: string;
  element: string;
  text: string;
  fg: string;
  bg: string;
  ratio: number;
}

export interface AxeReport {
  screen: string;
  /** Every violation as "rule (impact): n", the figure a run prints. */
  counts: Record<string, number>;
  /** Serious or critical violations a seller would trip over, beyond the palette's own contrast. */
  blocking: string[];
  contrast: ContrastFinding[];
}

const PALETTE = new Set(Object.values(palette).map((c) => c.toLowerCase()));

/** Runs axe-core over the page as it stands now. */
export async function axeCheck(page: Page, screen: string): Promise<AxeReport> {
  // Evaluated, not added as a <script>: the page's Content Security Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  // A text, not a function: the test transform would rewrite an async function into helpers the page lacks.
  const options = JSON.stringify({ runOnly: { type: 'tag', values: TAGS }, resultTypes: ['violations'] });
  const results: AxeResult[] = await page.evaluate(
    `window.axe.run(document, ${options}).then((r) => r.violations)`,
  );
  // What each flagged element shows and is named, for the failure message and the contrast list.
  const targets = results.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
  const shown: { text: string; name: string }[] = await page.evaluate(
    `${JSON.stringify(targets)}.map((t) => {
      const el = document.querySelector(t);
      return { text: (el?.innerText ?? '').replace(/\\s+/g, ' ').trim().slice(0, 80), name: el?.getAttribute('aria-label') ?? '' };
    })`,
  );
  const counts: Record<string, number> = {};
  const blocking: string[] = [];
  const contrast: ContrastFinding[] = [];
  let i = 0;
  for (const v of results) {
    counts[`${v.id} (${v.impact})`] = v.nodes.length;
    for (const node of v.nodes) {
      const { text, name } = shown[i++] ?? { text: '', name: '' };
      const data = node.any.find((c) => c.id === 'color-contrast')?.data;
      // A shortfall between two of the palette's own colours is the brand's choice, listed rather than failed.
      if (v.id === 'color-contrast' && data?.fgColor && data.bgColor) {
        const finding = {
          screen,
          element: node.target.join(' '),
          text,
          fg: data.fgColor,
          bg: data.bgColor,
          ratio: data.contrastRatio ?? 0,
        };
        contrast.push(finding);
        if (PALETTE.has(finding.fg) && PALETTE.has(finding.bg)) continue;
      }
      if (v.impact === 'serious' || v.impact === 'critical')
        blocking.push(`${v.id}: "${name}" showing "${text}" at ${node.target.join(' ')}`);
    }
  }
  return { screen, counts, blocking, contrast };
}

/** Collects the reports of a file's screens and prints them once, after the last journey. */
export function axeLedger() {
  const reports: AxeReport[] = [];
  afterAll(() => {
    const lines = reports.map((r) => {
      const total = Object.values(r.counts).reduce((a, b) => a + b, 0);
      const detail = Object.entries(r.counts)
        .map(([rule, n]) => `${rule}: ${n}`)
        .join(', ');
      return `${r.screen.padEnd(28)} ${String(total).padStart(3)}  ${detail}`;
    });
    const colours = new Map<string, ContrastFinding[]>();
    for (const f of reports.flatMap((r) => r.contrast)) {
      const key = `${f.fg} on ${f.bg} (${f.ratio})`;
      colours.set(key, [...(colours.get(key) ?? []), f]);
    }
    const pairs = [...colours].map(([key, fs]) => {
      const texts = [...new Set(fs.map((f) => f.text || f.element))].map((t) => `"${t}"`);
      const screens = [...new Set(fs.map((f) => f.screen))];
      return `${key}: ${fs.length} on ${screens.join(', ')}\n    ${texts.join(', ')}`;
    });
    process.stdout.write(
      `\naxe-core violations per screen (rule (impact): elements)\n${lines.join('\n')}\n` +
        `\ncolour contrast below AA, by palette pair\n${pairs.join('\n')}\n`,
    );
  });
  return async (page: Page, screen: string) => {
    const report = await axeCheck(page, screen);
    reports.push(report);
    return report;
  };
}
