// The menu as a customer meets it: opened from the feed, sections and chips,
// the size dialogs, prices typed with thousands commas, a second restaurant's
// item refused, closed restaurants, an empty or failing menu, and on to the cart.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage } from './fixtures/app';
import { guestBrowsingLocation, storedCart } from './fixtures/cart';

/**
 * Locators are looked up afresh at each use, so this one follows whichever page is on top. The
 * card, plus, minus and quantity helpers below narrow down from it, and a menu left underneath
 * another page is not meant by any of them.
 */
const menu = (page: Page) => topPage(page).getByTestId('restaurant-detail');
/**
 * The name must match in full: a dish whose name is part of another's would otherwise match two
 * cards, and a click on two matches fails.
 */
const card = (page: Page, name: string) => menu(page).getByRole('article', { name, exact: true });
const plus = (page: Page, name: string) => card(page, name).getByRole('button', { name: 'إضافة وحدة' });
const minus = (page: Page, name: string) => card(page, name).getByRole('button', { name: 'إنقاص وحدة' });
/**
 * One figure for the whole dish, summed over its sizes: one small and one medium read "2", though
 * the cart holds them as two lines.
 */
const quantity = (page: Page, name: string) => card(page, name).getByTestId('item-quantity');
const confirmOrder = (page: Page) => menu(page).getByRole('button', { name: 'تأكيد الطلب' });

/**
 * The guest's location is stored first and the caller's own preparation runs after it, both inside
 * openApp's prepare step. Without a second argument only the location is set.
 */
async function openAsGuest(page: Page, prepare?: (p: Page) => Promise<unknown>) {
  await openApp(page, {
    prepare: async (p) => {
      await guestBrowsingLocation(p);
      await prepare?.(p);
    },
  });
}

/**
 * Expects a page that links to the restaurant, so a test goes back before opening a second menu.
 * When several links bear the name, last() picks one, since a click on more than one match fails.
 * Waiting for the heading keeps later steps from acting on another restaurant's menu.
 */
async function openMenu(page: Page, restaurantName: string) {
  await page.getByRole('link', { name: restaurantName, exact: true }).last().click();
  await expect(menu(page)).toBeVisible();
  await expect(menu(page).getByRole('heading', { level: 1 })).toHaveText(restaurantName);
}

