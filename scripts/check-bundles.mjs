// Proves that the local build ships no Firebase code and that the Firebase
// build ships neither the embedded back end nor its demo data; then holds
// what each build downloads before the first screen to its budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { root } from './ensure.mjs';
import { judgeBudget, measureFirstDownload, readManifest, startFiles } from './firstDownload.mjs';
import { findSecretsInDir } from './secretScan.mjs';

// The two builds: `dist` and `dist-firebase`, or the folders given
// (`node scripts/check-bundles.mjs <local> <firebase>`).
const [localDir = 'dist', firebaseDir = 'dist-firebase'] = process.argv.slice(2);

const read = new Map();
/** The build's text files, read once per folder. */
function bundleText(dir) {
  if (read.has(dir)) return read.get(dir);
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(js|mjs|css|html)$/.test(name)) out.push([p, readFileSync(p, 'utf8')]);
    }
  };
  walk(dir);
  read.set(dir, out);
  return out;
}

// Strings that only Firebase's SDK carries.
const firebaseMarkers = [
  'firestore.googleapis.com',
  'identitytoolkit.googleapis.com',
  'firebaseremoteconfig.googleapis.com',
  '@firebase/',
];
// Strings that only the embedded back end and its demo data carry.
const localMarkers = ['quickfernLocal', 'quickfern-local', 'quickfern.local.faults', 'r-burger-house'];

let failed = false;
function check(dir, markers, label) {
  const files = bundleText(resolve(root, dir));
  if (files.length === 0) {
    console.error(`✗ ${dir} is empty: build first`);
    failed = true;
    return;
  }
  let clean = true;
  for (const marker of markers) {
    const hit = files.find(([, text]) => text.includes(marker));
    if (hit) {
      console.error(`✗ ${label}: "${marker}" found in ${hit[0]}`);
      clean = false;
    }
  }
  if (clean) console.log(`✓ ${label} (${files.length} files)`);
  else failed = true;
}

check(localDir, firebaseMarkers, 'local build holds no Firebase code');
check(firebaseDir, localMarkers, 'Firebase build holds no local back end or demo data');

// The check must be able to fail: each marker list really describes the other build, so it cannot pass vacuously.
const localText = bundleText(resolve(root, localDir))
  .map(([, t]) => t)
  .join('\n');
const fbText = bundleText(resolve(root, firebaseDir))
  .map(([, t]) => t)
  .join('\n');
if (!localMarkers.some((m) => localText.includes(m))) {
  console.error('✗ local build lacks its own markers: the check would pass vacuously');
  failed = true;
}
if (!firebaseMarkers.some((m) => fbText.includes(m))) {
  console.error('✗ Firebase build lacks Firebase markers: the check would pass vacuously');
  failed = true;
}

/**
 * The production Firebase build must not reach an Auth emulator: no loopback
 * address with a port, none of the app's emulator hook-up (only the test mode
 * "emulator" builds it) and none of the SDK's. Each marker is first found in
 * the source that would bring it in, so the check cannot pass vacuously.
 */
function checkNoAuthEmulator(dir) {
  const loopback = /\b(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]):\d{2,5}\b/;
  const sdkDir = join(root, 'node_modules/@firebase/auth/dist/esm');
  const markers = [
    ['Firebase Auth emulator at', join(root, 'src/platform/firebase/authEmulator.ts')],
    ['VITE_FIREBASE_AUTH_EMULATOR_URL', join(root, 'src/platform/firebase/authEmulator.ts')],
    [
      'invalid-emulator-scheme',
      join(
        sdkDir,
        readdirSync(sdkDir).find((f) => /^index-.*\.js$/.test(f)),
      ),
    ],
  ];
  let ok = true;
  for (const [marker, source] of markers) {
    if (!readFileSync(source, 'utf8').includes(marker)) {
      console.error(`✗ "${marker}" is no longer in ${source}: the emulator check would pass vacuously`);
      ok = false;
    }
  }
  const testAddress = /^VITE_FIREBASE_AUTH_EMULATOR_URL=(.*)$/m.exec(readFileSync(join(root, '.env.emulator'), 'utf8'));
  if (!loopback.test(testAddress?.[1] ?? '')) {
    console.error('✗ the loopback pattern misses the test build’s emulator address in .env.emulator');
    ok = false;
  }
  for (const [file, text] of bundleText(resolve(root, dir))) {
    const found = text.match(loopback)?.[0] ?? markers.map(([m]) => m).find((m) => text.includes(m));
    if (found) {
      console.error(`✗ Firebase build reaches for an Auth emulator: "${found}" in ${file}`);
      ok = false;
    }
  }
  if (ok) console.log('✓ Firebase build holds no emulator address or emulator code');
  return ok;
}
if (!checkNoAuthEmulator(firebaseDir)) failed = true;

