/*
 * Checks that a link entering the app is heard once per listener, whichever route brings it.
 * `deliver` and the faked system event share one memory of the last link, which lasts until the
 * last listener stops, so the tests end by stopping theirs.
 */
import { fakeBrowser } from '../platform/fakes/browser';
import { fakeLinks } from '../platform/fakes/links';
// the fake, as Jest installs it
import { links } from '../platform/links';
import { createIncomingLinks, incomingLinks, openAuthSession } from './incomingLinks';

const RETURN = 'tavlo-dashboard://auth-callback?provider=discord&code=abc';

describe('incoming links', () => {
  it('reach every listener once, also when the browser and the system both hand the same link over', () => {
    const incoming = createIncomingLinks(links);
    const heard: string[][] = [[], []];
    const stops = heard.map((h) => incoming.listen((url) => h.push(url)));
    // `deliver` remembers RETURN, so the system's copy is dropped; the other link differs and
    // passes, giving two entries per listener.
    incoming.deliver(RETURN);
    fakeLinks.open(RETURN);
    fakeLinks.open('tavlo-dashboard://other');
    expect(heard).toEqual([
      [RETURN, 'tavlo-dashboard://other'],
      [RETURN, 'tavlo-dashboard://other'],
    ]);
    stops.forEach((stop) => stop());
  });

  it('stop listening to the system with the last listener, and hear the same link again after', () => {
    const incoming = createIncomingLinks(links);
    const heard: string[] = [];
    const stopFirst = incoming.listen((url) => heard.push(url));
    const stopSecond = incoming.listen(() => undefined);
    expect(fakeLinks.listenerCount()).toBe(1);
    fakeLinks.open(RETURN);
    stopFirst();
    expect(fakeLinks.listenerCount()).toBe(1);
    stopSecond();
    expect(fakeLinks.listenerCount()).toBe(0);

    // The last stop cleared the remembered link, so the same URL counts as new.
    const stop = incoming.listen((url) => heard.push(url));
    fakeLinks.open(RETURN);
    expect(heard).toEqual([RETURN, RETURN]);
    stop();
  });

  it('hear the return link an in-app browser caught itself, once when the system sends it too', async () => {
    const heard: string[] = [];
    // Must be the shared instance: `openAuthSession` delivers to that one.
    const stop = incomingLinks.listen((url) => heard.push(url));
    // Awaited only after `finish`; the browser call itself runs synchronously, so its session can
    // already be inspected.
    const session = openAuthSession('https://id.example/authorize', 'auth-callback');
    expect(fakeBrowser.sessions.map((s) => s.returnUrl)).toEqual(['tavlo-dashboard://auth-callback']);
    fakeBrowser.finish({ type: 'success', url: RETURN });
    expect(await session).toEqual({ type: 'success', url: RETURN });
    fakeLinks.open(RETURN);
    expect(heard).toEqual([RETURN]);
    stop();
  });
});
