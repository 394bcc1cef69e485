// The one check for addresses that the app hands to an external application
// (web pages, phone calls, payment apps, the app store). Addresses come from
// documents and remote values that others write, so only a short list of
// schemes may pass: http and https with a host, tel with a number, the Play
// Store's market links (the usual form of the forced-update address on
// Android), and the configured payment-app schemes.
// Schemes that run code or reach local content never pass, even when a build
// setting lists them by mistake.

const NEVER = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about', 'filesystem', 'content', 'chrome']);
const SCHEME = /^[a-z][a-z0-9+.-]*$/;

/**
 * The normalised address to open, or null when `url` is not allowed. `schemes`
 * are the extra payment-app schemes (lower case, without ":").
 */
export function checkExternalUrl(url: string, schemes: readonly string[]): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if (NEVER.has(scheme)) return null;
  if (scheme === 'http' || scheme === 'https') return parsed.hostname !== '' ? parsed.href : null;
  // Opaque addresses (tel:…, bankk://…) need something after the scheme.
  const rest = parsed.href.slice(parsed.protocol.length).replace(/^\/\//, '');
  if (rest === '') return null;
  if (scheme === 'tel' || scheme === 'market') return parsed.href;
  const allowed = schemes.some((s) => {
    const name = s.trim().toLowerCase();
    return SCHEME.test(name) && name === scheme;
  });
  return allowed ? parsed.href : null;
}

/** True when `url` may be opened in an external application. */
export function isAllowedExternalUrl(url: string, schemes: readonly string[]): boolean {
  return checkExternalUrl(url, schemes) !== null;
}

/** True for the addresses a browser opens in a window (the others go to an app). */
export function isWebAddress(href: string): boolean {
  return /^https?:/i.test(href);
}
