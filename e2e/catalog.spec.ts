// The home tab's feed as a customer meets it: the restaurants that can
// deliver here, nearest first, open or closed by their weekly hours at a
// controlled clock; offers, the turning featured meals, the browse sheet,
// the search, hearts and the favourites tab, and the bell's unread dot.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage } from './fixtures/app';
import { guestBrowsingLocation, recordSnacks, snacks } from './fixtures/cart';
import { customerWithHome } from './fixtures/customer';

/** Central Khartoum. */
const KHARTOUM = { latitude: 15.5007, longitude: 32.5599 };
/** Wednesday 14 May 2025, 13:20 in Khartoum. */
const WEDNESDAY_AFTERNOON = new Date('2025-05-14T13:20:00+02:00');

const homeTab = (page: Page) => page.getByTestId('home-tab-content');
const feed = (page: Page) => homeTab(page).getByTestId('restaurant-feed');
const tiles = (page: Page) => feed(page).getByTestId('restaurant-tile');
/**
 * Picks the tile whose own heading is exactly this name. A tile that mentions the name elsewhere,
 * or has a longer name containing it, does not match.
 */
const tile = (page: Page, name: string) =>
  tiles(page).filter({ has: page.getByRole('heading', { name, exact: true }) });
/**
 * Kept to the navigation bar and to the exact label, because the heart buttons in the feed also
 * have "المفضلة" in their names.
 */
const navTab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const menuPage = (page: Page) => topPage(page).getByTestId('restaurant-detail');

/** Degrees of latitude for a distance on the 6,378,137 m sphere of the feed. */
const degreesFor = (km: number) => (km / 6378.137) * (180 / Math.PI);

/** The distance pills of the list, in kilometres, in the order shown. */
async function listedDistances(page: Page): Promise<number[]> {
  // allInnerTexts reads what is there at that moment and does not wait, so the caller first has to
  // wait for a tile to show.
  const texts = await tiles(page).getByTestId('distance-pill').allInnerTexts();
  return texts.map((t) => {
    const n = Number.parseFloat(t.replace(/[^\d.]/g, ''));
    // Brings both units to kilometres: "80.0 كم" gives 80 and "111 م" gives 0.111. The test is for
    // "كم" because the sign for metres, "م", is also part of it.
    return t.includes('كم') ? n : n / 1000;
  });
}

