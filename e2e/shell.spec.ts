// The app shell as a customer meets it: the splash, the maintenance and
// forced-update gate that operations switch remotely, the accent colour, the
// four-tab home screen with its lock pages and cart badge, and the double-back
// exit.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot } from './fixtures/app';

/**
 * Compared with the whole text of the status region in the double-back tests, and handed to the
 * page by `countHints`, which looks for it inside added elements.
 */
const EXIT_HINT = 'اضغط مرة أخرى للخروج';
/**
 * The order matters. The first test walks this array and expects each tab to lie further left than
 * the one before, so reordering the entries breaks that geometry check.
 */
const TABS = ['الرئيسية', 'طلباتي', 'المفضلة', 'حسابي'];
/**
 * Tests pair this with `setBuildNumber(10)`: 10 is below the minimum of 20, so the update is due.
 * Later steps lower the minimum to 5, and the same build 10 then passes. It is spread first into
 * `remote`, so a test can add or override keys after it.
 */
const FORCE_UPDATE = {
  ops_force_update_enabled: true,
  client_force_update_enabled: true,
  client_min_build_android: 20,
};

/** A browsing location on the device, so the home tab does not ask for one. */
async function keepGuestLocation(page: Page) {
  // The callback runs inside the browser and cannot see variables of this module, so the values
  // are written out as literals. The coordinates are strings because localStorage holds nothing
  // else.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.guest_location_name', 'الخرطوم');
    localStorage.setItem('CapacitorStorage.guest_location_lat', '15.5007');
    localStorage.setItem('CapacitorStorage.guest_location_lng', '32.5599');
    localStorage.setItem('CapacitorStorage.guest_location_state_id', 'khartoum');
  });
}

/**
 * The id must have the form restaurant, underscore, item: 'r1_m1' gives the menu item 'm1'. An id
 * without an underscore would leave `menuItemId` undefined. The restaurant is fixed to 'r1', so
 * ids should start with it.
 */
function cartLine(id: string, name: string, price: number) {
  return {
    id,
    restaurantId: 'r1',
    menuItemId: id.split('_')[1],
    sizeKey: null,
    sizeLabel: null,
    name,
    description: '',
    quantity: 3,
    price,
  };
}

/**
 * These helpers return locators, which search the page again at each use. They therefore stay
 * valid across reloads and re-rendering.
 */
const nav = (page: Page) => page.getByRole('navigation');
/**
 * Looking inside the navigation keeps buttons elsewhere on the screen out, and `exact` stops a
 * label from matching a longer name that contains it.
 */
const tab = (page: Page, label: string) => nav(page).getByRole('button', { name: label, exact: true });
const badge = (page: Page) => page.getByTestId('cart-badge');

/**
 * `history.back()` returns before the navigation has happened, so a caller has to follow this with
 * an assertion that retries.
 */
async function backPress(page: Page) {
  await page.evaluate(() => history.back());
}

