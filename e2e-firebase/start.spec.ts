// The Firebase build's start in a real browser, with no network beyond the
// Auth emulator: Remote Config cannot be fetched and Firestore never connects,
// yet the app reaches its first screen on the built-in values, downloads only
// what that screen needs and throws nothing.

import { expect, openWithBrowsingLocation, projectId, test } from './fixtures';

const googleService = /(^|\.)(googleapis|google)\.com$/;

test('a first start reaches the home screen on the built-in values', async ({ page, traffic }) => {
  await page.goto('/');
  // A guest without a browsing location: the home tab opens the map picker by itself.
  await expect(page.getByRole('heading', { name: 'حدد موقع التوصيل' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('navigation', { includeHidden: true })).toHaveCount(1);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // Neither the maintenance nor the forced-update screen: the built-in values hold.
  await expect(page.getByTestId('maintenance-screen')).toHaveCount(0);
  await expect(page.getByTestId('force-update-screen')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('first-start.png') });

  // Remote Config did try its server, and got nothing.
  await expect.poll(() => traffic.blocked.some((u) => u.includes('firebaseinstallations.googleapis.com'))).toBe(true);
  for (const url of traffic.blocked) expect(new URL(url).hostname, url).toMatch(googleService);
  // A guest's start asks nothing of Auth's servers.
  expect(traffic.emulator).toEqual([]);

  // Push messaging and the callables are not part of the start.
  const downloaded = traffic.files.filter((f) => f.endsWith('.js'));
  expect(downloaded.some((f) => /\/firebase-[^/]+\.js$/.test(f))).toBe(true);
  expect(downloaded.filter((f) => /messaging|functionsSdk/i.test(f))).toEqual([]);
  expect(traffic.files).not.toContain('/firebase-messaging-sw.js');
});

test('a start with a stored browsing location shows the home tab from the empty cache', async ({ page, traffic }) => {
  await openWithBrowsingLocation(page);
  await expect(page.getByRole('heading', { name: 'حدد موقع التوصيل' })).toHaveCount(0);
  await expect(page.getByText('الخرطوم').first()).toBeVisible();
  // The restaurants come from the (empty) cache once Firestore finds itself
  // offline; the cache is the persistent one, in IndexedDB.
  await expect(page.getByText('لا توجد مطاعم متاحة حالياً')).toBeVisible();
  expect(traffic.blocked.some((u) => u.includes('firestore.googleapis.com'))).toBe(true);
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).toContain(`firestore/[DEFAULT]/${projectId()}/main`);
  await page.screenshot({ path: test.info().outputPath('home-offline.png') });
});

test.describe('on a network that answers nothing', () => {
  test.use({ otherAddresses: 'never' });

  test('the start waits for Remote Config no longer than its fetch time-out', async ({ page, traffic }) => {
    await page.goto('/');
    await expect(page.getByTestId('init-splash')).toBeVisible();
    // The gate's fetch time-out is 10 s; the installation request before the
    // fetch itself never answers.
    await expect(page.getByRole('heading', { name: 'حدد موقع التوصيل' })).toBeVisible({ timeout: 20_000 });
    expect(traffic.blocked.some((u) => u.includes('firebaseinstallations.googleapis.com'))).toBe(true);
  });
});
