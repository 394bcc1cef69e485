// Parts of the home screen that are not in the first download: the support
// button's tooltip, the guest's location sheet and the snack bar's own code.
// They arrive when first used (or while the phone is idle); without a network
// the sheet says so in a plain message bar, and opens once the network is back.

import { expect, type Page, test } from '@playwright/test';
import { openApp, shot } from './fixtures/app';

const LOAD_FAILED = 'تعذر تحميل الصفحة. تحقق من الإنترنت ثم أعد المحاولة.';

// Built chunk names (`/assets/<name>-<hash>.js`) and the dev server's module paths alike.
const SHEET_CODE = /LocationOptionsSheet/;
const SNACK_CODE = /Snackbar/;
const TOOLTIP_CODE = /Tooltip/;

async function keepGuestLocation(page: Page) {
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.guest_location_name', 'الخرطوم');
    localStorage.setItem('CapacitorStorage.guest_location_lat', '15.5007');
    localStorage.setItem('CapacitorStorage.guest_location_lng', '32.5599');
  });
}

const addressControl = (page: Page) => page.getByRole('button', { name: /^موقع التصفح: / });

/** When the page finished loading, and when the code matching `pattern` was requested (ms since navigation). */
function timings(page: Page, pattern: RegExp) {
  return page.evaluate((source) => {
    const code = new RegExp(source);
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const requested = performance
      .getEntriesByType('resource')
      .filter((entry) => code.test(entry.name))
      .map((entry) => entry.startTime);
    return { loaded: navigation.loadEventEnd, requested };
  }, pattern.source);
}

test('the tooltip and the location sheet download after the page has loaded, and work on first use', async ({
  page,
}) => {
  await openApp(page, { prepare: keepGuestLocation });

  await page.getByRole('button', { name: 'تواصل مع الدعم' }).hover();
  await expect(page.getByRole('tooltip')).toHaveText('تواصل مع الدعم');
  await addressControl(page).click();
  await expect(page.getByRole('heading', { name: 'اختيار موقع التصفح' })).toBeVisible();

  for (const code of [TOOLTIP_CODE, SHEET_CODE]) {
    const { loaded, requested } = await timings(page, code);
    expect(requested.length).toBeGreaterThan(0);
    for (const start of requested) expect(start).toBeGreaterThanOrEqual(loaded);
  }
});

test('offline, the location sheet says so in a plain message bar, and opens once the network is back', async ({
  page,
}) => {
  await openApp(page, {
    prepare: async (p) => {
      await keepGuestLocation(p);
      // Cut off before the app starts: the sheet's code and the snack bar's.
      await p.route(SHEET_CODE, (r) => r.abort('internetdisconnected'));
      await p.route(SNACK_CODE, (r) => r.abort('internetdisconnected'));
    },
  });
  await addressControl(page).click();
  await expect(page.getByRole('status')).toHaveText(LOAD_FAILED);
  await expect(page.getByRole('heading', { name: 'اختيار موقع التصفح' })).toHaveCount(0);
  await page.screenshot({ path: shot('location-sheet-offline') });
  // The plain bar hides after the usual 4 seconds.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 6_000 });

  await page.unroute(SHEET_CODE);
  await addressControl(page).click();
  await expect(page.getByRole('heading', { name: 'اختيار موقع التصفح' })).toBeVisible();
});
