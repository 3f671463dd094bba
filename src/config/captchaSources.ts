// Kept apart from the web page's policy: the phone bundle needs these, and the policy's
// module carries the development defaults that a store bundle must not hold.

/** The origin of an address setting; null when it is empty or not an address. */
export function originOf(address: string): string | null {
  if (!address) return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The folder an address lies in ("https://www.google.com/recaptcha/" for its api.js). */
function folderOf(address: string): string | null {
  const origin = originOf(address);
  if (!origin) return null;
  const { pathname } = new URL(address);
  return `${origin}${pathname.slice(0, pathname.lastIndexOf('/') + 1)}`;
}

/**
 * Where the captcha's scripts and frames come from: only its own folders, as whole
 * hosts such as www.google.com also serve JSONP and script gadgets.
 */
export function captchaSources(scriptUrl: string): { scripts: string[]; frames: string[] } {
  const folder = folderOf(scriptUrl);
  if (!folder) return { scripts: [], frames: [] };
  // reCAPTCHA loads its code from gstatic and its frames from these two.
  if (originOf(scriptUrl) === 'https://www.google.com')
    return {
      scripts: ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'],
      frames: ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'],
    };
  return { scripts: [folder], frames: [folder] };
}
