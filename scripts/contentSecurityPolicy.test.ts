/*
 * Tests the Content Security Policy from three sides: the directives that given settings and modes
 * produce, their agreement with the hosts that the installed SDKs and the app's source name, and
 * the way the policy is put into the page. Settings and mode are passed in as plain values, so the
 * cases do not depend on the environment they run in. The directives are checked as lists, and the
 * joined string where a text must be absent or land in the HTML. The second group reads
 * node_modules, so a dependency upgrade alone can make it fail.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import {
  contentSecurityPolicy,
  EMULATOR_MODE,
  FIREBASE_SERVICES,
  IMAGE_HOST_UPLOAD,
  policyDirectives,
  tileSource,
  withPolicy,
} from './contentSecurityPolicy';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * The smallest settings the tests use for a Firebase build; cases spread it and add or override a
 * single setting.
 */
const FIREBASE = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_PROJECT_ID: 'quickfern-prod',
  VITE_CLOUDINARY_CLOUD_NAME: 'quickfern',
};
const EMULATOR_URL = 'http://127.0.0.1:9099';

describe('the policy of each build', () => {
  test('the local build runs only its own code and connects nowhere else', () => {
    const policy = policyDirectives({}, 'production');
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(contentSecurityPolicy({}, 'production')).not.toMatch(/unsafe-|\*(?!\.)/);
  });

  test('the Firebase build connects to the project, the image host, the place lookup and the tiles', () => {
    const connect = policyDirectives(
      {
        ...FIREBASE,
        VITE_PLACES_REVERSE_URL: 'https://places.example.sd/nominatim/reverse?format=json',
        VITE_MAP_TILE_URL: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      },
      'firebase',
    )['connect-src'];
    // Order counts in this comparison. The {s} of the tile template becomes a wildcard, the
    // project id becomes part of the functions host, and the place lookup shrinks to its origin
    // without path or query.
    expect(connect).toEqual([
      "'self'",
      'https://*.tile.openstreetmap.org',
      ...FIREBASE_SERVICES,
      'https://me-central1-quickfern-prod.cloudfunctions.net',
      'https://api.cloudinary.com',
      'https://places.example.sd',
    ]);
    // Without a setting, the place lookup's default.
    expect(policyDirectives(FIREBASE, 'firebase')['connect-src']).toContain('https://nominatim.openstreetmap.org');
  });

  test('only the test build reaches the Auth emulator', () => {
    const env = { ...FIREBASE, VITE_FIREBASE_AUTH_EMULATOR_URL: EMULATOR_URL };
    expect(policyDirectives(env, EMULATOR_MODE)['connect-src']).toContain(EMULATOR_URL);
    // The emulator address is still in the settings here; the mode alone keeps it out. The next
    // check is the reverse: the mode is right, but without the Firebase back end the address stays
    // out too.
    expect(contentSecurityPolicy(env, 'firebase')).not.toContain('127.0.0.1');
    expect(contentSecurityPolicy({ VITE_FIREBASE_AUTH_EMULATOR_URL: EMULATOR_URL }, EMULATOR_MODE)).not.toContain(
      '127.0.0.1',
    );
    // Without an address the emulator mode throws, naming the setting, instead of yielding a
    // policy that would block sign-in later.
    expect(() => policyDirectives(FIREBASE, EMULATOR_MODE)).toThrow(/VITE_FIREBASE_AUTH_EMULATOR_URL/);
  });

  test('a setting cannot add sources or directives', () => {
    const policy = policyDirectives(
      { ...FIREBASE, VITE_PLACES_REVERSE_URL: "https://places.example/reverse?x=;script-src%20*%20'unsafe-inline'" },
      'firebase',
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toContain('https://places.example');
    // The project id is placed inside a host name and cannot be cut down to an origin, so a value
    // with other characters is refused outright. The error names the setting to correct.
    expect(() => policyDirectives({ ...FIREBASE, VITE_FIREBASE_PROJECT_ID: 'x; script-src *' }, 'firebase')).toThrow(
      /VITE_FIREBASE_PROJECT_ID/,
    );
    expect(() => policyDirectives({ ...FIREBASE, VITE_PLACES_REVERSE_URL: 'javascript:alert(1)' }, 'firebase')).toThrow(
      /VITE_PLACES_REVERSE_URL/,
    );
  });

  // A port belongs to the source and is kept, while path and query are dropped. Plain http is
  // accepted as written.
  test.each([
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['https://tiles.example.sd:8443/{z}/{x}/{y}.png?key=public', 'https://tiles.example.sd:8443'],
    ['http://127.0.0.1:8080/{z}/{x}/{y}.png', 'http://127.0.0.1:8080'],
  ])('tiles %s come from %s', (template, source) => {
    expect(tileSource(template)).toBe(source);
  });

  // A policy allows a wildcard only as the leftmost label, so the first template cannot be
  // expressed. The second would admit every host under .sd, the third has the wrong scheme and the
  // last has none.
  test.each([
    'https://tiles.{s}.example.sd/{z}/{x}/{y}.png',
    'https://{s}.sd/{z}/{x}/{y}.png',
    'ftp://tiles.example.sd/{z}/{x}/{y}.png',
    '{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  ])('tiles %s are refused', (template) => {
    expect(() => tileSource(template)).toThrow(/VITE_MAP_TILE_URL/);
  });

  test('images: any https address, and a tile server on plain http', () => {
    // The https: source already covers tile servers on https, so only one on plain http has to be
    // listed by its own address.
    expect(policyDirectives({}, 'production')['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(
      policyDirectives({ VITE_MAP_TILE_URL: 'http://10.0.0.2/{z}/{x}/{y}.png' }, 'production')['img-src'],
    ).toContain('http://10.0.0.2');
  });
});

describe('the policy matches what the code reaches', () => {
  /** An SDK package's browser entry with the files it imports, as one text. */
  function sdkText(pkg: string): string {
    const dir = join(root, 'node_modules', pkg);
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    // Files already visited return an empty text, which ends import cycles and keeps shared files
    // from being added twice.
    const seen = new Set<string>();
    const visit = (file: string): string => {
      if (seen.has(file)) return '';
      seen.add(file);
      const code = readFileSync(file, 'utf8');
      // Follows only specifiers that start with a dot, so the walk stays with the package's own
      // files. Other packages must be named in the test's list to be searched.
      const imports = [...code.matchAll(/from\s*['"](\.[^'"]+)['"]/g)].map((m) => join(dirname(file), m[1]));
      return [code, ...imports.map(visit)].join('\n');
    };
    return visit(join(dir, manifest.browser ?? manifest.module));
  }

  // Hosts that the SDKs name and this app never reaches.
  const UNUSED_HOSTS = new Set([
    // Google's own test environments of Auth, chosen by an SDK setting the app never sets.
    'staging-identitytoolkit.sandbox.googleapis.com',
    'test-identitytoolkit.sandbox.googleapis.com',
    // Remote Config's real-time updates: the app fetches at start and never listens.
    'firebaseremoteconfigrealtime.googleapis.com',
    // Protocol buffer type names, not addresses.
    'type.googleapis.com',
  ]);

  test('every Google service that the Firebase SDKs of the build call is allowed, and only those', () => {
    const packages = ['auth', 'firestore', 'functions', 'installations', 'messaging', 'remote-config'];
    // Collects every matching host in the text, in comments and strings as well as in calls, which
    // is why the unused ones need listing above. The pattern takes in dots and hyphens, so a
    // subdomain is kept whole.
    const named = new Set(
      packages.flatMap((pkg) =>
        [...sdkText(`@firebase/${pkg}`).matchAll(/[a-z0-9.-]+\.googleapis\.com/g)].map((m) => m[0]),
      ),
    );
    const reached = [...named].filter((host) => !UNUSED_HOSTS.has(host)).map((host) => `https://${host}`);
    // Equality works in both directions: a host that appears in an SDK upgrade fails, and so does
    // an allowed host that no SDK names any more.
    expect(new Set(reached)).toEqual(new Set(FIREBASE_SERVICES));
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the SDK's template of the address, as its code spells it
    expect(sdkText('@firebase/functions')).toContain('https://${this.region}-${projectId}.cloudfunctions.net');
  });

  test('the image host is where the uploads go', () => {
    // Looks for the opening backtick too, so the address must begin a template literal in the
    // upload code and not just be mentioned there.
    expect(read('src/platform/firebase/uploads.ts')).toContain(`\`${IMAGE_HOST_UPLOAD}/v1_1/`);
  });

  // Emotion's production style sheet (the one bundled) adds style elements whose
  // only text is empty and fills them through insertRule; the hash of the
  // empty text admits exactly those.
  test("emotion's style elements are empty and filled through the CSSOM", () => {
    // Reads the installed package because the policy rests on its behaviour: production mode makes
    // insertRule the default, and the element's own text stays empty. If an upgrade put rules into
    // that text, the hash would no longer match and browsers would block the styles.
    const sheet = read('node_modules/@emotion/sheet/dist/emotion-sheet.esm.js');
    expect(sheet).toMatch(/var isDevelopment = false;/);
    expect(sheet).toContain('options.speedy === undefined ? !isDevelopment : options.speedy');
    expect(sheet).toContain("tag.appendChild(document.createTextNode(''));");
    expect(sheet).toContain('sheet.insertRule(rule, sheet.cssRules.length)');
    expect(policyDirectives({}, 'production')['style-src']).toEqual([
      "'self'",
      "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
    ]);
  });
});

describe('the page', () => {
  // The page is the source index.html, not a built one, so these tests need no build first.
  const page = read('index.html');
  const policy = contentSecurityPolicy(FIREBASE, 'firebase');

  test('holds the policy before any script, with the charset still in its first bytes', () => {
    const html = withPolicy(page, policy);
    // indexOf gives -1 when the tag is missing, hence the check for a positive position before
    // comparing it with the first script.
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(0);
    expect(meta).toBeLessThan(html.indexOf('<script'));
    // HTML parsers look for the charset within the first 1024 bytes, so a long policy must not be
    // inserted ahead of it.
    expect(html.slice(0, 1024)).toMatch(/<meta charset="UTF-8"/);
    expect(html).toContain(`content="${policy}"`);
  });

  test('escapes the policy as an attribute, and refuses a page without a charset', () => {
    // Quotes, ampersands and opening angle brackets are escaped; a closing bracket may stay as it
    // is inside a quoted attribute. The result also shows that the ampersands added by escaping
    // are not escaped again.
    expect(withPolicy(page, `img-src "x" <y> &z`)).toContain('content="img-src &quot;x&quot; &lt;y> &amp;z"');
    expect(() => withPolicy('<html><head></head></html>', policy)).toThrow(/charset/);
  });
});
