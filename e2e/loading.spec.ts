// Screens beyond the first are downloaded when first opened. With the network
// gone after the first screen, opening one says so and offers a retry that
// works once the network is back.

import { expect, test } from '@playwright/test';
import { openApp, shot } from './fixtures/app';

const LOAD_FAILED = 'تعذر تحميل الصفحة. تحقق من الإنترنت ثم أعد المحاولة.';

test('a screen whose code cannot be downloaded offers a retry that opens it once the network is back', async ({
  page,
}) => {
  await openApp(page, {
    prepare: async (p) => {
      await p.evaluate(() => {
        localStorage.setItem('CapacitorStorage.guest_location_name', 'الخرطوم');
        localStorage.setItem('CapacitorStorage.guest_location_lat', '15.5007');
        localStorage.setItem('CapacitorStorage.guest_location_lng', '32.5599');
      });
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
