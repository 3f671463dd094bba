import * as ExpoLinking from 'expo-linking';

/** Incoming links that open the app. */
export interface Links {
  /** Calls `listener` with every link that opens the app until the returned function is called. */
  addListener(listener: (url: string) => void): () => void;
  /** The address the outside world uses to come back into the app. */
  returnUrl(path: string): string;
  /** How the app's own addresses begin (its scheme; Expo Go's project address in development). */
  prefixes(): string[];
  /** The link that launched the app, if one did. */
  launchUrl(): string | null;
  /**
   * Puts `path` in the browser's history under the address a page was freshly opened on, so Back
   * leads there; a page whose history the app already wrote (a reload) keeps it. Elsewhere nothing.
   */
  putBeneath(path: string): void;
}

export const links: Links = {
  addListener(listener) {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  returnUrl: (path) => ExpoLinking.createURL(path),
  prefixes: () => [ExpoLinking.createURL('/')],
  launchUrl: () => ExpoLinking.getLinkingURL(),
  putBeneath: () => undefined,
};
