/*
 * Checks the loaded page itself (direction, language, font, column width, default text size) and
 * how the embedded store behaves across restarts. Every test loads the root address and waits for
 * the test handle first, because the store calls go through that handle inside the page. The store
 * test is one chain whose steps can't be reordered: seeded data, a write that outlives a reload,
 * an empty reset that outlives a reload, then a reset that seeds again.
 */
import { expect, test } from '@playwright/test';
import { local, waitForHandle } from './fixtures/app';

test.describe('the page and the embedded back end', () => {
  test('is right to left, Arabic, in Cairo', async ({ page }) => {
    await page.goto('/');
    await waitForHandle(page);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'ar');
    await page.getByRole('navigation', { includeHidden: true }).first().waitFor({ state: 'attached', timeout: 30_000 });
    await expect(page.getByText('حدد موقع التوصيل')).toBeVisible();
    const font = await page.evaluate(async () => {
      // Settles once pending font loads are done; without it the status read below could still be
      // "loading".
      await document.fonts.ready;
      const title = [...document.querySelectorAll('.qf-page[data-top="true"] *')].find(
        (el) => el.textContent === 'حدد موقع التوصيل',
      ) as HTMLElement;
      const family = getComputedStyle(title).fontFamily;
      const loaded = [...document.fonts].some(
        (f) => f.family.replace(/['"]/g, '') === 'Cairo' && f.status === 'loaded',
      );
      return { family, loaded };
    });
    expect(font.family).toContain('Cairo');
    expect(font.loaded).toBe(true);
    // Phone-sized column, centred on a wide screen.
    await page.setViewportSize({ width: 1280, height: 800 });
    const box = await page.locator('#root').boundingBox();
    expect(box?.width).toBeLessThanOrEqual(480);
    // The middle of a 1280-pixel window is 640: a 480-pixel column has to start at 400, since 400
    // + 240 = 640. A null box gives 0, which is 640 off and fails.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThan(2);
  });

  test('text without its own size is body medium, 14 pixels, like the page itself', async ({ page }) => {
    await page.goto('/');
    await waitForHandle(page);
    await page.getByRole('navigation', { includeHidden: true }).first().waitFor({ state: 'attached', timeout: 30_000 });
    // The location picker lies over the home screen here, hence includeHidden above. Going back
    // closes it, so the next role query, which skips hidden elements, can find the bar.
    await page.evaluate(() => history.back());
    await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
    // The guest's invitation on the account tab is plain body text.
    const text = page.getByText('تصفح المطاعم بحرية، وعند رغبتك في الطلب أو متابعة طلباتك يمكنك تسجيل الدخول في ثوانٍ.');
    await expect(text).toBeVisible();
    expect(await text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('14px');
  });

  test('seeds demo data on first start, keeps a write across a reload, and reset empties it', async ({ page }) => {
    await page.goto('/');
    await waitForHandle(page);
    const restaurants = await local(page, (h) => h.store.query('restaurants'));
    expect((restaurants as unknown[]).length).toBeGreaterThanOrEqual(12);
    expect(await local(page, (h) => h.store.get('paymentSettings/default'))).not.toBeNull();

    await local(page, (h) => h.store.set('clients/u-test', { name: 'سارة', defaultAddressId: 'a1' }));
    await page.reload();
    await waitForHandle(page);
    expect(await local(page, (h) => h.store.get('clients/u-test'))).toMatchObject({ name: 'سارة' });

    await local(page, (h) => h.reset({ seed: false }));
    // Restarting shows that an emptied store stays empty instead of being seeded again.
    await page.reload();
    await waitForHandle(page);
    expect(await local(page, (h) => h.store.get('clients/u-test'))).toBeNull();
    expect(await local(page, (h) => h.store.query('restaurants'))).toEqual([]);

    await local(page, (h) => h.reset({ seed: true }));
    const again = await local(page, (h) => h.store.query('restaurants'));
    expect((again as unknown[]).length).toBeGreaterThanOrEqual(12);
  });
});