test.describe('adding and removing', () => {
  // The dish's quantity runs 0, 1 (small), 2 (small and medium), still 2 after the cancelled
  // dialog, 1 once the medium is taken out, then 0. Each step starts from the cart the one before
  // it left.
  test('a sized item: the size dialog starts on "وسط"; minus asks which size when two are in the cart', async ({
    page,
  }) => {
    await openAsGuest(page);
    await openMenu(page, 'برجر هاوس');
    const item = 'تشيز برغر مزدوج';
    await expect(card(page, item).getByTestId('item-price')).toHaveText(
      'صغير 9,500 ج.س • وسط 12,000 ج.س • كبير 15,000 ج.س',
    );
    await expect(confirmOrder(page)).toHaveCount(0);

    await plus(page, item).click();
    // Serves both the size dialog and the removal dialog, because it finds whichever is open at
    // the time.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText(`اختر حجم ${item}`);
    await expect(dialog.getByRole('radio', { name: /وسط/ })).toBeChecked();
    await page.screenshot({ path: shot('menu-size-dialog') });
    await dialog.getByRole('radio', { name: /صغير/ }).check();
    await dialog.getByRole('button', { name: 'إضافة' }).click();
    await expect(quantity(page, item)).toHaveText('1');
    await expect(card(page, item)).toContainText('في السلة: 1');
    await expect(confirmOrder(page)).toBeVisible();

    // the medium one, as preselected; then a cancelled dialog adds nothing
    await plus(page, item).click();
    await dialog.getByRole('button', { name: 'إضافة' }).click();
    await plus(page, item).click();
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog).toHaveCount(0);
    // One small plus one medium. Had the cancelled dialog added its preselected size too, this
    // would read 3.
    await expect(quantity(page, item)).toHaveText('2');
    // Read once, without retrying, so the quantity is awaited first. Each size has a line of its
    // own, its id made of restaurant, dish and size, and its price is a plain number: "9,500" on
    // the card is 9500 here.
    expect((await storedCart(page)).map((l) => [l.id, l.price])).toEqual([
      ['r-burger-house_m-double-cheese_small', 9500],
      ['r-burger-house_m-double-cheese_medium', 12000],
    ]);

    await minus(page, item).click();
    await expect(dialog.getByRole('heading')).toHaveText(`اختر الحجم المراد إنقاصه من ${item}`);
    // The list must match button for button and in order, so the dialog may hold nothing but the
    // two sizes. Size name and price run together because they are compared as the button's joined
    // text.
    await expect(dialog.getByRole('button')).toHaveText(['صغير9,500 ج.س • الكمية 1', 'وسط12,000 ج.س • الكمية 1']);
    await page.screenshot({ path: shot('menu-remove-dialog') });
    await dialog.getByRole('button', { name: /وسط/ }).click();
    await expect(quantity(page, item)).toHaveText('1');
    // one size left: minus takes it without asking
    await minus(page, item).click();
    await expect(dialog).toHaveCount(0);
    // The click went through without an answer to any dialog: the small one was the only size
    // left.
    await expect(quantity(page, item)).toHaveText('0');
    await expect(card(page, item)).toContainText('أضف للسلة');
    await expect(minus(page, item)).toBeDisabled();
    await expect(confirmOrder(page)).toHaveCount(0);
  });

  test('prices typed with a comma between thousands are ordered at their full amount', async ({ page }) => {
    await openAsGuest(page);
    await openMenu(page, 'فطور الحبايب');
    await expect(card(page, 'عصيدة بالروب').getByTestId('item-price')).toHaveText('2,500 ج.س');
    await plus(page, 'عصيدة بالروب').click();
    await plus(page, 'فتة عائلية').click();
    // No size is picked, so the preselected one goes in, at 12,500.
    await page.getByRole('dialog').getByRole('button', { name: 'إضافة' }).click();
    await expect(quantity(page, 'فتة عائلية')).toHaveText('1');
    // Were the number cut off at the comma, these would be 2 and 12. Read in full they are 2500
    // and 12500, which add up to the 15,000 the cart shows below.
    expect((await storedCart(page)).map((l) => l.price)).toEqual([2500, 12500]);

    await confirmOrder(page).click();
    await expect(topPage(page).getByTestId('cart-screen')).toBeVisible();
    await expect(topPage(page).getByLabel('قيمة الطلب', { exact: true })).toHaveText('15,000.00 ج.س');
  });

  test("another restaurant's item is refused; the cart keeps its lines", async ({ page }) => {
    await openAsGuest(page);
    await openMenu(page, 'برجر هاوس');
    await plus(page, 'برغر كلاسيك').click();
    // Makes sure the first restaurant's line is in the cart before leaving its menu; the refusal
    // below depends on it.
    await expect(quantity(page, 'برغر كلاسيك')).toHaveText('1');
    await page.goBack();
    await openMenu(page, 'بيتزا روما');
    await plus(page, 'كالزوني').click();
    await plus(page, 'كالزوني').click();
    await expect(quantity(page, 'كالزوني')).toHaveText('0');
    // the cart of the first restaurant stays, and so does the way to it
    await expect(confirmOrder(page)).toBeVisible();
    // A dish without sizes has no size at the end of its id. The single line with quantity 1 shows
    // that neither click on the second restaurant's dish got in.
    expect((await storedCart(page)).map((l) => [l.id, l.quantity])).toEqual([['r-burger-house_m-classic-burger', 1]]);
  });
});

