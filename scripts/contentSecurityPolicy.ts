// Build step: the page's Content Security Policy, written into index.html as a
// meta tag from the build settings of the mode being built.
//
// - Scripts come from the app's own files only: no inline script, no event
//   handler attribute, no eval, nothing from another host.
// - Connections go only to what the build talks to: nothing beyond the app
//   itself on the embedded back end; Firebase's services of the configured
//   project, the image host's upload address and the place lookup on the
//   Firebase build; the map tiles on both; the Auth emulator on the test build
//   (mode "emulator") alone.
// - Images: the app's own, `data:` (the embedded back end's uploads, the demo
//   images, Leaflet's small icons inlined into its style sheet), `blob:` (the
//   preview of a picked receipt) and any https address. The addresses come from
//   documents that the platform's other apps write (restaurant logos, offer
//   and meal pictures, chat images, the payment settings' QR codes), on hosts
//   this build cannot know; an image runs no code, and connections stay
//   closed, so `https:` is the narrowest rule that shows them all.
// - Styles: the app's style sheets, and the style elements that emotion (MUI's
//   style engine) adds at run time. A static page can carry no per-response
//   nonce, and emotion's rules change with every screen, so no hash of theirs
//   can be listed either. In production emotion writes its rules through the
//   CSSOM (`insertRule`, which the policy does not govern) into style elements
//   that hold nothing but an empty text node: the hash of the empty text lets
//   exactly those in, and any style element with content stays blocked.
//   Inline `style` attributes in markup stay blocked too (React and Leaflet set
//   styles through the CSSOM).
// - Fonts are the app's own files; workers (Cloud Messaging's service worker)
//   are the app's own files; no plug-ins, no <base> element, forms post only
//   to the app.
//
// The dev server gets no policy: its hot reload runs inline scripts. Inside
// the Android app, Capacitor adds its bridge as a document-start script of the
// WebView, which the policy does not govern; a WebView too old for those
// (before about 2021) gets the bridge as an inline script, which it blocks.
// The page's own origin there (https://localhost) is 'self'.

import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { FUNCTIONS_REGION } from '../src/platform/firebase/functions';
import { PLACES_REVERSE_URL_DEFAULT } from '../src/platform/settingsDefaults';

/** The test build on the Auth emulator (as src/platform/firebase/index.ts names it). */
export const EMULATOR_MODE = 'emulator';

/** The hash of the empty text: emotion's empty style elements (see above). */
export const EMPTY_STYLE_HASH = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

/** The services of Firebase that the Firebase build's SDKs call. */
export const FIREBASE_SERVICES = [
  'https://firestore.googleapis.com',
  // Auth: sign-in and accounts, and the refresh of the ID token.
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  // The installation that Remote Config and Cloud Messaging identify with.
  'https://firebaseinstallations.googleapis.com',
  // Cloud Messaging's web push token.
  'https://fcmregistrations.googleapis.com',
  // Not the project's `authDomain`: its pages serve pop-up and redirect sign-in only, which the app never uses.
];

/** Cloudinary's upload address (src/platform/firebase/uploads.ts). */
export const IMAGE_HOST_UPLOAD = 'https://api.cloudinary.com';

export type BuildEnv = Record<string, string | undefined>;

const setting = (env: BuildEnv, name: string) => (env[name] ?? '').trim();

/** scheme://host[:port] of an address setting; throws with the setting's name when it is none. */
function originOf(address: string, name: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: "${address}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http or https address, not "${address}"`);
  }
  return url.origin;
}

/**
 * The source of a tile address template (`https://{s}.tile.example/{z}/{x}/{y}.png`):
 * a placeholder may fill the host's first label only, which becomes `*`.
 */
export function tileSource(template: string): string {
  const match = /^(https?):\/\/([^/?#]+)/.exec(template);
  if (!match) throw new Error(`VITE_MAP_TILE_URL is not an http or https address: "${template}"`);
  const [, scheme, host] = match;
  const [first, ...rest] = host.split('.');
  // `*.example` alone would be every host under a top-level domain.
  if (rest.some((label) => /[{}]/.test(label)) || (first.includes('{') && rest.length < 2)) {
    throw new Error(`VITE_MAP_TILE_URL may vary only the first label of a host under a domain: "${template}"`);
  }
  if (!first.includes('{')) return originOf(`${scheme}://${host}`, 'VITE_MAP_TILE_URL');
  const origin = originOf(`${scheme}://any.${rest.join('.')}`, 'VITE_MAP_TILE_URL');
  return origin.replace('://any.', '://*.');
}

/** Cloud Functions of the project, in the app's region. */
function functionsSource(projectId: string): string {
  // Project ids are lower-case letters, digits and hyphens; anything else is no project.
  if (!/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(projectId)) {
    throw new Error(`VITE_FIREBASE_PROJECT_ID is not a Firebase project id: "${projectId}"`);
  }
  return `https://${FUNCTIONS_REGION}-${projectId}.cloudfunctions.net`;
}

/** Where the build connects beside the app itself. */
function connections(env: BuildEnv, mode: string): string[] {
  const out: string[] = [];
  const tiles = setting(env, 'VITE_MAP_TILE_URL');
  if (tiles) out.push(tileSource(tiles));
  if (setting(env, 'VITE_BACKEND') !== 'firebase') return out;
  out.push(...FIREBASE_SERVICES);
  const projectId = setting(env, 'VITE_FIREBASE_PROJECT_ID');
  // A build without a project reaches none; its start says so.
  if (projectId) out.push(functionsSource(projectId));
  out.push(IMAGE_HOST_UPLOAD);
  out.push(originOf(setting(env, 'VITE_PLACES_REVERSE_URL') || PLACES_REVERSE_URL_DEFAULT, 'VITE_PLACES_REVERSE_URL'));
  if (mode === EMULATOR_MODE) {
    out.push(originOf(setting(env, 'VITE_FIREBASE_AUTH_EMULATOR_URL'), 'VITE_FIREBASE_AUTH_EMULATOR_URL'));
  }
  return out;
}

/** The policy of a build: its directives, each with its sources. */
export function policyDirectives(env: BuildEnv, mode: string): Record<string, string[]> {
  const tiles = setting(env, 'VITE_MAP_TILE_URL');
  // A tile server on plain http is not covered by `https:`.
  const tileImages = tiles.startsWith('http:') ? [tileSource(tiles)] : [];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", EMPTY_STYLE_HASH],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...tileImages],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...new Set(connections(env, mode))],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  };
}

export function contentSecurityPolicy(env: BuildEnv, mode: string): string {
  return Object.entries(policyDirectives(env, mode))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/** The page with the policy's meta tag right after its charset (which must stay in its first bytes). */
export function withPolicy(html: string, policy: string): string {
  if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset>: the policy has nowhere to go');
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return html.replace(
    CHARSET,
    (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
  );
}

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'quickfern-content-security-policy',
    apply: 'build',
    configResolved(config) {
      // config.env: the mode's .env files, under what the environment already sets.
      policy = contentSecurityPolicy(config.env, config.mode);
    },
    transformIndexHtml: (html) => withPolicy(html, policy),
  };
}
