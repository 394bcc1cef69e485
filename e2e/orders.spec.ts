// The customer's orders as the restaurant, the courier and the operations
// tools move them on: the two lists of "طلباتي", the order details following
// the order live, the payment button, calling the courier, and rating a
// delivered order.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage } from './fixtures/app';
import { customerWithHome } from './fixtures/customer';
import {
  assignCourier,
  COURIER,
  expectSnack,
  minutesAgo,
  openOrdersTab,
  orderCard,
  placeOrder,
  recordSnacks,
  setOrderStatus,
} from './fixtures/orders';

const top = topPage;
const activeList = (page: Page) => page.getByTestId('orders-active');
const pastList = (page: Page) => page.getByTestId('orders-past');
const card = orderCard;
/**
 * Reads the ids in page order, so comparing with a list checks membership and sorting at once.
 * evaluateAll does not wait for cards to appear, which is why the callers poll.
 */
const codesIn = (list: ReturnType<typeof activeList>) =>
  list.getByTestId('order-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id')));

test.describe('orders tab', () => {
  test('lists every order in one of the two lists, newest first, and moves it live', async ({ page }) => {
    const ids: Record<string, string> = {};
    await openApp(page, {
      prepare: async (p) => {
        const uid = await customerWithHome(p);
        // The four active orders are 10, 20, 30 and 40 minutes old. Their distinct ages give the
        // newest-first check below a single right answer.
        ids.onTheWay = await placeOrder(p, uid, {
          orderStatus: 'picked_up',
          status: 'picked_up',
          createdAt: minutesAgo(10),
        });
        ids.offered = await placeOrder(p, uid, {
          orderStatus: 'courier_offer_pending',
          orderNumber: 'ORD-400400',
          createdAt: minutesAgo(20),
        });
        // A status the app has no text for. The order must still be listed among the active ones,
        // with the raw status on its chip, instead of dropping out of both lists.
        ids.unknown = await placeOrder(p, uid, { orderStatus: 'waiting_for_rain', createdAt: minutesAgo(30) });
        // Delivered but still waiting for its payment: the awaited payment keeps it in the active
        // list, while the delivery already allows a rating.
        ids.unpaid = await placeOrder(p, uid, {
          orderStatus: 'delivered',
          paymentStatus: 'انتظار الدفع',
          createdAt: minutesAgo(40),
        });
        // Months count from 0, so this is 7 March 2025. Noon in the test runner's time zone leaves
        // hours on both sides, so the date stays 7/3/2025 in a browser a few hours away.
        ids.delivered = await placeOrder(p, uid, {
          orderStatus: 'delivered',
          totalWithDelivery: 1500,
          createdAt: { $time: new Date(2025, 2, 7, 12).getTime() },
        });
        ids.cancelled = await placeOrder(p, uid, {
          orderStatus: 'cancelled',
          createdAt: { $time: Date.UTC(2024, 0, 1) },
        });
        // Someone else's order is never listed.
        await placeOrder(p, 'another-customer', { orderStatus: 'picked_up' });
      },
    });
    await openOrdersTab(page);
    await expect(top(page).getByRole('heading', { name: 'طلباتي' })).toBeVisible();

    // The exact list also shows that the other customer's order is absent. That order is
    // picked_up, so it would appear here if orders were not filtered by customer.
    await expect.poll(() => codesIn(activeList(page))).toEqual([ids.onTheWay, ids.offered, ids.unknown, ids.unpaid]);
    const onTheWay = card(page, ids.onTheWay);
    await expect(onTheWay.getByTestId('order-chip')).toHaveText('قيد التوصيل');
    await expect(onTheWay.getByTestId('order-chip')).toHaveAttribute('data-color', '#0f766e');
    await expect(onTheWay.getByRole('button', { name: 'تتبع' })).toBeVisible();
    await expect(card(page, ids.offered)).toContainText('ORD-400400');
    await expect(card(page, ids.offered).getByTestId('order-chip')).toHaveText('بانتظار رد المندوب');
    await expect(card(page, ids.unknown).getByTestId('order-chip')).toHaveText('waiting_for_rain');
    const unpaidChip = card(page, ids.unpaid).getByTestId('order-chip');
    await expect(unpaidChip).toHaveText('بانتظار رفع إيصال الدفع');
    await expect(unpaidChip).toHaveAttribute('data-color', '#ff9800');
    // Delivered, so it may be rated, while its receipt is still awaited.
    await expect(card(page, ids.unpaid).getByRole('button')).toHaveText(['تفاصيل', 'قيّم']);
    await page.screenshot({ path: shot('orders-active') });

    await top(page).getByRole('tab', { name: 'السابقة' }).click();
    await expect(top(page).getByRole('tab', { name: 'السابقة' })).toHaveAttribute('aria-selected', 'true');
    // The delivered order of March 2025 comes before the cancelled one of January 2024, so the
    // past list is sorted newest first as well.
    await expect.poll(() => codesIn(pastList(page))).toEqual([ids.delivered, ids.cancelled]);
    const delivered = card(page, ids.delivered);
    await expect(delivered).toContainText('7/3/2025');
    await expect(delivered).toContainText('1500.00 ج.س');
    await expect(delivered).toContainText('برجر هاوس');
    // An array in toHaveText fixes the number and order of the buttons, so this also proves that a
    // delivered order has no tracking button.
    await expect(delivered.getByRole('button')).toHaveText(['تفاصيل', 'قيّم']);
    await expect(card(page, ids.cancelled).getByTestId('order-chip')).toHaveAttribute('data-color', '#ef4444');
    await page.screenshot({ path: shot('orders-past') });

    // The courier hands the food over: the order leaves "نشطة" on its own.
    await setOrderStatus(page, ids.onTheWay, 'delivered');
    // The moved order comes first because it was created ten minutes ago, long after the one of
    // March 2025.
    await expect.poll(() => codesIn(pastList(page))).toEqual([ids.onTheWay, ids.delivered, ids.cancelled]);
    await expect.poll(() => codesIn(activeList(page))).toEqual([ids.offered, ids.unknown, ids.unpaid]);
  });

  test('shows each list empty, and swiping selects the other list', async ({ page }) => {
    // The empty then drops the customer id that customerWithHome resolves to, so prepare resolves
    // to nothing.
    await openApp(page, { prepare: (p) => customerWithHome(p).then(() => {}) });
    await openOrdersTab(page);
    await expect(activeList(page)).toContainText('لا توجد طلبات حالية');
    await page.screenshot({ path: shot('orders-empty') });
    // Swipe: the pages scroll sideways (right to left, so the second page lies to the left).
    await activeList(page).evaluate((el) => el.parentElement?.scrollBy({ left: -el.clientWidth }));
    // No tab was clicked: the scroll position alone must change the selected tab. The negative
    // distance of one list width moves exactly one page.
    await expect(top(page).getByRole('tab', { name: 'السابقة' })).toHaveAttribute('aria-selected', 'true');
    await expect(pastList(page)).toContainText('لا توجد طلبات سابقة');
    // The text check above also passes for a list scrolled out of sight, so this one proves that
    // the page really moved.
    await expect(pastList(page)).toBeInViewport();
  });
});

