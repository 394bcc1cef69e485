// The whole platform on one phone: a customer's first order from a fresh
// start to its rating, and a wallet top-up paying the second one, with the
// restaurant, the courier and the operations team played in the platform
// panel. Nothing is written behind the screens: after openApp's reset, every
// step is a tap in the app or in the panel.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage as top } from './fixtures/app';
import { guestBrowsingLocation, recordSnacks, snacks as seenSnacks } from './fixtures/cart';
import { customerWithHome } from './fixtures/customer';
import { tapMapAt, zoomMapTo } from './fixtures/map';
import { act, closePanel, openPanel, panel, panelButton } from './fixtures/panel';
import { PROOF } from './fixtures/payment';

// Near Burger House in Khartoum, well within the base delivery distance.
const HOME = { latitude: 15.5905, longitude: 32.5655 };
/**
 * Compared with the recorded snacks, since the message may be gone from the screen by the time the
 * test looks for it.
 */
const NEAR = '🚚 المندوب قريب منك! استعد لاستلام طلبك 🎉';

const nav = (page: Page) => page.getByRole('navigation');
/**
 * The exact match keeps a tab from being confused with a button whose longer name merely contains
 * the same word.
 */
const navTab = (page: Page, name: string) => nav(page).getByRole('button', { name, exact: true });
const menu = (page: Page) => top(page).getByTestId('restaurant-detail');
const card = (page: Page, name: string) => menu(page).getByRole('article', { name, exact: true });
const details = (page: Page) => top(page).getByTestId('order-details');
const paymentPanel = (page: Page) => details(page).getByTestId('payment-panel');
/**
 * The progress list marks its present step with aria-current, so this follows the order's status
 * without relying on the position of a step.
 */
const currentStep = (page: Page) => details(page).locator('[aria-current="step"]');
const payment = (page: Page) => top(page).getByTestId('payment-screen');
const tracking = (page: Page) => top(page).getByTestId('track-driver');
const chat = (page: Page) => top(page).getByTestId('chat-screen');
/**
 * Taps the back button of the top page only, as pages lower in the stack can have one too. It
 * returns the promise of the click, so callers must await it.
 */
const back = (page: Page) => top(page).getByRole('button', { name: 'رجوع' }).click();

/** Back through the pages on the stack (menu, order details, …) to the home screen and its bar. */
async function backToHome(page: Page) {
  // The bar is checked before each tap, so no tap is made when the home screen is already showing,
  // and the limit of five ends the loop if the bar never appears. isVisible answers at once
  // without waiting; the expect after the loop does the waiting.
  for (let i = 0; i < 5 && !(await nav(page).isVisible()); i++) await back(page);
  await expect(nav(page)).toBeVisible();
}

/** The order's grand total, as its invoice shows it. */
async function invoiceTotal(page: Page): Promise<number> {
  // Reads the digits between the grand total's label and the currency, so a row ending in 8500.00
  // gives 8500. Without a match the result is NaN, which also happens if the amount has a
  // thousands separator. The text is read once, so the order details must be open already.
  const text = await details(page).getByTestId('invoice').textContent();
  return Number(/الإجمالي الكلي\s*([\d.]+) ج\.س/.exec(text ?? '')?.[1]);
}

async function keepShot(page: Page, name: string) {
  await page.screenshot({ path: shot(name) });
}

async function openBurgerHouse(page: Page) {
  // The name can match more than one link on the home screen, and a click needs a single element,
  // so the last match is taken.
  await page.getByRole('link', { name: 'برجر هاوس', exact: true }).last().click();
  await expect(menu(page).getByRole('heading', { level: 1 })).toHaveText('برجر هاوس');
}

async function checkout(page: Page) {
  // Expects the restaurant's menu to be open with something in the cart. Waiting for each screen
  // before the next tap means that callers get a payment screen that is ready to use.
  await menu(page).getByRole('button', { name: 'تأكيد الطلب' }).click();
  await expect(top(page).getByTestId('cart-screen')).toBeVisible();
  await top(page).getByRole('button', { name: 'اختيار طريقة الدفع' }).click();
  await expect(payment(page).getByRole('button', { name: 'إرسال الدفع' })).toBeVisible();
}

