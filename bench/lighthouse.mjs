// Lighthouse (mobile preset, simulated slow 4G and a 4× slower CPU) on the
// served local build, three pages: the home tab of a guest with a stored
// browsing location over the demo data, the sign-in screen, and the address
// book of a signed-in customer. Each run starts with an empty HTTP cache and
// the state prepared beforehand through the local back end's test handle; a
// page that the app reaches by taps is opened by a small script that taps its
// way there during the page load, so the run measures the first visit of that
// screen from a cold start. Prints the performance and accessibility scores,
// FCP, LCP, TBT, CLS and what the page downloaded, and the accessibility findings.
//
//   node bench/lighthouse.mjs [dist-bench]
//   BENCH_PORT (4190), CHROMIUM_PATH, LIGHTHOUSE_RUNS (3 per page, the median is shown),
//   LIGHTHOUSE_REPORTS=<folder> keeps each page's full report,
//   LIGHTHOUSE_PAGES=home,sign-in,address measures only the pages whose names contain one of these

import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { navigation } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { root } from '../scripts/ensure.mjs';
import { kb } from '../scripts/firstDownload.mjs';

const dir = process.argv[2] ?? 'dist-bench';
const port = Number(process.env.BENCH_PORT ?? 4190);
const origin = `http://127.0.0.1:${port}`;
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const TARGETS = { performance: 98, accessibility: 100 };
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));

const guestLocation = {
  'CapacitorStorage.guest_location_name': 'الخرطوم',
  'CapacitorStorage.guest_location_lat': '15.5007',
  'CapacitorStorage.guest_location_lng': '32.5599',
  'CapacitorStorage.guest_location_state_id': 'khartoum',
};

const customerAddresses = {
  home: {
    addressName: 'البيت',
    latitude: 15.5007,
    longitude: 32.5599,
    city: 'الخرطوم',
    state: 'ولاية الخرطوم',
    administrativeArea: 'ولاية الخرطوم',
    stateId: 'khartoum',
    isDefault: true,
  },
  work: {
    addressName: 'العمل',
    latitude: 15.6,
    longitude: 32.53,
    city: 'الخرطوم بحري',
    state: 'ولاية الخرطوم',
    administrativeArea: 'ولاية الخرطوم',
    stateId: 'khartoum',
  },
};

/** Runs in the page with the test handle: fresh demo data and a guest's stored location. */
async function prepareGuest(page) {
  await page.evaluate(async (values) => {
    await window.quickfernLocal.reset({ seed: true });
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, guestLocation);
}

/** Fresh demo data and a signed-in customer with two addresses, the first one the default. */
async function prepareCustomer(page) {
  await page.evaluate(async (addresses) => {
    const h = window.quickfernLocal;
    await h.reset({ seed: true });
    const uid = await h.auth.createUser('huda@example.com', 'secret123', 'هدى');
    await h.store.set(`clients/${uid}`, { uid, role: 'client', name: 'هدى', defaultAddressId: 'home' });
    for (const [id, data] of Object.entries(addresses)) await h.store.set(`clients/${uid}/addresses/${id}`, data);
    localStorage.setItem('quickfern.local.auth.session', uid);
  }, customerAddresses);
}

/** The pages: how to prepare the state, and the taps (a selector and a text) that lead there. */
const PAGES = [
  { name: 'home tab (guest, stored location)', prepare: prepareGuest, taps: [] },
  {
    name: 'sign-in screen',
    prepare: prepareGuest,
    taps: [
      { selector: 'nav button', text: 'طلباتي' },
      { selector: '[data-testid="guest-locked-tab"] button', text: 'تسجيل الدخول' },
    ],
  },
  {
    name: 'address book (signed in)',
    prepare: prepareCustomer,
    taps: [
      { selector: 'nav button', text: 'حسابي' },
      { selector: 'button', text: 'عناويني' },
    ],
  },
];

/** Injected into every document of the measured page: taps through `taps` once each appears. */
function tapThrough(appOrigin, taps) {
  if (location.origin !== appOrigin || taps.length === 0) return;
  let next = 0;
  const step = () => {
    const { selector, text } = taps[next];
    const target = [...document.querySelectorAll(selector)].find(
      (el) => el.textContent.includes(text) && el.getClientRects().length > 0 && !el.disabled,
    );
    if (target) {
      target.click();
      next += 1;
    }
    if (next < taps.length) setTimeout(step, 100);
  };
  setTimeout(step, 100);
}

function startServer() {
  // Vite's own entry under this Node, so that stopping it stops the server itself.
  const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const server = spawn(
    process.execPath,
    [viteBin, 'preview', '--outDir', dir, '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no server on ${origin} within 30 s`)), 30_000);
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes(String(port))) {
        clearTimeout(timer);
        resolve(server);
      }
    });
    server.on('exit', (code) => reject(new Error(`the preview server stopped (${code})`)));
  });
}