test.describe('a guest in Khartoum', () => {
  test.beforeEach(async ({ page }) => {
    // A fixed time holds the date still while timers go on running, so opening hours are judged at
    // 13:20 however long a test takes. It is set before the app opens.
    await page.clock.setFixedTime(WEDNESDAY_AFTERNOON);
  });

  test('sees the restaurants that deliver here nearest first, open or closed by their hours', async ({ page }) => {
    await openApp(page, {
      prepare: async (p) => {
        await guestBrowsingLocation(p, KHARTOUM);
        // Two restaurants of another state: 80 km away (within the guard distance) and 150 km away.
        await local(
          p,
          async (h, a) => {
            // Both restaurants share these fields and differ in distance, so distance decides
            // which one is listed. They lie due south of the guest: 80 km is about 0.719 degrees
            // of latitude and 150 km about 1.347.
            const listed = { approvalStatus: 'approved', menuEverApproved: true, state: 'ولاية الجزيرة' };
            await h.store.set('restaurants/r-gezira-80', {
              ...listed,
              name: 'مطعم الكاملين',
              location: { $geo: [a.lat80, a.lng] },
            });
            await h.store.set('restaurants/r-gezira-150', {
              ...listed,
              name: 'مطعم مدني',
              location: { $geo: [a.lat150, a.lng] },
            });
          },
          {
            lat80: KHARTOUM.latitude - degreesFor(80),
            lat150: KHARTOUM.latitude - degreesFor(150),
            lng: KHARTOUM.longitude,
          },
        );
      },
    });

    await expect(tile(page, 'برجر هاوس')).toBeVisible();
    const distances = await listedDistances(page);
    // Guards the order check below, which an empty or one-item list would pass without proving
    // anything.
    expect(distances.length).toBeGreaterThanOrEqual(12);
    // Sorts a copy, since sort changes the array in place and would otherwise compare the list
    // with itself. The comparator is needed because the default order is by text, which puts 10
    // before 9.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);

    // The nearest one is closed at this hour; its shift opens later today.
    await expect(tiles(page).first()).toContainText('حلويات الشام');
    // The status pill gives the reason or the next opening hour, and the open pill gives just the
    // short state. A closed restaurant keeps its place by distance and does not sink below the
    // open ones.
    await expect(tiles(page).first().getByTestId('status-pill')).toHaveText('مغلق الآن - يفتح الساعة 3:30 م');
    await expect(tiles(page).first().getByTestId('open-pill')).toHaveText('مغلق الآن');

    await expect(tile(page, 'برجر هاوس').getByTestId('status-pill')).toHaveText('مفتوح الآن');
    await expect(tile(page, 'برجر هاوس').getByTestId('open-pill')).toHaveText('مفتوح الآن');
    // The rating pill has several forms: a rating with its count, a rating alone such as 4.3, a
    // whole number without a decimal such as 4, and "جديد" for the restaurant added below without
    // any rating.
    await expect(tile(page, 'برجر هاوس').getByTestId('rating-pill')).toHaveText('4.6 · 128');
    // Both shifts of the day are listed, and the second one, which ends at 1:00 after midnight,
    // still belongs to the day it starts on. At 13:20 the first shift is running.
    await expect(tile(page, 'مشويات النيل').getByTestId('info-line')).toHaveText(
      'ساعات العمل اليوم: 7:00 ص - 3:00 م • 5:00 م - 1:00 ص',
    );
    // Closed has three wordings here: temporarily closed, closed for the whole day, and closed now
    // with the hour at which it opens.
    await expect(tile(page, 'أسماك الثورة').getByTestId('status-pill')).toHaveText('مغلق مؤقتًا');
    await expect(tile(page, 'مخبز بحري الشعبي').getByTestId('status-pill')).toHaveText('مغلق اليوم');
    await expect(tile(page, 'مشويات الليل').getByTestId('status-pill')).toHaveText('مغلق الآن - يفتح الساعة 6:00 م');
    await expect(tile(page, 'سندويتشات السوق').getByTestId('rating-pill')).toHaveText('4');
    await expect(tile(page, 'مشويات الليل').getByTestId('rating-pill')).toHaveText('4.3');

    await expect(tile(page, 'مطعم الكاملين')).toHaveCount(1);
    // A restaurant of another state is listed at 80 km and left out at 150 km, so the cut lies
    // somewhere between the two. The pill shows one decimal for kilometres.
    await expect(tile(page, 'مطعم الكاملين').getByTestId('distance-pill')).toHaveText('80.0 كم');
    await expect(tile(page, 'مطعم مدني')).toHaveCount(0);
    // Its menu was never approved; and River Nile is some 300 km away.
    await expect(tile(page, 'كافتيريا النجمة')).toHaveCount(0);
    await expect(tile(page, 'مشويات عطبرة')).toHaveCount(0);
    await page.screenshot({ path: shot('feed-top') });

    // A restaurant the operations tools approve while the feed is open.
    await local(
      page,
      (h, at) =>
        h.store.set('restaurants/r-new', {
          approvalStatus: 'approved',
          menuEverApproved: true,
          name: 'مطعم جديد',
          stateId: 'khartoum',
          location: { $geo: [at.latitude + 0.001, at.longitude] },
        }),
      KHARTOUM,
    );
    // The new restaurant arrives without a reload and goes straight to its place by distance. It
    // lies 0.001 degrees north, and 0.001 × π / 180 × 6,378,137 m is about 111 m, shown in metres.
    await expect(tiles(page).first()).toContainText('مطعم جديد');
    // It was stored without weekly hours, which reads as closed today and not as open.
    await expect(tiles(page).first().getByTestId('status-pill')).toHaveText('مغلق اليوم');
    await expect(tiles(page).first().getByTestId('distance-pill')).toHaveText('111 م');
    await expect(tiles(page).first().getByTestId('rating-pill')).toHaveText('جديد');
  });

  test('sees the offers, without the restaurant whose offer text reads "null"', async ({ page }) => {
    await openApp(page, { prepare: (p) => guestBrowsingLocation(p, KHARTOUM) });
    const carousel = feed(page).getByTestId('offers-carousel');
    await expect(feed(page).getByRole('heading', { name: 'عروضنا لك' })).toBeVisible();
    const cards = carousel.getByTestId('offer-card');
    await expect(cards.first()).toBeVisible();
    // The names are read once, without retrying, so the wait for the first card above has to come
    // first.
    const names = await cards.getByRole('heading').allInnerTexts();
    expect(names).toContain('برجر هاوس');
    expect(names).toContain('مشويات الليل');
    // hasOffers without a text, and an offer text without hasOffers, both count.
    expect(names).toContain('عصائر ركن الموز');
    expect(names).toContain('مطبخ أم درمان');
    expect(names).not.toContain('مشويات النيل');
    // The text "null" counts as no offer in the list too: the restaurant keeps its tile there but
    // gets no offer pill.
    await expect(tile(page, 'مشويات النيل').getByTestId('offer-pill')).toHaveCount(0);
    await expect(tile(page, 'برجر هاوس').getByTestId('offer-pill')).toHaveText('عرض');
    // The carousel runs from the left edge: its first card stands at the left.
    const first = await cards.first().boundingBox();
    // Positions are measured from the left edge of the window. In a row running right to left, the
    // first card would have the larger x.
    const second = await cards.nth(1).boundingBox();
    expect(first!.x).toBeLessThan(second!.x);
  });

  test('sees the featured meals turn every 4 seconds, and browses the categories', async ({ page }) => {
    // The fixed time from beforeEach leaves timers at their real pace. Installing the clock lets
    // runFor fire them, and doing it before the app opens puts the carousel's timer under it.
    await page.clock.install({ time: WEDNESDAY_AFTERNOON });
    await openApp(page, { prepare: (p) => guestBrowsingLocation(p, KHARTOUM) });
    const section = feed(page).getByTestId('categories-section');
    await expect(section.getByTestId('current-category')).toHaveText('الصنف الحالي: الوجبات الرئيسية');
    const carousel = section.getByTestId('featured-carousel');
    await expect(carousel).toHaveAttribute('data-featured-index', '0');
    await expect(section.getByTestId('featured-dot')).toHaveCount(5);
    // The extra 100 ms carries the clock safely past the first turn at 4000. Each later step of
    // 4000 then brings one more turn: index 2 at 8100, 3 at 12100, 4 at 16100 and back to 0 at
    // 20100.
    await page.clock.runFor(4100);
    await expect(carousel).toHaveAttribute('data-featured-index', '1');
    await expect(section.getByTestId('featured-dot').nth(1)).toHaveAttribute('data-active', 'true');
    // Five pages: after the last it wraps to the first.
    for (const next of ['2', '3', '4', '0']) {
      await page.clock.runFor(4000);
      await expect(carousel).toHaveAttribute('data-featured-index', next);
    }

    await section.getByRole('button', { name: 'تصفح الأصناف' }).click();
    // Both sheets have the role presentation, so each is recognised by what it holds: this one by
    // its tabs, the search sheet by its heading.
    const sheet = page.getByRole('presentation').filter({ has: page.getByRole('tablist') });
    // The sheet opens on the category the home tab is showing.
    await expect(sheet.getByRole('tab', { name: 'الوجبات الرئيسية' })).toHaveAttribute('aria-selected', 'true');
    await sheet.getByRole('tab', { name: 'الحلويات' }).click();
    await expect(sheet.getByRole('tab', { name: 'الحلويات' })).toHaveAttribute('aria-selected', 'true');
    // The carousel starts again on the new category, and rests while the sheet covers it.
    await expect(carousel).toHaveAttribute('data-featured-index', '0');
    // Eight seconds are two full turns, so a carousel still running under the sheet would stand at
    // index 2.
    await page.clock.runFor(8000);
    await expect(carousel).toHaveAttribute('data-featured-index', '0');
    const grid = sheet.getByTestId('browse-grid');
    await expect(grid.getByRole('link', { name: 'كنافة نابلسية - حلويات الشام' })).toBeVisible();
    // The pattern is anchored at the start because a card's link is named after the meal first and
    // the restaurant second. No kebab may be left over from another category.
    await expect(grid.getByRole('link', { name: /^كباب/ })).toHaveCount(0);
    // count does not wait, so it comes after the check that a dessert of the new category is
    // visible.
    expect(await grid.getByTestId('meal-card').count()).toBeGreaterThan(5);
    await page.screenshot({ path: shot('browse-sheet') });

    // The sheet's choice is the tab's.
    await page.keyboard.press('Escape');
    await expect(section.getByTestId('current-category')).toHaveText('الصنف الحالي: الحلويات');
    await expect(carousel.getByTestId('meal-card')).toHaveCount(5);

    // A meal opens its restaurant.
    await carousel.getByTestId('meal-card').first().click();
    await expect(menuPage(page)).toBeVisible();
  });

  test('searches "لحمه", finds a meal written "لحمة", and the pick becomes the search bar', async ({ page }) => {
    await openApp(page, { prepare: (p) => guestBrowsingLocation(p, KHARTOUM) });
    const bar = feed(page).getByTestId('search-bar');
    await expect(bar).toHaveText('ابحث عن مطعم أو صنف');
    await bar.click();
    const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'البحث' }) });
    await expect(sheet.getByText('اقتراحات سريعة')).toBeVisible();
    // Before anything is typed the sheet offers twelve quick suggestions.
    await expect(sheet.getByTestId('search-result')).toHaveCount(12);
    const field = sheet.getByRole('textbox', { name: 'ابحث عن مطعم أو صنف أو عرض' });
    await expect(field).toBeFocused();
    // The query ends in "ه" while the meal's name is written with "ة". The search has to treat the
    // two endings as the same letter for the meal to be found.
    await field.fill('لحمه');
    await expect(sheet.getByText('النتائج المطابقة')).toBeVisible();
    const kebab = sheet.getByTestId('search-result').filter({ hasText: 'كباب لحمة' });
    await expect(kebab).toContainText('مشويات الليل • المشويات');
    await page.screenshot({ path: shot('search-results') });

    await field.fill('زززز');
    await expect(sheet.getByText('لم نجد نتيجة مطابقة. جرب اسم المطعم أو اسم الصنف مباشرة.')).toBeVisible();
    await field.fill('لحمه');
    // The text typed just before matched nothing. The locator is looked up again at the click, so
    // it finds the result of the refilled query.
    await kebab.click();

    await expect(menuPage(page)).toBeVisible();
    await expect(menuPage(page)).toContainText('مشويات الليل');
    await page.goBack();
    // The bar takes the name of the picked meal with its restaurant, not the text that was typed.
    await expect(bar).toHaveText('كباب لحمة - مشويات الليل');
    await bar.click();
    await expect(sheet.getByText('آخر ما بحثت عنه')).toBeVisible();
    // One entry, although two different texts were typed: what is remembered is the pick, not each
    // query. It takes the place of the twelve suggestions.
    await expect(sheet.getByTestId('search-result')).toHaveCount(1);
  });

  test('keeps the restaurants in place while the feed arrives on a slow phone and network', async ({ page }) => {
    // The init script runs before the page's own scripts, so the observer is there from the first
    // paint. The total is kept on window, where the end of the test reads it back.
    await page.addInitScript(() => {
      const w = window as unknown as { shifted: number };
      w.shifted = 0;
      new PerformanceObserver((list) => {
        // Adds up the score of each layout shift over the whole load. A plain sum cannot drop when
        // shifts are spread out in time.
        for (const entry of list.getEntries()) w.shifted += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The throttling goes through the DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    await openApp(page, {
      prepare: async (p) => {
        await guestBrowsingLocation(p, KHARTOUM);
        // A cheap phone on a weak network, from an empty cache: the feed, its meals and the
        // categories section's code arrive apart.
        await cdp.send('Network.enable');
        await cdp.send('Network.clearBrowserCache');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 150,
          downloadThroughput: (1.6 * 1024 * 1024) / 8,
          uploadThroughput: (750 * 1024) / 8,
        });
        // A rate of 4 makes the processor four times slower, and the 1 at the end of the test
        // restores full speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      },
    });
    await expect(feed(page).getByTestId('categories-section')).toBeVisible({ timeout: 30_000 });
    // The total is read after the categories section is visible and this element is gone, so the
    // swap between them is part of what is measured.
    await expect(feed(page).getByTestId('categories-room')).toHaveCount(0);
    // The first frame callback runs before a paint and the second after it, so a shift caused by
    // the last render has happened before the total is read.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Only the splash's text may move a hair as its font arrives.
    expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThan(0.01);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test('is asked to sign in by a heart', async ({ page }) => {
    await openApp(page, { prepare: (p) => guestBrowsingLocation(p, KHARTOUM) });
    await tile(page, 'برجر هاوس').getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await expect(topPage(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    // The tap must not leave a favourite behind in the store, not even one without an owner.
    expect(await local(page, (h) => h.store.query('favorites'))).toEqual([]);
  });
});

test.describe('a signed-in customer', () => {
  test('marks a restaurant and a meal, finds them on the favourites tab, and removes one there', async ({ page }) => {
    await recordSnacks(page);
    // Filled in inside prepare, where the customer is created, and needed later to check the id
    // and the owner of the stored favourite.
    let uid = '';
    await openApp(page, {
      prepare: async (p) => {
        uid = await customerWithHome(p);
      },
    });
    // The button's name changes between adding and removing. The pattern matches the word both
    // names share, so the same locator keeps working after a tap.
    const heart = tile(page, 'برجر هاوس').getByRole('button', { name: /المفضلة/ });
    await expect(heart).toHaveAttribute('data-favorite', 'off');
    // Two quick taps while the write is slow: one favourite, and the heart shows it.
    await local(page, (h) => h.faults.set({ storeWriteDelayMs: 600 }));
    await heart.click();
    // This tap falls within the 600 ms the first write is held up. It must neither undo the first
    // nor add a second favourite.
    await heart.click();
    await expect(heart).toHaveAttribute('data-favorite', 'on');
    await expect.poll(() => snacks(page)).toContain('تمت إضافة المطعم إلى المفضلة');
    await local(page, (h) => h.faults.clear());
    const stored = await local(page, (h) => h.store.query('favorites'));
    expect(stored).toHaveLength(1);
    // The id is built from the type, the customer and the restaurant, so marking the same
    // restaurant again leads to the same record. Name and offer text are kept in the favourite
    // itself.
    expect(stored[0]).toMatchObject({
      id: `restaurant_${uid}_r-burger-house`,
      type: 'restaurant',
      clientId: uid,
      restaurantId: 'r-burger-house',
      restaurantName: 'برجر هاوس',
      offers: 'خصم 20% على وجبة العائلة حتى نهاية الأسبوع',
    });

    // A featured meal, a moment later.
    const mealHeart = feed(page)
      .getByTestId('featured-carousel')
      .getByRole('button', { name: 'إضافة إلى المفضلة' })
      .first();
    // Tapped once through this locator: it looks for "إضافة", and after the tap the marked meal's
    // button reads "إزالة", so a second use would find another meal.
    await mealHeart.click();
    await expect.poll(() => snacks(page)).toContain('تمت إضافة الصنف إلى المفضلة');

    await navTab(page, 'المفضلة').click();
    const rows = homeTab(page).getByTestId('favorite-row');
    await expect(rows).toHaveCount(2);
    // The latest favourite comes first: the meal was marked after the restaurant and stands above
    // it.
    await expect(rows.first()).toContainText('وجبة العائلة');
    await expect(rows.nth(1)).toContainText('برجر هاوس');
    await expect(rows.nth(1)).toContainText('خصم 20%');
    await page.screenshot({ path: shot('favorites-tab') });

    await rows.nth(1).getByRole('button', { name: 'إزالة من المفضلة' }).click();
    await expect(rows).toHaveCount(1);
    // The row left over is the meal, and tapping it opens the restaurant that serves it.
    await rows.first().click();
    await expect(menuPage(page)).toContainText('برجر هاوس');
    await page.goBack();

    await navTab(page, 'الرئيسية').click();
    // Removing the restaurant on the favourites tab also turns off its heart in the feed, with no
    // reload.
    await expect(tile(page, 'برجر هاوس').getByRole('button', { name: /المفضلة/ })).toHaveAttribute(
      'data-favorite',
      'off',
    );
    // The meal keeps its own mark although its restaurant lost one, since the two are separate
    // favourites.
    await expect(
      feed(page).getByTestId('featured-carousel').getByRole('button', { name: 'إزالة من المفضلة' }).first(),
    ).toBeAttached();
  });

  test('sees the bell dot while one of the newest notifications is unread', async ({ page }) => {
    let uid = '';
    await openApp(page, {
      prepare: async (p) => {
        uid = await customerWithHome(p);
        // The notification is stored without isRead, and a missing flag counts as unread.
        await local(
          p,
          (h, id) =>
            h.store.set(`clients/${id}/notifications/n1`, { title: 'طلبك في الطريق', timestamp: { $time: 2_000 } }),
          uid,
        );
      },
    });
    const dot = homeTab(page).getByTestId('bell-unread-dot');
    await expect(dot).toBeVisible();
    // The update reaches the open page, so the dot goes without a reload.
    await local(page, (h, id) => h.store.update(`clients/${id}/notifications/n1`, { isRead: true }), uid);
    await expect(dot).toHaveCount(0);
  });

  test('with no favourites yet sees the empty list', async ({ page }) => {
    // customerWithHome gives back the new customer's id, which is dropped here so that prepare
    // resolves to nothing.
    await openApp(page, { prepare: (p) => customerWithHome(p).then(() => undefined) });
    await navTab(page, 'المفضلة').click();
    await expect(homeTab(page).getByText('لا توجد عناصر مفضلة حتى الآن')).toBeVisible();
    await page.screenshot({ path: shot('favorites-empty') });
  });
});

test('a platform without restaurants says so', async ({ page }) => {
  // The demo data is left out but the guest still has a location, so the empty text comes from the
  // lack of restaurants and not from a missing place.
  await openApp(page, { seed: false, prepare: (p) => guestBrowsingLocation(p, KHARTOUM) });
  await expect(feed(page).getByText('لا توجد مطاعم متاحة حالياً')).toBeVisible();
  await page.screenshot({ path: shot('feed-empty') });
});

test('a store that cannot be reached says so', async ({ page }) => {
  await openApp(page, {
    prepare: async (p) => {
      await guestBrowsingLocation(p, KHARTOUM);
      // Set during prepare and after the guest's location, so the fault is in place for the feed's
      // loading. The cart's offline test sets it after the app has opened.
      await local(p, (h) => h.faults.set({ storeUnavailable: true }));
    },
  });
  // A failed load is announced as an alert with its own text, so a customer can tell it from an
  // area without restaurants.
  await expect(feed(page).getByRole('alert')).toHaveText('تعذر تحميل المطاعم حالياً. تحقق من الاتصال ثم حاول مرة أخرى.');
  await page.screenshot({ path: shot('feed-failed') });
});