test('from a fresh start to a rated order, then a wallet top-up pays the second order', async ({ page }) => {
  // One test covers the whole journey, and some of its waits alone may take 30 or 60 seconds, so
  // it gets four minutes of its own.
  test.setTimeout(240_000);
  // Recording is set up before the app opens, so that short-lived messages can still be found much
  // later through seenSnacks.
  await recordSnacks(page);
  await openApp(page);

  // ------------------------------------------------ where to deliver, and who
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('حدد موقع التوصيل');
  await zoomMapTo(page, 11);
  await tapMapAt(page, HOME);
  // The marker shows that the tap on the map has registered, so the location is saved only after a
  // place has been picked.
  await expect(top(page).locator('[data-marker-id="selectedLocation"]')).toBeVisible();
  await top(page).getByRole('button', { name: 'حفظ الموقع' }).click();
  await expect(page.getByTestId('restaurant-tile').first()).toBeVisible();

  await navTab(page, 'حسابي').click();
  await page.getByRole('button', { name: 'تسجيل الدخول أو إنشاء حساب' }).click();
  await top(page).getByRole('button', { name: 'إنشاء حساب' }).click();
  await top(page).getByLabel('الاسم', { exact: true }).fill('سارة أحمد');
  await top(page).getByLabel('رقم الهاتف', { exact: true }).fill('0912345678');
  await top(page).getByLabel('البريد الإلكتروني', { exact: true }).fill('sara@example.com');
  await top(page).getByLabel('كلمة المرور', { exact: true }).fill('secret1');
  await top(page).getByRole('button', { name: 'إنشاء الحساب' }).click();
  // Creating the account ends on the sign-in page. One step back leads to the tabs, and the orders
  // placed later carry the new customer's name without a separate sign-in.
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('تسجيل الدخول');
  await back(page);
  await navTab(page, 'الرئيسية').click();

  // ------------------------------------------------ a sized and a plain item, paid by transfer
  await openBurgerHouse(page);
  // Adding this item opens a dialog for its size first, whereas the plain burger below goes
  // straight into the cart.
  await card(page, 'تشيز برغر مزدوج').getByRole('button', { name: 'إضافة وحدة' }).click();
  const sizes = page.getByRole('dialog');
  await sizes.getByRole('radio', { name: /كبير/ }).check();
  await sizes.getByRole('button', { name: 'إضافة' }).click();
  await card(page, 'برغر كلاسيك').getByRole('button', { name: 'إضافة وحدة' }).click();
  // Confirms that the plain item was counted, with no dialog in between, before the checkout
  // starts.
  await expect(card(page, 'برغر كلاسيك').getByTestId('item-quantity')).toHaveText('1');
  await checkout(page);

  await payment(page).getByRole('radio', { name: 'بنكك' }).click();
  // The wait begins before the tap and is deliberately not awaited here. Awaiting it at once would
  // block the test, as the chooser opens only through the next tap; starting it after the tap
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await payment(page).getByRole('button', { name: 'اختر صورة الإيصال' }).click();
  await (await chooser).setFiles(PROOF);
  // The preview shows that the image has been taken in, so the payment is not sent before its
  // proof is there.
  await expect(payment(page).getByTestId('proof-image')).toBeVisible();
  await payment(page).getByLabel('الرقم المرجعي للعملية').fill('BK-20931');
  await payment(page).getByRole('button', { name: 'إرسال الدفع' }).click();
  await expect(paymentPanel(page)).toContainText('🔔 بانتظار موافقة الأدمن');

  // ------------------------------------------------ operations approve the transfer
  const orders = await openPanel(page, 'الطلبات');
  await expect(orders.getByRole('combobox', { name: 'الطلب' })).toContainText('سارة أحمد');
  await expect(orders).toContainText('BK-20931');
  await expect(orders.getByRole('img', { name: 'إيصال التحويل' })).toBeVisible();
  await keepShot(page, 'panel-payment-review');
  await act(page, 'اعتماد الدفع');
  // The order page changes without a reload or a new visit, so this also checks that approval in
  // the panel reaches the open app live.
  await expect(paymentPanel(page)).toContainText('✅ تم استلام الدفع');

  // ------------------------------------------------ the restaurant prepares, a courier takes it
  await act(page, 'التالي: قيد التجهيز');
  await act(page, 'التالي: جاري البحث عن مندوب (courier_searching)');
  // The courier is chosen first, then assigned. It is the assignment, not a next-status button,
  // that moves the order from courier_searching to courier_assigned, and the later steps start
  // from there.
  await orders.getByRole('combobox', { name: 'المندوب' }).selectOption({ label: 'أحمد الطيب' });
  await act(page, 'تعيين المندوب للطلب');
  await expect(orders).toContainText('الحالة: تم تعيين مندوب (courier_assigned)');
  await act(page, 'التالي: جاهز للاستلام (pickup_ready)');
  await act(page, 'التالي: قيد التوصيل (picked_up)');
  await keepShot(page, 'panel-order-statuses');
  await closePanel(page);
  await expect(currentStep(page)).toHaveText('قيد التوصيل');

  // ------------------------------------------------ the courier drives to the customer on the map
  await details(page).getByRole('button', { name: 'تتبع المندوب' }).click();
  // The courier's pin is one of the three markers. The longer timeout leaves room for the map to
  // load and the position to arrive.
  await expect(tracking(page).locator('[data-marker-id]')).toHaveCount(3, { timeout: 30_000 });
  const courierPin = tracking(page).locator('[data-marker-id="driver"]');
  // Turns the pin's place on the screen into a string that is easy to compare, so x 120.4 and y
  // 311.6 become "120,312". Rounding hides shifts of less than a pixel, and a pin with no box
  // gives an empty string.
  const pinAt = async () => {
    const box = await courierPin.boundingBox();
    return box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
  };

  await openPanel(page, 'الطلبات');
  await panel(page).getByRole('button', { name: '300', exact: true }).click();
  await act(page, 'ابدأ القيادة');
  const drive = panel(page).getByTestId('panel-drive');
  await expect(drive).toContainText('يقود نحو العميل');
  await panel(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
  await expect(drive).toContainText('متوقف مؤقتاً');
  await keepShot(page, 'panel-courier-drive');
  // Taken only after the panel reports the pause, so it is the resting place that the next checks
  // compare with.
  const pausedAt = await pinAt();
  // A fixed wait is needed to show that nothing moves: a polled check would pass on its first try,
  // before the pin had any chance to move.
  await page.waitForTimeout(1500);
  expect(await pinAt()).toBe(pausedAt);
  await panel(page).getByRole('button', { name: '1500', exact: true }).click();
  await panel(page).getByRole('button', { name: 'متابعة القيادة' }).click();
  // The pin has to leave the place where it paused, which shows that the customer's map follows
  // the courier and not just the panel's own status text.
  await expect.poll(pinAt, { timeout: 20_000 }).not.toBe(pausedAt);
  await expect(drive).toContainText('وصل إلى موقع العميل', { timeout: 60_000 });
  await closePanel(page);
  // The message may have come and gone while the panel was open, so the recorded snacks are
  // searched instead of the screen.
  await expect.poll(() => seenSnacks(page)).toContain(NEAR);
  await keepShot(page, 'app-courier-arrived');

  // ------------------------------------------------ chat with the courier
  await tracking(page).getByRole('button', { name: 'دردشة مع المندوب' }).click();
  await chat(page).getByPlaceholder('اكتب رسالتك...').fill('أنا عند الباب الأزرق');
  await chat(page).getByRole('button', { name: 'إرسال', exact: true }).click();
  await expect(chat(page).getByTestId('message-bubble')).toHaveCount(1);

  const messages = await openPanel(page, 'الرسائل');
  await expect(messages).toContainText('أنا عند الباب الأزرق');
  await messages.getByLabel('رد المندوب').fill('وصلت، أنا أمام الباب الآن');
  await act(page, 'إرسال كمندوب');
  await keepShot(page, 'panel-courier-chat');
  await closePanel(page);
  // New messages are added at the end, so the last bubble is the courier's reply, received while
  // the chat stayed open.
  await expect(chat(page).getByTestId('message-bubble').last()).toContainText('وصلت، أنا أمام الباب الآن');
  await back(page);

  // ------------------------------------------------ delivered: the map closes itself, the order is rated
  await openPanel(page, 'الطلبات');
  // No back tap follows these two steps: delivery itself must close the tracking page, tell the
  // customer so and leave the order details on top.
  await act(page, 'التالي: وصل إلى العميل (arrived_to_client)');
  await act(page, 'التالي: تم التوصيل (delivered)');
  await closePanel(page);
  await expect.poll(() => seenSnacks(page)).toContain('انتهى الطلب، تم إيقاف تتبع المندوب.');
  await expect(details(page)).toBeVisible();
  await expect(currentStep(page)).toHaveText('تم التوصيل');

  await details(page).getByRole('button', { name: 'تقييم الآن' }).click();
  const sheet = page.getByRole('dialog');
  // Restaurant and courier are rated in one sheet with numbered buttons, so each tap is limited to
  // its own section by test id.
  await sheet.getByTestId('rating-restaurant').getByRole('button', { name: '5', exact: true }).click();
  await sheet.getByTestId('rating-courier').getByRole('button', { name: '4', exact: true }).click();
  await sheet.getByTestId('rating-courier').getByRole('textbox').fill('سريع ولطيف');
  await sheet.getByRole('button', { name: 'إرسال التقييم' }).click();
  await expect(details(page).getByTestId('rating-submitted')).toContainText('✅ تم إرسال تقييمك');
  await expect(details(page).getByTestId('rating-submitted')).toContainText('سريع ولطيف');
  await backToHome(page);

  // ------------------------------------------------ a wallet top-up, approved by operations
  await navTab(page, 'حسابي').click();
  await top(page)
    .getByRole('button', { name: /رصيد المحفظة/ })
    .click();
  // The starting balance is pinned at zero, so the 20000.00 seen later can come only from the
  // approved top-up.
  await expect(top(page).getByTestId('wallet-balance')).toHaveText('0.00 ج.س');
  await top(page).getByRole('button', { name: 'شحن المحفظة' }).click();
  await top(page).getByPlaceholder('المبلغ...').fill('20000');
  await top(page).getByPlaceholder('الرقم المرجعي...').fill('BK-55120');
  // As with the first receipt, the wait for the chooser has to start before the tap that opens it.
  const receipt = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'اختيار صورة الإيصال' }).click();
  await (await receipt).setFiles(PROOF);
  await top(page).getByRole('button', { name: 'إرسال طلب الشحن' }).click();
  await expect(top(page).getByTestId('wallet-pending')).toHaveText('لديك 1 طلب شحن قيد المراجعة');

  const wallet = await openPanel(page, 'المحفظة');
  await expect(wallet.getByTestId('panel-recharge')).toContainText('20000.00 ج.س · سارة أحمد');
  await keepShot(page, 'panel-recharge');
  await act(page, 'اعتماد الشحن');
  await expect(wallet).toContainText('سارة أحمد: 20000.00 ج.س');
  await closePanel(page);
  // The wallet page stayed open under the panel, so the new balance and the cleared pending count
  // must arrive without a reload.
  await expect(top(page).getByTestId('wallet-balance')).toHaveText('20000.00 ج.س');
  await expect(top(page).getByTestId('wallet-pending')).toHaveText('لا توجد طلبات شحن معلقة الآن');
  await back(page);

  // ------------------------------------------------ the second order, paid from the wallet and settled
  await navTab(page, 'الرئيسية').click();
  await openBurgerHouse(page);
  await card(page, 'برغر كلاسيك').getByRole('button', { name: 'إضافة وحدة' }).click();
  await checkout(page);
  await payment(page).getByRole('radio', { name: 'المحفظة' }).click();
  await payment(page).getByRole('button', { name: 'إرسال الدفع' }).click();
  // The wallet covers the whole amount, so the payment counts as received at once, without the
  // approval that the transfer needed.
  await expect(paymentPanel(page)).toContainText('✅ تم استلام الدفع');
  // The total is taken from the invoice, so the test does not depend on prices or fees. The check
  // after it also stops on NaN, before the number is used in the expected texts.
  const total = await invoiceTotal(page);
  expect(total).toBeGreaterThan(0);

  await openPanel(page, 'الطلبات');
  await expect(panel(page)).toContainText(`مطلوب من المحفظة: ${total.toFixed(2)} ج.س`);
  // Paying only requested the amount; settling takes it off the balance. With a total of 8500, for
  // instance, the panel would go from 20000.00 to 11500.00.
  await act(page, 'تسوية مبلغ المحفظة');
  // The panel is already open, so this call just moves it to the wallet section.
  await openPanel(page, 'المحفظة');
  await expect(panel(page)).toContainText(`سارة أحمد: ${(20000 - total).toFixed(2)} ج.س`);
  await keepShot(page, 'panel-wallet-settled');
  await closePanel(page);
  await backToHome(page);
  await navTab(page, 'حسابي').click();
  await top(page)
    .getByRole('button', { name: /رصيد المحفظة/ })
    .click();
  // The customer's own wallet page must show the same remainder as the panel.
  await expect(top(page).getByTestId('wallet-balance')).toHaveText(`${(20000 - total).toFixed(2)} ج.س`);
});