test.describe('start-up gate', () => {
  test('the splash shows its texts, logo and spinner, then the home screen with four tabs right to left', async ({
    page,
  }) => {
    await openApp(page, {
      waitForHome: false,
      prepare: async (p) => {
        await keepGuestLocation(p);
        // Holding the fetch back for 3 seconds keeps the splash up while its texts, logo and
        // spinner are checked and the screenshot is taken.
        await local(p, (h) => h.faults.set({ remoteConfigFetchDelayMs: 3000 }));
      },
    });
    const splash = page.getByTestId('init-splash');
    await expect(splash.getByText('QuickFern', { exact: true })).toBeVisible();
    await expect(splash.getByText('جاهزين نوصلك أسرع 🚀', { exact: true })).toBeVisible();
    await expect(splash.getByRole('progressbar')).toBeVisible();
    const logo = splash.getByRole('img', { name: 'QuickFern' });
    await expect(logo).toHaveAttribute('src', '/assets/branding/app_icon_client-256.webp');
    // An image element can be visible without having a picture. `naturalWidth` stays 0 when
    // loading failed, so a width above 0 shows that the file really arrived and was decoded.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: shot('splash') });

    // The allowance has to cover the 3 second fetch delay set above as well as the rest of the
    // start.
    await expect(nav(page)).toBeVisible({ timeout: 15_000 });
    await expect(splash).toHaveCount(0);
    expect(await page.title()).toBe('QuickFern Client');
    const xs: number[] = [];
    for (const label of TABS) {
      // `boundingBox` gives null for an element that is not visible. The check on the next line
      // names the tab in its failure message and makes the `!` further down valid.
      const box = await tab(page, label).boundingBox();
      expect(box, label).not.toBeNull();
      xs.push(box!.x);
    }
    // Right to left: each entry stands left of the one before it.
    for (let i = 1; i < xs.length; i++) expect(xs[i]).toBeLessThan(xs[i - 1]);
    await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-current', 'page');
    // A content width above the window width would mean that the page can be scrolled sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(overflow).toBe(false);
    await page.screenshot({ path: shot('home-guest') });
  });

  // One test is generated per entry. The name goes into the title, which has to differ because
  // Playwright rejects duplicate titles. Three spaces stand for a message that is set but blank.
  for (const c of [
    { name: 'a blank message keeps the built-in text', message: '   ', shown: 'التطبيق تحت الصيانة. حاول لاحقًا.' },
    { name: 'a set message is shown', message: ' صيانة مجدولة حتى الساعة 10 ', shown: 'صيانة مجدولة حتى الساعة 10' },
  ]) {
    test(`maintenance wins over a due forced update; ${c.name}`, async ({ page }) => {
      await openApp(page, {
        waitForHome: false,
        remote: { ...FORCE_UPDATE, client_maintenance_mode: true, client_maintenance_message: c.message },
        // Build 10 against the minimum of 20 makes the update due as well, so both gates apply at
        // once and the test can tell which one wins.
        prepare: (p) => local(p, (h) => h.device.setBuildNumber(10)),
      });
      const screen = page.getByTestId('maintenance-screen');
      await expect(screen).toHaveText(c.shown);
      // The absence checks come after the maintenance text has been found. On a page that is still
      // empty they would pass at once and prove nothing.
      await expect(page.getByText('يلزم تحديث التطبيق')).toHaveCount(0);
      await expect(nav(page)).toHaveCount(0);
      // Both generated tests would otherwise write a screenshot under the same name, so just the
      // blank-message case takes it.
      if (c.message.trim() === '') await page.screenshot({ path: shot('maintenance') });
    });
  }

  // The remote values switch maintenance on, but the fetch that would deliver them fails. Reaching
  // the home screen therefore shows that the defaults were used, since a delivered value would
  // have raised the maintenance screen.
  test('a failed Remote Config fetch goes on to the home screen with the defaults (no demo data)', async ({ page }) => {
    await openApp(page, {
      seed: false,
      remote: { client_maintenance_mode: true },
      prepare: async (p) => {
        await keepGuestLocation(p);
        await local(p, (h) => h.faults.set({ remoteConfigFetchFails: true }));
      },
    });
    await expect(page.getByTestId('maintenance-screen')).toHaveCount(0);
    await expect(tab(page, 'حسابي')).toBeVisible();
    await page.screenshot({ path: shot('home-empty-fetch-failed') });
  });

  test('forced update without a URL offers only the retry', async ({ page }) => {
    // FORCE_UPDATE carries no update address, which is the condition under test: the address line
    // and the open button must be absent while the retry stays.
    await openApp(page, {
      waitForHome: false,
      remote: FORCE_UPDATE,
      prepare: (p) => local(p, (h) => h.device.setBuildNumber(10)),
    });
    await expect(page.getByText('يلزم تحديث التطبيق')).toBeVisible();
    await expect(
      page.getByText('يتوفر إصدار أحدث من التطبيق لتحسين الأداء والاستقرار. الرجاء التحديث للمتابعة.'),
    ).toBeVisible();
    await expect(page.getByTestId('build-line')).toHaveText('إصدارك الحالي: 10 • الحد الأدنى المطلوب: 20');
    await expect(page.getByTestId('update-url')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'فتح رابط التحديث' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'تحقق مرة أخرى' })).toBeVisible();
  });

  test('forced update opens its URL, and a retry after the minimum is lowered leads home without a reload', async ({
    page,
  }) => {
    // The remote value wraps this address in two spaces on each side. `toHaveText` ignores
    // surrounding whitespace, so it is the exact comparison with `opened()` that shows the
    // trimming.
    const url = 'https://play.google.com/store/apps/details?id=sd.quickfern.client';
    await openApp(page, {
      waitForHome: false,
      remote: { ...FORCE_UPDATE, client_update_url_android: `  ${url}  `, client_update_message: 'نسخة جديدة جاهزة' },
      prepare: async (p) => {
        await keepGuestLocation(p);
        await local(p, (h) => h.device.setBuildNumber(10));
      },
    });
    await expect(page.getByText('يلزم تحديث التطبيق')).toBeVisible();
    await expect(page.getByText('نسخة جديدة جاهزة')).toBeVisible();
    await expect(page.getByTestId('build-line')).toHaveText('إصدارك الحالي: 10 • الحد الأدنى المطلوب: 20');
    await expect(page.getByTestId('update-url')).toHaveText(url);
    await page.screenshot({ path: shot('force-update') });

    await page.getByRole('button', { name: 'فتح رابط التحديث' }).click();
    // The click can finish before the device has recorded the address, hence the polling.
    // Comparing the whole list also catches an address that was opened twice.
    await expect.poll(() => local(page, (h) => h.device.opened())).toEqual([url]);

    // A mark on `window` is lost when a new document loads. Finding it again at the end of the
    // test proves that the retry reached the home screen within the same document.
    await page.evaluate(() => {
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    });
    // Both settings have to be in place before the retry fetches. The minimum of 5 lets build 10
    // through, and the 1.5 second delay keeps the splash up long enough to be seen.
    await local(page, (h) => {
      h.remoteConfig.set({ client_min_build_android: 5 });
      h.faults.set({ remoteConfigFetchDelayMs: 1500 });
    });
    await page.getByRole('button', { name: 'تحقق مرة أخرى' }).click();
    await expect(page.getByTestId('init-splash')).toBeVisible();
    await expect(nav(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('يلزم تحديث التطبيق')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  });

  // `as const` keeps a separate type for each position. Without it the elements would widen to
  // `string | boolean`, and the address could no longer be passed on as a string.
  for (const [kind, url, opened] of [
    ['a store link opens in the store', 'market://details?id=sd.quickfern.client', true],
    ['a script address does not open', 'javascript:alert(1)', false],
  ] as const) {
    test(`forced update: ${kind}`, async ({ page }) => {
      await openApp(page, {
        waitForHome: false,
        remote: { ...FORCE_UPDATE, client_update_url_android: url },
        prepare: async (p) => {
          await keepGuestLocation(p);
          await local(p, (h) => h.device.setBuildNumber(10));
        },
      });
      // The button is expected for both addresses, so the script address is turned down when it is
      // pressed, not by hiding the button.
      await page.getByRole('button', { name: 'فتح رابط التحديث' }).click();
      // The two outcomes need different waits. An opened address can be polled for, but the empty
      // list is already true before the click, so polling for it would succeed immediately.
      if (opened) await expect.poll(() => local(page, (h) => h.device.opened())).toEqual([url]);
      else {
        // Give a wrongly allowed address every chance to show up before saying it did not.
        await page.waitForTimeout(500);
        expect(await local(page, (h) => h.device.opened())).toEqual([]);
      }
    });
  }
});