const details = (page: Page) => page.getByTestId('order-details');
/**
 * toHaveText on this locator needs a single match, so the checks using it also fail if two steps
 * are marked as current at the same time.
 */
const currentStep = (page: Page) => details(page).locator('[aria-current="step"]');

test.describe('order details', () => {
  test('follows the order through its six steps, the courier card and the call', async ({ page }) => {
    let orderId = '';
    await openApp(page, {
      prepare: async (p) => {
        const uid = await customerWithHome(p);
        // The order starts at the first step with its payment awaited, so the steps further down
        // can move it forward one status at a time while the details stay open.
        orderId = await placeOrder(p, uid, {
          orderStatus: 'pending_payment',
          status: 'pending_payment',
          paymentStatus: 'انتظار الدفع',
          orderNumber: 'ORD-123456',
          // 09:05 in Khartoum (UTC+2), where the journeys' browser stands.
          createdAt: { $time: Date.UTC(2025, 2, 7, 7, 5) },
        });
      },
    });
    await openOrdersTab(page);
    await card(page, orderId).getByRole('button', { name: 'تفاصيل' }).click();
    await expect(top(page).getByRole('heading', { name: 'تفاصيل الطلب' })).toBeVisible();

    const panel = details(page).getByTestId('payment-panel');
    await expect(panel).toContainText('🔔 بانتظار رفع إيصال الدفع');
    // The bar reads 25 while the receipt is awaited and 100 once the payment is recorded as paid,
    // checked at the end of this test. A payment status the app does not know gives 0, checked in
    // the next test.
    await expect(panel.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    await expect(details(page).getByTestId('display-order-number')).toHaveText('ORD-123456');
    await expect(details(page)).toContainText('آخر 4 أرقام: 3456');
    await expect(details(page)).toContainText('7/3/2025 09:05');
    const invoice = details(page).getByTestId('invoice');
    // Label and amount are neighbouring elements, so their texts join without a space. The items
    // come to 2 × 4500 + 1500 = 10500, and with 6400 for delivery the total is 16900.
    await expect(invoice).toContainText('قيمة الأصناف10500.00 ج.س');
    await expect(invoice).toContainText('رسوم التوصيل6400.00 ج.س');
    // The total is fully made up of items and delivery, so there is no large-order fee and its row
    // must be left out, not shown as zero.
    await expect(invoice).not.toContainText('رسوم الطلبات الكبيرة');
    await expect(invoice).toContainText('الإجمالي الكلي16900.00 ج.س');
    await expect(invoice.getByTestId('unified-order-code')).toHaveText('ORD-123456');
    await expect(details(page).getByTestId('order-item')).toHaveText([
      'برجر لحم مزدوجالكمية: 2 | السعر: 4500 ج.س',
      'بطاطس كبيرةالكمية: 1 | السعر: 1500 ج.س',
    ]);
    await expect(currentStep(page)).toHaveText('انتظار الدفع');
    await expect(details(page).getByTestId('courier-contact')).toHaveCount(0);
    await page.screenshot({ path: shot('details-awaiting-payment') });

    // The receipt button opens the payment screen for this order.
    await panel.getByRole('button', { name: 'رفع إيصال الدفع' }).dblclick();
    // Its code may still be on the way on a first visit.
    await expect(top(page).getByTestId('payment-screen')).toBeVisible({ timeout: 30_000 });
    // The button was clicked twice in quick succession; a second payment screen stacked on the
    // first would make this count 2.
    await expect(page.getByTestId('payment-screen')).toHaveCount(1);
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    // Operations review the receipt, the restaurant prepares, a courier takes it and delivers.
    const steps: Array<[string, string, string]> = [
      ['payment_review', 'قيد المراجعة', 'قيد المراجعة'],
      ['courier_searching', 'قيد التجهيز', 'paid'],
      ['picked_up', 'قيد التوصيل', 'paid'],
      ['delivered', 'تم التوصيل', 'paid'],
      ['cancelled', 'ملغي', 'paid'],
    ];
    // Each entry holds the status to write, the step label expected for it and the payment status
    // written with it. The order matters: the entries move one open order forward, and the
    // cancelled state is left in place for the checks after the loop.
    for (const [status, step, payment] of steps) {
      await setOrderStatus(page, orderId, status, { paymentStatus: payment });
      // Waiting for the step before the next write makes sure that this state was really shown;
      // without it, several changes could arrive together and a wrong step in between would go
      // unnoticed.
      await expect(currentStep(page)).toHaveText(step);
      if (status === 'payment_review') {
        await expect(panel).toContainText('🔔 بانتظار موافقة الأدمن');
        // The receipt has been handed in, so the same panel stays but must stop offering the
        // upload while the payment is reviewed.
        await expect(panel.getByRole('button', { name: 'رفع إيصال الدفع' })).toHaveCount(0);
      }
      if (status === 'courier_searching') {
        // The courier is added with the status the order already has, so the contact card appears
        // while the current step stays the same.
        await assignCourier(page, orderId, COURIER, 'courier_searching');
        const contact = details(page).getByTestId('courier-contact');
        await expect(contact).toContainText(`تواصل مع ${COURIER.name}`);
        await expect(contact.getByRole('button', { name: 'دردشة مع المندوب' })).toBeEnabled();
        // The phone comes from the courier's own document.
        await expect(details(page).getByTestId('courier-options')).toContainText(`رقم المندوب: ${COURIER.phone}`);
        await contact.getByRole('button', { name: 'اتصال بالمندوب' }).click();
        // The call is made in one pass of the loop, so the list of opened links holds this single
        // number.
        await expect.poll(() => local(page, (h) => h.device.opened())).toEqual(['tel:+249912345678']);
        await page.screenshot({ path: shot('details-courier') });
      }
    }
    // Done steps are green, the current one red for a cancelled order.
    await expect(details(page).locator('[data-step-state="done"]')).toHaveCount(5);
    // Cancelled is the sixth step, so the five before it count as done, and the current one shows
    // the same red as a cancelled order's chip in the list.
    await expect(currentStep(page)).toHaveAttribute('data-color', '#ef4444');
    // Cancelling changed the order status while the payment stayed paid, so the payment panel must
    // go on showing the money as received.
    await expect(panel).toContainText('✅ تم استلام الدفع');
    await expect(panel.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await currentStep(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('details-cancelled-steps') });
  });

  test('offers the receipt only while the payment is awaited and the order open; unknown payments read neutrally', async ({
    page,
  }) => {
    const ids: Record<string, string> = {};
    await openApp(page, {
      prepare: async (p) => {
        const uid = await customerWithHome(p);
        // Awaited payment on a closed order: the banner still says that the receipt is awaited,
        // but the upload button must be gone.
        ids.cancelled = await placeOrder(p, uid, { orderStatus: 'cancelled', paymentStatus: 'انتظار الدفع' });
        ids.failed = await placeOrder(p, uid, { orderStatus: 'payment_review', paymentStatus: 'failed' });
        // Without a stored total the invoice has to add it up itself. The items are 10500,
        // delivery is 0 and the large-order fee is 1200, which gives the 11700 expected at the end
        // of this test.
        ids.unnamed = await placeOrder(p, uid, {
          orderStatus: 'store_pending',
          paymentStatus: null,
          deliveryFee: 0,
          largeOrderFee: 1200,
          totalWithDelivery: null,
        });
      },
    });
    await openOrdersTab(page);
    const panel = details(page).getByTestId('payment-panel');

    await card(page, ids.failed).getByRole('button', { name: 'تفاصيل' }).click();
    // An unknown payment status is shown as it is stored, with no progress and no button, so the
    // customer is not told something the app cannot know.
    await expect(panel.getByTestId('payment-banner')).toHaveText('failed');
    await expect(panel.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    await expect(panel.getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: shot('details-payment-unknown') });
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    await top(page).getByRole('tab', { name: 'السابقة' }).click();
    await card(page, ids.cancelled).getByRole('button', { name: 'تفاصيل' }).click();
    await expect(panel).toContainText('🔔 بانتظار رفع إيصال الدفع');
    await expect(panel.getByRole('button', { name: 'رفع إيصال الدفع' })).toHaveCount(0);
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    // Going back returns to the past orders, where the last card was opened, so the active tab
    // must be chosen again before the next card can be found.
    await top(page).getByRole('tab', { name: 'نشطة' }).click();
    await card(page, ids.unnamed).getByRole('button', { name: 'تفاصيل' }).click();
    // With no payment status at all there is nothing to name, so the banner is left out entirely,
    // unlike the raw text shown for "failed".
    await expect(panel.getByTestId('payment-banner')).toHaveCount(0);
    await expect(panel.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    const invoice = details(page).getByTestId('invoice');
    // A delivery fee of 0 is written as the word for free, not as 0.00.
    await expect(invoice).toContainText('رسوم التوصيلمجانًا');
    await expect(invoice).toContainText('رسوم الطلبات الكبيرة1200.00 ج.س');
    await expect(invoice).toContainText('الإجمالي الكلي11700.00 ج.س');
  });

  test('an order removed while it is shown says so', async ({ page }) => {
    let orderId = '';
    await openApp(page, {
      prepare: async (p) => {
        orderId = await placeOrder(p, await customerWithHome(p));
      },
    });
    await openOrdersTab(page);
    await card(page, orderId).getByRole('button', { name: 'تفاصيل' }).click();
    // The order must be on screen before it is deleted. Otherwise the text below could come from
    // an order that was missing from the start, not from one removed while shown.
    await expect(details(page).getByTestId('payment-panel')).toBeVisible();
    await local(page, (h, id) => h.store.delete(`orders/${id}`), orderId);
    await expect(details(page)).toContainText('لا توجد بيانات لهذا الطلب.');
  });
});

test.describe('rating a delivered order', () => {
  test('the sheet checks the choices, keeps them through a failure, and the stored ratings show once', async ({
    page,
  }) => {
    // Recording starts before the app is opened, so no notice shown later can come ahead of it.
    await recordSnacks(page);
    let orderId = '';
    await openApp(page, {
      prepare: async (p) => {
        orderId = await placeOrder(p, await customerWithHome(p), { paymentStatus: 'paid' });
        // The courier is what gives the sheet its second part; the order without one, in the next
        // test, gets the restaurant part alone.
        await assignCourier(p, orderId, COURIER, 'delivered');
      },
    });
    await openOrdersTab(page);
    await top(page).getByRole('tab', { name: 'السابقة' }).click();
    await card(page, orderId).getByRole('button', { name: 'قيّم' }).click();

    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'قيّم تجربتك' })).toBeVisible();
    const restaurant = sheet.getByTestId('rating-restaurant');
    const courier = sheet.getByTestId('rating-courier');
    await expect(restaurant).toContainText('برجر هاوس');
    await expect(courier).toContainText(COURIER.name);

    const submit = sheet.getByRole('button', { name: 'إرسال التقييم' });
    // The button works before anything is chosen, and the missing choice is named in a notice. The
    // restaurant is asked for first, and the courier only once the restaurant has its stars.
    await submit.click();
    await expectSnack(page, 'اختر تقييم المطعم أولاً.');
    await restaurant.getByRole('button', { name: '4', exact: true }).click();
    // Choosing 2 after 4 must lower the rating. The pressed buttons run from 1 up to the choice,
    // so 1 and 2 stay pressed while 3 and 4 are released.
    await restaurant.getByRole('button', { name: '2', exact: true }).click();
    await expect(restaurant.locator('[aria-pressed="true"]')).toHaveText(['1', '2']);
    await submit.click();
    await expectSnack(page, 'اختر تقييم المندوب أولاً.');
    await courier.getByRole('button', { name: '5', exact: true }).click();
    // One comment is only spaces and the other has spaces around it. The field keeps them as
    // typed, but the stored comments further down are trimmed, the first to an empty string.
    await restaurant.getByRole('textbox').fill('   ');
    await courier.getByRole('textbox').fill(' سريع ومهذب ');
    await page.screenshot({ path: shot('rating-sheet') });

    // The back end is down: the sheet stays, with every choice kept.
    await local(page, (h) => h.faults.set({ callableRefuses: ['submitOrderRatings'] }));
    await submit.click();
    await expectSnack(page, 'تعذر إرسال التقييم حالياً.');
    // The button has to become usable again after the refusal, because the retry below presses it
    // without choosing anything anew.
    await expect(submit).toBeEnabled();
    await expect(restaurant.locator('[aria-pressed="true"]')).toHaveCount(2);
    await expect(courier.getByRole('textbox')).toHaveValue(' سريع ومهذب ');

    // The fault is lifted before the second attempt, which must succeed with the choices kept from
    // the first.
    await local(page, (h) => h.faults.clear());
    await submit.click();
    await expectSnack(page, 'تم إرسال تقييمك بنجاح.');
    await expect(sheet).toHaveCount(0);
    const stored = await local(page, (h, id) => h.store.get(`orders/${id}`), orderId);
    // The stored 2 is the corrected choice, not the 4 pressed first. hasClientRating is the mark
    // that goes with the rating button leaving the card below.
    expect(stored).toMatchObject({
      hasClientRating: true,
      restaurantRating: 2,
      restaurantComment: '',
      courierRating: 5,
      courierComment: 'سريع ومهذب',
    });
    await expect(card(page, orderId).getByRole('button')).toHaveText(['تفاصيل']);

    await card(page, orderId).getByRole('button', { name: 'تفاصيل' }).click();
    const submitted = details(page).getByTestId('rating-submitted');
    await expect(submitted).toContainText('✅ تم إرسال تقييمك');
    await expect(submitted.getByTestId('rating-line')).toHaveCount(2);
    // The restaurant's line comes first, so its two stars are read here; the courier's comment is
    // checked in the panel as a whole.
    await expect(submitted.getByTestId('rating-line').first()).toHaveAttribute('data-stars', '2');
    await expect(submitted).toContainText('سريع ومهذب');
    await expect(details(page).getByTestId('rating-action')).toHaveCount(0);
    await submitted.scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('details-rated') });
  });

  test('a rating accepted but not yet marked is not offered again', async ({ page }) => {
    await recordSnacks(page);
    let orderId = '';
    await openApp(page, {
      prepare: async (p) => {
        orderId = await placeOrder(p, await customerWithHome(p), { orderStatus: 'delivered', paymentStatus: 'paid' });
      },
    });
    await openOrdersTab(page);
    await top(page).getByRole('tab', { name: 'السابقة' }).click();
    await card(page, orderId).getByRole('button', { name: 'تفاصيل' }).click();
    await details(page).getByRole('button', { name: 'تقييم الآن' }).click();
    const sheet = page.getByRole('dialog');
    // Only the restaurant: the order had no courier.
    await expect(sheet.getByTestId('rating-courier')).toHaveCount(0);
    // The button is looked up in the whole sheet. That works because there is one row of stars;
    // with a courier part, two buttons named 5 would match and the click would fail.
    await sheet.getByRole('button', { name: '5', exact: true }).click();
    await sheet.getByRole('button', { name: 'إرسال التقييم' }).click();
    // The success notice is awaited before the order is changed below, so the rating has been
    // accepted by the time its mark is taken away.
    await expectSnack(page, 'تم إرسال تقييمك بنجاح.');
    // The platform's rating service took the rating, but the order does not show it yet.
    await local(
      page,
      (h, id) => h.store.update(`orders/${id}`, { hasClientRating: false, restaurantRating: 0 }),
      orderId,
    );
    // Confirms that the stored order really says unrated. From here on a hidden rating button
    // cannot be explained by the order's own data, so the app must remember that the rating was
    // sent.
    await expect
      .poll(() => local(page, (h, id) => h.store.get(`orders/${id}`), orderId))
      .toMatchObject({
        hasClientRating: false,
      });
    await expect(details(page).getByTestId('rating-action')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    // The card in the list must agree with the details: the rating is not offered in either place.
    await expect(card(page, orderId).getByRole('button')).toHaveText(['تفاصيل']);
  });
});