test('remote values published in the panel reach the app at its next start; its button hides across reloads', async ({
  page,
}) => {
  // The prepared guest location skips the map step, so the app opens directly on the restaurants
  // without an account.
  await openApp(page, { prepare: (p) => guestBrowsingLocation(p) });
  await expect(page.getByTestId('restaurant-tile').first()).toBeVisible();

  const remote = await openPanel(page, 'الإعدادات');
  await remote.getByRole('switch', { name: 'وضع الصيانة' }).check();
  await remote.getByLabel('رسالة الصيانة').fill('صيانة مجدولة حتى العاشرة مساءً.');
  // A thousands separator makes the number invalid. The message appears and publishing is blocked
  // for the whole form, including the valid maintenance values, until the field is corrected.
  await remote.getByLabel('الرسم الأساسي').fill('5,000');
  await expect(remote.getByText('أدخل رقماً (بلا فواصل للآلاف).')).toBeVisible();
  await remote.getByText('أدخل رقماً (بلا فواصل للآلاف).').scrollIntoViewIfNeeded();
  await expect(remote.getByRole('button', { name: 'نشر وإعادة التشغيل' })).toBeDisabled();
  await keepShot(page, 'panel-remote-values');
  await remote.getByLabel('الرسم الأساسي').fill('2500');
  // One publish carries the switch, the message and the fee together, then restarts the app so
  // that it reads them at its start.
  await remote.getByRole('button', { name: 'نشر وإعادة التشغيل' }).click();

  // The app restarts into maintenance; the panel comes back open where it was, to switch it off again.
  await expect(page.getByTestId('maintenance-screen')).toContainText('صيانة مجدولة حتى العاشرة مساءً.', {
    timeout: 30_000,
  });
  // Nothing opened the panel again here: it returned by itself after the restart, and the fee it
  // shows is the published one.
  await expect(panel(page).getByLabel('الرسم الأساسي')).toHaveValue('2500');
  await keepShot(page, 'panel-over-maintenance');
  await panel(page).getByRole('switch', { name: 'وضع الصيانة' }).uncheck();
  await panel(page).getByRole('button', { name: 'نشر وإعادة التشغيل' }).click();
  await expect(page.getByTestId('restaurant-tile').first()).toBeVisible({ timeout: 30_000 });
  // Checked after the restaurants are visible, so a screen that is still loading cannot pass for
  // the end of maintenance.
  await expect(page.getByTestId('maintenance-screen')).toHaveCount(0);

  // Hidden, the button stays hidden after a reload; five quick taps on the top edge bring it back.
  await panel(page).getByRole('button', { name: 'إخفاء زر اللوحة' }).click();
  // The first tap asks for confirmation and this one gives it. The exact match is needed because
  // the first button's name contains this word too.
  await panel(page).getByRole('button', { name: 'إخفاء', exact: true }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(panelButton(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('restaurant-tile').first()).toBeVisible({ timeout: 30_000 });
  // Waits until the panel's root element is in the page. Without this, the next check could pass
  // merely because the panel had not loaded yet.
  await expect(page.locator('#quickfern-panel')).toBeAttached({ timeout: 30_000 });
  await expect(panelButton(page)).toHaveCount(0);
  // The hidden button cannot be located, so the taps go to a point 3 pixels below the top edge,
  // one after another without a pause.
  for (let i = 0; i < 5; i++) await page.mouse.click(110, 3);
  await expect(panelButton(page)).toBeVisible();
});

test('support answers and closes a ticket from the panel; a notification lands in the inbox, a push on the device', async ({
  page,
}) => {
  // customerWithHome returns the user id, which this test does not need; void drops it so that
  // prepare returns nothing.
  await openApp(page, { prepare: async (p) => void (await customerWithHome(p, { profile: { name: 'سارة أحمد' } })) });
  await navTab(page, 'حسابي').click();
  await top(page)
    .getByRole('button', { name: /خدمة العملاء/ })
    .click();
  const support = top(page).getByTestId('support-screen');
  await support.getByPlaceholder('اكتب رسالتك...').fill('أين طلبي؟');
  await support.getByRole('button', { name: 'إرسال', exact: true }).click();
  await expect(support.getByTestId('message-bubble')).toHaveCount(1);

  const messages = await openPanel(page, 'الرسائل');
  await expect(messages.getByRole('combobox', { name: 'التذكرة' })).toContainText('سارة أحمد · مفتوحة');
  await expect(messages).toContainText('أين طلبي؟');
  await messages.getByLabel('رد الدعم الفني').fill('يصلك خلال دقائق، نعتذر عن التأخير');
  // The reply goes out before the ticket is closed, so the customer's open page has to show both
  // the answer and the closed state.
  await act(page, 'إرسال كدعم فني');
  await act(page, 'إغلاق التذكرة');
  await expect(messages.getByRole('combobox', { name: 'التذكرة' })).toContainText('سارة أحمد · مغلقة');
  await keepShot(page, 'panel-support');
  await closePanel(page);
  await expect(support.getByTestId('message-bubble')).toHaveCount(3);
  // Counting starts at zero, so this is the second bubble: the customer's question comes first,
  // and one more message follows the reply.
  await expect(support.getByTestId('message-bubble').nth(1)).toContainText('يصلك خلال دقائق، نعتذر عن التأخير');
  await expect(support.getByTestId('ticket-closed')).toBeVisible();
  await backToHome(page);

  const notify = await openPanel(page, 'الإشعارات');
  // Tapping the ready-made message fills the form, so it can be saved without typing. The fields
  // are then overwritten for the push, which gives the two channels different texts.
  await notify.getByRole('button', { name: 'طلبك في الطريق 🛵' }).click();
  await act(page, 'حفظ في صندوق الإشعارات');
  await notify.getByLabel('العنوان').fill('عرض اليوم');
  await notify.getByLabel('النص').fill('خصم على الوجبات');
  await act(page, 'إرسال إشعار فوري');
  await closePanel(page);
  // The full comparison shows that the device got the push alone and that the message saved to the
  // inbox was not also sent as one.
  await expect
    .poll(() => local(page, (h) => h.device.notifications()))
    .toEqual([expect.objectContaining({ title: 'عرض اليوم', body: 'خصم على الوجبات' })]);
  await navTab(page, 'الرئيسية').click();
  await expect(page.getByTestId('bell-unread-dot')).toBeVisible();
  await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
  // The check needs exactly one card to match, so it also shows that the push did not add a card
  // to the inbox.
  await expect(top(page).getByTestId('notification-card')).toContainText('طلبك في الطريق 🛵');
});
