// Screens beyond the first are downloaded when first opened. With the network
// gone after the first screen, opening one says so and offers a retry that
// works once the network is back.

import { expect, type Page, test } from '@playwright/test';
import { openApp, shot } from './fixtures/app';

const LOAD_FAILED = 'تعذر تحميل الصفحة. تحقق من الإنترنت ثم أعد المحاولة.';

/** A guest's browsing location kept on the device, so the app starts on the home tab. */
async function keepGuestLocation(page: Page) {
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.guest_location_name', 'الخرطوم');
    localStorage.setItem('CapacitorStorage.guest_location_lat', '15.5007');
    localStorage.setItem('CapacitorStorage.guest_location_lng', '32.5599');
  });
}

test('a screen whose code cannot be downloaded offers a retry that opens it once the network is back', async ({
  page,
}) => {
  await openApp(page, {
    prepare: async (p) => {
      await keepGuestLocation(p);
      // The sign-in screen's own code (its chunk), cut off before the app starts.
      await p.route(/\/assets\/LoginScreenArabic-[^/]*\.js$/, (r) => r.abort('internetdisconnected'));
    },
  });
  await page.getByRole('navigation').getByRole('button', { name: 'طلباتي', exact: true }).click();
  await page.getByTestId('guest-locked-tab').getByRole('button', { name: 'تسجيل الدخول' }).click();

  const failed = page.getByTestId('screen-load-failed');
  await expect(failed.getByText(LOAD_FAILED)).toBeVisible();
  await page.screenshot({ path: shot('screen-load-failed') });
  // A second try while still offline fails the same way.
  await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(failed.getByText(LOAD_FAILED)).toBeVisible();

  await page.unroute(/\/assets\/LoginScreenArabic-[^/]*\.js$/);
  await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByText('أهلاً بك في QuickFern')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);

  // Back leaves the screen as any other page.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('guest-locked-tab')).toBeVisible();
});

test('when the back end cannot be started the app says so, and its retry starts it once the network is back', async ({
  page,
}) => {
  await openApp(page, {
    prepare: keepGuestLocation,
  });
  // The embedded back end's own code (its chunk), cut off on the next start.
  const backEnd = /\/assets\/local-[^/]*\.js$/;
  await page.route(backEnd, (r) => r.abort('internetdisconnected'));
  await page.reload();

  const failed = page.getByTestId('start-failed');
  await expect(failed.getByText('تعذر تشغيل التطبيق. تحقق من الإنترنت ثم أعد المحاولة.')).toBeVisible({
    timeout: 20_000,
  });
  await page.screenshot({ path: shot('start-failed') });

  await page.unroute(backEnd);
  await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByRole('navigation')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('start-failed')).toHaveCount(0);
});