/**
 * The platform panel (the other apps played on the embedded back end) ships
 * with the local build alone and loads on demand: the id of its root element
 * is in the local build, in none of the files of its first download, and
 * nowhere in the Firebase build.
 */
function checkPanel() {
  const marker = 'quickfern-panel';
  const local = bundleText(resolve(root, localDir)).filter(([, text]) => text.includes(marker));
  let ok = true;
  if (local.length === 0) {
    console.error(`✗ the local build lacks the panel ("${marker}"): the check would pass vacuously`);
    ok = false;
  }
  const first = new Set(startFiles(readManifest(resolve(root, localDir))).map((f) => resolve(root, localDir, f)));
  for (const [file] of local) {
    if (first.has(resolve(file))) {
      console.error(`✗ the panel loads before the first screen: "${marker}" in ${file}`);
      ok = false;
    }
  }
  const firebase = bundleText(resolve(root, firebaseDir)).find(([, text]) => text.includes(marker));
  if (firebase) {
    console.error(`✗ Firebase build holds the panel: "${marker}" in ${firebase[0]}`);
    ok = false;
  }
  if (ok) console.log('✓ the panel is in the local build only, loaded on demand');
  return ok;
}
try {
  if (!checkPanel()) failed = true;
} catch (error) {
  console.error(`✗ cannot check the panel (${error.message}); build with --manifest`);
  failed = true;
}

// Each build's page carries its Content Security Policy (scripts/contentSecurityPolicy.ts),
// and neither build holds a secret: everything in a build can be downloaded.
for (const dir of [localDir, firebaseDir]) {
  const page = readFileSync(resolve(root, dir, 'index.html'), 'utf8');
  if (!/<meta http-equiv="Content-Security-Policy" content="default-src /.test(page)) {
    console.error(`✗ ${dir}/index.html has no Content Security Policy`);
    failed = true;
  }
  const secrets = findSecretsInDir(resolve(root, dir));
  for (const { file, line, kind, excerpt } of secrets) console.error(`✗ ${dir}/${file}:${line}: ${kind}, "${excerpt}"`);
  if (secrets.length > 0) failed = true;
  else console.log(`✓ ${dir} holds no private key, service-account file or token`);
}

// What loads before the first screen, gzip: the local build's entry with its
// static imports; the Firebase build's entry with its static imports and the
// back-end chunk it loads at start (with that chunk's static imports).
const budgets = [
  { label: 'local build', dir: localDir, budget: 150 * 1024, startChunks: [] },
  {
    label: 'Firebase build',
    dir: firebaseDir,
    budget: 300 * 1024,
    startChunks: ['src/platform/firebase/index.ts'],
  },
];
for (const { label, dir, budget, startChunks } of budgets) {
  try {
    const { gzip } = measureFirstDownload(resolve(root, dir), { startChunks });
    const verdict = judgeBudget(label, gzip, budget);
    (verdict.ok ? console.log : console.error)(verdict.line);
    if (!verdict.ok) failed = true;
  } catch (error) {
    console.error(`✗ ${label}: cannot measure the first download (${error.message}); build with --manifest`);
    failed = true;
  }
}

process.exit(failed ? 1 : 0);