test.describe('the restaurant and its menu', () => {
  test('a closed restaurant disables plus and minus; reopening enables them again', async ({ page }) => {
    await openAsGuest(page);
    await openMenu(page, 'أسماك الثورة');
    const first = menu(page).getByRole('article').first();
    await expect(first.getByRole('button', { name: 'إضافة وحدة' })).toBeDisabled();
    await expect(first.getByRole('button', { name: 'إنقاص وحدة' })).toBeDisabled();
    await page.screenshot({ path: shot('menu-closed') });

    // Changes the stored restaurant while its menu stays open. The button has to come back without
    // a reload. Only plus is checked, as nothing is in the cart and minus is disabled at quantity
    // 0.
    await local(page, (h) => h.store.update('restaurants/r-thawra-fish', { temporarilyClosed: false }));
    await expect(first.getByRole('button', { name: 'إضافة وحدة' })).toBeEnabled();
  });

  test('chips filter the sections; offers, rating and unavailable items show', async ({ page }) => {
    await openAsGuest(page);
    await openMenu(page, 'برجر هاوس');
    await expect(menu(page).getByTestId('restaurant-rating')).toHaveText('4.6 · 128 تقييم');
    await expect(menu(page).getByRole('region', { name: 'العروض الحالية' })).toContainText('عرض العائلة');
    const chips = menu(page).getByRole('toolbar').getByRole('button');
    // The chip's label and its count of dishes are joined in the text with no space between.
    await expect(chips.first()).toHaveText('كل الأصناف12');
    await expect(card(page, 'برغر بالمشروم')).toContainText('غير متوفر');
    await expect(plus(page, 'برغر بالمشروم')).toBeDisabled();

    await chips.filter({ hasText: 'المشروبات' }).click();
    // Only regions that hold a dish card count as sections, which keeps any other region of the
    // menu out of the count.
    const sections = menu(page)
      .getByRole('region')
      .filter({ has: page.getByRole('article') });
    // Waits for the filter to take effect. The heading check after it also needs a single section,
    // since it would fail on two.
    await expect(sections).toHaveCount(1);
    await expect(sections.getByRole('heading', { level: 2 })).toHaveText('المشروبات');
    await expect(sections.getByRole('article')).toHaveCount(2);
    await page.screenshot({ path: shot('menu-drinks') });
    await chips.first().click();
    await expect(sections.first().getByRole('heading', { level: 2 })).toHaveText('الوجبات الرئيسية');
  });

  test('an item without a readable price cannot be added; an empty menu says so', async ({ page }) => {
    await openAsGuest(page, (p) =>
      local(p, async (h) => {
        await h.store.set('restaurants/r-burger-house/full_menu/m-no-price', {
          name: 'طبق اليوم',
          category: 'وجبات',
          price: '',
        });
        // No dish is stored under this restaurant, which makes its menu empty, and no rating
        // either. The location is latitude, then longitude.
        await h.store.set('restaurants/r-new', {
          approvalStatus: 'approved',
          menuEverApproved: true,
          menuApproved: true,
          name: 'مطعم جديد',
          stateId: 'khartoum',
          location: { $geo: [15.58, 32.58] },
        });
      }),
    );
    await openMenu(page, 'برجر هاوس');
    await expect(card(page, 'طبق اليوم')).toContainText('غير متوفر');
    await expect(plus(page, 'طبق اليوم')).toBeDisabled();
    await page.goBack();
    await openMenu(page, 'مطعم جديد');
    await expect(menu(page)).toContainText('لا توجد أصناف متاحة حالياً.');
    // With no rating stored, these words stand where another restaurant shows a score and a count,
    // such as "4.6 · 128 تقييم".
    await expect(menu(page).getByTestId('restaurant-rating')).toHaveText('مطعم جديد');
    await page.screenshot({ path: shot('menu-empty') });
  });

  test('a menu that cannot be loaded says so', async ({ page }) => {
    await openAsGuest(page);
    // Set only after the app has opened, so that the restaurant's link is already there to click.
    // The menu page still shows the name in its heading, which openMenu waits for; the dishes are
    // what fails to load.
    await local(page, (h) => h.faults.set({ storeUnavailable: true }));
    await openMenu(page, 'برجر هاوس');
    await expect(menu(page)).toContainText('تعذر تحميل قائمة المطعم حالياً.');
    await page.screenshot({ path: shot('menu-failed') });
  });
});