test.describe('theme', () => {
  /** The lock page's filled button is drawn in the theme's primary colour. */
  async function primaryColour(page: Page): Promise<string> {
    // This works for a guest only, because a signed-in customer gets the orders themselves instead
    // of the lock page. It also leaves the orders tab selected.
    await tab(page, 'طلباتي').click();
    const button = page.getByTestId('guest-locked-tab').getByRole('button', { name: 'تسجيل الدخول' });
    // The browser reports computed colours as decimal `rgb(...)` text, which is why the
    // expectations are written that way and not in hex.
    return button.evaluate((el) => getComputedStyle(el).backgroundColor);
  }

  test('accent_seed 1E88E5 makes the primary that blue; text that is not hex returns to the brand orange', async ({
    page,
  }) => {
    await openApp(page, { remote: { accent_seed: '1E88E5' }, prepare: keepGuestLocation });
    // The seed read pair by pair: 1E is 30, 88 is 136 and E5 is 229.
    expect(await primaryColour(page)).toBe('rgb(30, 136, 229)');
    await page.screenshot({ path: shot('accent-blue') });

    await local(page, (h) => h.remoteConfig.set({ accent_seed: 'أزرق' }));
    // The new seed takes effect through a fresh start here. The next test covers the change
    // without a reload.
    await page.reload();
    await expect(nav(page)).toBeVisible({ timeout: 15_000 });
    expect(await primaryColour(page)).toBe('rgb(232, 93, 42)');
  });

  test('the running app re-themes on each retry: empty text keeps the seed, text that is not hex clears it', async ({
    page,
  }) => {
    const BLUE = 'rgb(30, 136, 229)';
    const retry = page.getByRole('button', { name: 'تحقق مرة أخرى' });
    // The update screen has no lock page to sample, so while the gate is up its retry button
    // serves as the colour probe.
    const retryColour = () => retry.evaluate((el) => getComputedStyle(el).backgroundColor);
    // The seed has a leading # here and none in the previous test, so both spellings are covered.
    await openApp(page, {
      waitForHome: false,
      remote: { ...FORCE_UPDATE, accent_seed: '#1E88E5' },
      prepare: async (p) => {
        await keepGuestLocation(p);
        await local(p, (h) => h.device.setBuildNumber(10));
      },
    });
    await expect.poll(retryColour).toBe(BLUE);
    await page.evaluate(() => {
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    });

    // Still due, accent emptied: the seed stays blue.
    // (The slow fetch keeps the splash up long enough to see that the retry ran.)
    await local(page, (h) => {
      // The minimum is still 20, so the retry comes back to the update screen, where the button
      // colour can be read again.
      h.remoteConfig.set({ accent_seed: '' });
      h.faults.set({ remoteConfigFetchDelayMs: 1500 });
    });
    await retry.click();
    // Without waiting for the splash first, the next check could be met by the old update screen
    // before the retry had started.
    await expect(page.getByTestId('init-splash')).toBeVisible();
    await expect(page.getByText('يلزم تحديث التطبيق')).toBeVisible({ timeout: 15_000 });
    expect(await retryColour()).toBe(BLUE);

    // Up to date, accent not hex: the built-in orange, without a reload. The
    // colours fade over 200 ms while the page is marked as changing theme.
    await page.evaluate(() => {
      // The list lives on `window` and the observer is attached before the retry, because the
      // class is present only briefly and could be missed by looking from outside.
      const w = window as unknown as { __fades: string[] };
      w.__fades = [];
      new MutationObserver(() => {
        // The observer also fires when the class is removed or another class changes, so durations
        // are recorded only while the marker is present.
        if (document.documentElement.classList.contains('qf-theme-changing')) {
          // The document may hold no button at that moment, in which case the body is measured.
          const probe = document.querySelector('button') ?? document.body;
          w.__fades.push(getComputedStyle(probe).transitionDuration);
        }
      }).observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
    });
    // Two changes travel in one fetch: the minimum of 5 opens the gate for build 10, and the
    // accent text is not hex.
    await local(page, (h) => h.remoteConfig.set({ accent_seed: 'أزرق', client_min_build_android: 5 }));
    await retry.click();
    await expect(nav(page)).toBeVisible({ timeout: 15_000 });
    expect(await primaryColour(page)).toBe('rgb(232, 93, 42)');
    const fades = await page.evaluate(() => (window as unknown as { __fades: string[] }).__fades);
    expect(fades.length).toBeGreaterThan(0);
    // `transitionDuration` is a list with one entry per transition, such as "0.2s, 0.1s". It is
    // split so that 200 ms is found wherever it stands.
    expect(fades[0].split(', ')).toContain('0.2s');
    // The retrying check waits out the fade and fails if the marker is left on the root element.
    await expect(page.locator('html.qf-theme-changing')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  });
});

test.describe('home screen', () => {
  test('a guest sees the lock pages, whose button opens the sign-in screen', async ({ page }) => {
    await openApp(page, { prepare: keepGuestLocation });
    // The order counts: favourites comes last, so it is the selected tab when sign-in opens below,
    // and the end of the test expects to return to it.
    for (const c of [
      {
        tab: 'طلباتي',
        title: 'طلباتك تحتاج تسجيل الدخول',
        message: 'سجل دخولك لمتابعة الطلبات الحالية والسابقة.',
        shot: 'lock-orders',
      },
      {
        tab: 'المفضلة',
        title: 'المفضلة مرتبطة بحسابك',
        message: 'سجل دخولك للاحتفاظ بالمطاعم والوجبات المفضلة.',
        shot: 'lock-favorites',
      },
    ]) {
      await tab(page, c.tab).click();
      const lock = page.getByTestId('guest-locked-tab');
      await expect(lock.getByRole('heading')).toHaveText(c.title);
      await expect(lock.getByText(c.message, { exact: true })).toBeVisible();
      await expect(lock.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
      await expect(tab(page, c.tab)).toHaveAttribute('aria-current', 'page');
      await page.screenshot({ path: shot(c.shot) });
    }
    // Only the selected tab exists.
    await expect(page.getByTestId('guest-locked-tab')).toHaveCount(1);

    await page.getByTestId('guest-locked-tab').getByRole('button', { name: 'تسجيل الدخول' }).click();
    // Sign-in is stacked on top of the home screen, which stays in the document as a second page.
    // It must be hidden there, not removed.
    await expect(page.locator('.qf-page')).toHaveCount(2);
    await expect(page.locator('.qf-page[data-top="false"]').getByRole('navigation')).toBeHidden();
    await backPress(page);
    await expect(page.locator('.qf-page')).toHaveCount(1);
    // Coming back to the same tab shows that the home screen kept its state under the sign-in
    // page.
    await expect(tab(page, 'المفضلة')).toHaveAttribute('aria-current', 'page');
  });

  test('signing in from a lock page replaces the lock by the tab without leaving the home screen', async ({ page }) => {
    await openApp(page, { prepare: keepGuestLocation });
    // Creating the account must not sign the app in, since the next steps still need the guest's
    // lock page.
    await local(page, (h) => h.auth.createUser('amna@example.com', 'secret123', 'آمنة'));
    await tab(page, 'المفضلة').click();
    await page.getByTestId('guest-locked-tab').getByRole('button', { name: 'تسجيل الدخول' }).click();
    // The home screen underneath still contains a lock button with the same label as the submit
    // button, so the form is looked up in the top page alone.
    const signIn = page.locator('.qf-page[data-top="true"]');
    await signIn.getByLabel('البريد الإلكتروني', { exact: true }).fill('amna@example.com');
    await signIn.getByLabel('كلمة المرور', { exact: true }).fill('secret123');
    await signIn.getByRole('button', { name: 'تسجيل الدخول' }).click();

    // A single remaining page means that sign-in closed itself, as the test makes no back press
    // here.
    await expect(page.locator('.qf-page')).toHaveCount(1);
    await expect(page.getByTestId('guest-locked-tab')).toHaveCount(0);
    await expect(page.getByTestId('favorites-tab')).toBeVisible();
    await expect(tab(page, 'المفضلة')).toHaveAttribute('aria-current', 'page');
    await tab(page, 'طلباتي').click();
    await expect(page.getByTestId('orders-tab')).toBeVisible();
    await page.screenshot({ path: shot('signed-in-orders') });

    // Signing out while the home screen shows: the same tab turns back into its lock page.
    await local(page, (h) => h.auth.wipe());
    // The heading tells the orders lock from the favourites one, so this also checks that the
    // right lock came back.
    await expect(page.getByTestId('guest-locked-tab').getByRole('heading')).toHaveText('طلباتك تحتاج تسجيل الدخول');
    await expect(tab(page, 'طلباتي')).toHaveAttribute('aria-current', 'page');
  });

  test('a stored cart of two lines of three units shows the badge 2, also after a reload', async ({ page }) => {
    // Two lines of three units make 6 units, so a badge reading 2 proves that it counts lines and
    // not quantities.
    const lines = [cartLine('r1_m1', 'شاورما', 3500), cartLine('r1_m2', 'عصير ليمون', 1200)];
    await openApp(page, {
      prepare: async (p) => {
        await keepGuestLocation(p);
        // The text is built here and passed as an argument, because the callback runs in the
        // browser and cannot reach `lines`.
        await p.evaluate((text) => localStorage.setItem('CapacitorStorage.cart_items', text), JSON.stringify(lines));
      },
    });
    await expect(badge(page)).toHaveText('2');
    await page.screenshot({ path: shot('badge') });
    await page.reload();
    await expect(nav(page)).toBeVisible({ timeout: 15_000 });
    await expect(badge(page)).toHaveText('2');

    // The cart button opens the cart page; back returns home without the exit hint.
    await page.getByRole('button', { name: 'السلة' }).click();
    await expect(page.getByRole('heading', { name: 'سلة المشتريات' })).toBeVisible();
    await page.screenshot({ path: shot('cart-page') });
    await backPress(page);
    await expect(page.getByRole('heading', { name: 'سلة المشتريات' })).toHaveCount(0);
    await expect(nav(page)).toBeVisible();
    // The exit hint appears in the status region. Its absence, together with zero exit calls,
    // shows that closing the cart page does not count as the first press of a double back.
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(await local(page, (h) => h.device.exitCalls())).toBe(0);
  });

  test('client_home_show_cart_badge false hides the badge; an empty cart shows none', async ({ page }) => {
    // The navigation accent comes with the same fetch as the badge switch: once the
    // selected entry turns to it, the home screen has read its remote values.
    const selectedColour = () => tab(page, 'الرئيسية').evaluate((el) => getComputedStyle(el).color);
    // The cart does hold a line here, so the switch is the one reason for the badge to be missing.
    await openApp(page, {
      remote: { client_home_show_cart_badge: false, client_home_nav_accent_hex: '#1E88E5' },
      prepare: async (p) => {
        await keepGuestLocation(p);
        await p.evaluate(
          (text) => localStorage.setItem('CapacitorStorage.cart_items', text),
          JSON.stringify([cartLine('r1_m1', 'شاورما', 3500)]),
        );
      },
    });
    // A missing badge would also be seen before the remote values arrive, so the colour has to
    // turn first.
    await expect.poll(selectedColour).toBe('rgb(30, 136, 229)');
    await expect(badge(page)).toHaveCount(0);
    await page.screenshot({ path: shot('badge-hidden') });

    // The switch is turned on again so that only the empty cart can hide the badge. The accent
    // changes to 2E7D32, which is 46, 125, 50, so the old blue cannot pass for the new values.
    await local(page, (h) =>
      h.remoteConfig.set({ client_home_show_cart_badge: true, client_home_nav_accent_hex: '2E7D32' }),
    );
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.cart_items', '[]'));
    await page.reload();
    await expect.poll(selectedColour, { timeout: 15_000 }).toBe('rgb(46, 125, 50)');
    await expect(badge(page)).toHaveCount(0);
  });

  test.describe('double back', () => {
    // The count comes from insertions, because a second hint with the same text looks just like
    // the first. Call this before the first press, since earlier hints are not seen. A hint
    // inserted as one element with its children counts once.
    async function countHints(page: Page) {
      await page.evaluate((hint) => {
        const w = window as unknown as { __hints: number };
        w.__hints = 0;
        new MutationObserver((records) => {
          for (const r of records) {
            for (const node of r.addedNodes) {
              // Bare text nodes are skipped, so only added HTML elements containing the hint
              // count.
              if (node instanceof HTMLElement && node.textContent?.includes(hint)) w.__hints += 1;
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
      }, EXIT_HINT);
      // The result is a function that reads the current count, so it can be given to `expect.poll`
      // as it is.
      return () => page.evaluate(() => (window as unknown as { __hints: number }).__hints);
    }

    /** Stops the page's clock so that only `fastForward` moves it between presses. */
    async function pauseClock(page: Page) {
      // The time is read from the page, whose clock is the one being paused. The extra second
      // keeps the target ahead of the clock, which goes on running until the pause takes hold.
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + 1000);
    }

    test('two presses 1.5 s apart leave the app', async ({ page }) => {
      // The clock is installed before the app loads, so that the timers and dates the app uses are
      // under its control from the start.
      await page.clock.install();
      await openApp(page, { prepare: keepGuestLocation });
      const hints = await countHints(page);
      await pauseClock(page);
      await backPress(page);
      // Seeing the hint confirms that the first press was handled before time is moved, so the 1.5
      // seconds lie between two separate presses.
      await expect(page.getByRole('status')).toHaveText(EXIT_HINT);
      await page.clock.fastForward(1500);
      await backPress(page);
      await expect.poll(() => local(page, (h) => h.device.exitCalls())).toBe(1);
      // A count of 1 shows that the second press left the app without showing the hint again.
      expect(await hints()).toBe(1);
      await page.screenshot({ path: shot('exit-hint') });
    });

    test('two presses 2.5 s apart show the hint twice', async ({ page }) => {
      await page.clock.install();
      await openApp(page, { prepare: keepGuestLocation });
      const hints = await countHints(page);
      await pauseClock(page);
      await backPress(page);
      await expect(page.getByRole('status')).toHaveText(EXIT_HINT);
      // The first press has expired after 2.5 seconds, so the next one counts as a first press
      // again. Together the two tests place the limit between 1.5 and 2.5 seconds.
      await page.clock.fastForward(2500);
      await backPress(page);
      // The hint's text alone could still belong to the first press, so the count has to reach 2
      // before the text and the missing exit mean anything.
      await expect.poll(hints).toBe(2);
      await expect(page.getByRole('status')).toHaveText(EXIT_HINT);
      expect(await local(page, (h) => h.device.exitCalls())).toBe(0);
      await expect(nav(page)).toBeVisible();
    });
  });
});
