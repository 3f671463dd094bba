// What the page loads before its first screen: the scripts its HTML names, and the packages
// their source maps hold. Shared by the browser tests and the bundle bench.

/** Libraries only the signed-in world uses: none may load before Welcome. */
const SIGNED_IN_ONLY = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@egjs/hammerjs',
  '@gorhom/bottom-sheet',
  '@gorhom/portal',
  '@react-navigation/drawer',
  'react-native-drawer-layout',
  '@react-navigation/bottom-tabs',
  '@react-navigation/stack',
];

/** Addresses of the scripts an HTML page loads at start: its script tags and module preloads. */
export function scriptsOf(html: string): string[] {
  const out: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attr = (name: string) =>
      new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
        .exec(tag)
        ?.slice(2)
        .find((v) => v !== undefined);
    if (/^<script/i.test(tag)) {
      const src = attr('src');
      if (src) out.push(src);
    } else if (attr('rel')?.toLowerCase() === 'modulepreload') {
      const href = attr('href');
      if (href) out.push(href);
    }
  }
  return out;
}

/** The package a source-map path belongs to, or undefined for the app's own code. */
export function packageOf(source: string): string | undefined {
  return /.*node_modules\/((@[^/]+\/)?[^/]+)/.exec(source)?.[1];
}

interface SourceMap {
  sources?: string[];
  sections?: Array<{ map?: SourceMap }>;
}

/** The files a script's source map names: a plain map, or an index map of sections (Metro's). */
export function sourcesOf(map: SourceMap): string[] {
  return (
    map.sources ?? (map.sections ?? []).flatMap((section) => (section.map ? sourcesOf(section.map) : []))
  );
}

/** Source-map paths that belong to one of the signed-in libraries. */
export function signedInModules(sources: string[]): string[] {
  return sources.filter((s) => SIGNED_IN_ONLY.includes(packageOf(s) ?? ''));
}