async function measure(browser, { name, prepare, taps }) {
  const slug = name.replace(/[^a-z]+/gi, '-').replace(/-$/, '');
  const setup = await browser.newPage();
  await setup.goto(origin);
  await setup.waitForFunction(() => 'quickfernLocal' in window, { timeout: 30_000 });
  await prepare(setup);
  const cdp = await setup.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await setup.close();

  const page = await browser.newPage();
  await page.evaluateOnNewDocument(tapThrough, origin, taps);
  const result = await navigation(page, origin, {
    config: {
      extends: 'lighthouse:default',
      // The prepared state must survive; the cache was emptied above.
      settings: { onlyCategories: ['performance', 'accessibility'], disableStorageReset: true },
    },
  });
  await page.close();
  if (process.env.LIGHTHOUSE_REPORTS) {
    mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
    writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, `${slug}.json`), JSON.stringify(result.lhr));
  }
  const { categories, audits } = result.lhr;
  const findings = Object.values(audits)
    .filter((a) => categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0) && a.score === 0)
    .map((a) => `${a.id}: ${(a.details?.items ?? []).map((i) => i.node?.snippet ?? '').join(' ')}`.trim());
  return {
    performance: Math.round(categories.performance.score * 100),
    accessibility: Math.round(categories.accessibility.score * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    download: audits['total-byte-weight'].numericValue,
    benchmarkIndex: result.lhr.environment.benchmarkIndex,
    findings,
  };
}

/** One row's figures: the scores, FCP, LCP, TBT, CLS, what the page downloaded and the host's CPU benchmark index. */
function figures(r) {
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`.padStart(8);
  return (
    `${String(r.performance).padStart(5)} ${String(r.accessibility).padStart(5)} ${seconds(r.fcp)} ${seconds(r.lcp)} ${`${Math.round(r.tbt)} ms`.padStart(7)} ` +
    `${r.cls.toFixed(3).padStart(6)} ${kb(r.download).padStart(10)} ${String(Math.round(r.benchmarkIndex)).padStart(6)}`
  );
}

const server = await startServer();
const browser = await puppeteer.launch({
  executablePath: chromium,
  headless: true,
  args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
let missed = 0;
const benchmarkIndexes = [];
try {
  console.log(
    `\nlighthouse: mobile, simulated throttling, median of ${RUNS} run(s) (targets: performance ≥ 98, accessibility 100)`,
  );
  console.log(
    `  ${'page'.padEnd(36)} ${'perf'.padStart(5)} ${'a11y'.padStart(5)} ${'FCP'.padStart(8)} ${'LCP'.padStart(8)} ${'TBT'.padStart(7)} ${'CLS'.padStart(6)} ${'download'.padStart(10)} ${'CPU'.padStart(6)}`,
  );
  const only = (process.env.LIGHTHOUSE_PAGES ?? '').split(',').filter((word) => word.trim() !== '');
  for (const spec of PAGES.filter((p) => only.length === 0 || only.some((word) => p.name.includes(word.trim())))) {
    // The median run by performance score: single runs vary with the machine's load.
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await measure(browser, spec);
      runs.push(run);
      if (RUNS > 1) console.log(`  ${`run ${i + 1}`.padEnd(36)} ${figures(run)}`);
    }
    benchmarkIndexes.push(...runs.map((run) => run.benchmarkIndex));
    runs.sort((a, b) => a.performance - b.performance);
    const r = runs[Math.floor(runs.length / 2)];
    const ok = r.performance >= TARGETS.performance && r.accessibility >= TARGETS.accessibility;
    if (!ok) missed += 1;
    console.log(`${ok ? '✓' : '✗'} ${spec.name.padEnd(36)} ${figures(r)}`);
    for (const finding of r.findings) console.log(`      accessibility: ${finding}`);
  }
  if (missed > 0) console.log(`  ${missed} page(s) below target`);
  // Lighthouse's 4× CPU slowdown assumes a fast host; a busy or slow one (a low index) scores lower.
  console.log(
    `  CPU: the host's benchmark index, ${Math.round(Math.min(...benchmarkIndexes))}–${Math.round(Math.max(...benchmarkIndexes))}`,
  );
} finally {
  await browser.close();
  server.kill();
}
