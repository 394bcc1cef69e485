// The payment screen beyond the happy path: the methods' links, QR codes and
// accounts (only checked addresses open), a method the app does not know,
// a failure part-way through recording and its retry, paying an existing
// order from its details, and an order that cannot be read.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage as top } from './fixtures/app';
import { customerWithHome } from './fixtures/customer';
import {
  applyPromo,
  attachProof,
  ordersOf,
  payFromCart,
  paymentsOf,
  redemptionsOf,
  screen,
  submit,
  tile,
  toast,
} from './fixtures/payment';

const details = (page: Page) => screen(page).getByTestId('method-details');
/**
 * Lists the links opened so far, in order. It grows through the test, so later checks look at its
 * last entry or its length.
 */
const opened = (page: Page): Promise<string[]> => local(page, (h) => h.device.opened());

test('links open only through the checked opener; the QR image, the account and its copy', async ({ page }) => {
  await payFromCart(page, {
    prepare: async (p) => {
      // The QR picture is one of the app's own images, addressed through the origin the page runs
      // on, so the test needs no outside server.
      const origin = new URL(p.url()).origin;
      await local(
        p,
        (h, a) =>
          h.store.set(
            'paymentSettings/default',
            {
              enabledMethods: ['bankk', 'ocash', 'mbok'],
              bankkOpenUrlAndroid: 'javascript:alert(1)',
              bankkOpenUrl: 'bankk://transfer?account=3015487',
              bankkQrUrl: a.qr,
              ocashOpenUrlAndroid: 'javascript:alert(document.cookie)',
              ocashOpenUrl: 'javascript:void(0)',
            },
            { merge: true },
          ),
        { qr: `${origin}/assets/branding/app_icon_client-256.webp` },
      );
    },
  });

  // Burger House's transfer: the Android link is a script, so the generic link opens instead.
  await expect(details(page)).toContainText('شركة كويك فيرن للتوصيل');
  await expect(details(page).getByRole('img', { name: 'رمز QR للدفع' })).toBeVisible();
  await page.screenshot({ path: shot('payment-transfer-details') });
  await details(page).getByRole('button', { name: 'فتح بنكك' }).click();
  // Comparing the whole list shows that the script link was not handed to the device before the
  // generic one was used.
  await expect.poll(() => opened(page)).toEqual(['bankk://transfer?account=3015487']);

  await details(page).getByRole('button', { name: 'نسخ الرقم' }).click();
  await expect(toast(page)).toHaveText('تم نسخ رقم الحساب.');
  expect(await local(page, (h) => h.device.clipboard())).toEqual(['3015487']);

  // The first match is taken because a click needs a single element, and the name may fit more
  // than one button.
  await details(page).getByRole('button', { name: 'تكبير QR' }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('رمز بنكك');
  await page.screenshot({ path: shot('payment-qr-preview') });
  await dialog.getByRole('button', { name: 'فتح الصورة' }).click();
  await expect.poll(async () => (await opened(page)).at(-1)).toMatch(/\/assets\/branding\/app_icon_client-256\.webp$/);
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  // The dialog must be gone before another method is chosen, because it lies over the payment
  // screen.
  await expect(dialog).toHaveCount(0);

  // Only script links: nothing opens, and the customer is told.
  await tile(page, 'أوكاش').click();
  await details(page).getByRole('button', { name: 'فتح أوكاش' }).click();
  await expect(toast(page)).toHaveText('تعذر فتح التطبيق مباشرة على هذا الجهاز.');
  // Still two entries, the transfer link and the QR picture: both links of this method are
  // scripts, so the tap added nothing.
  expect(await opened(page)).toHaveLength(2);

  // A method the app does not know is named by its key and has no account data.
  await tile(page, 'mbok').click();
  await expect(details(page)).toContainText('mbok');
  await expect(details(page).getByTestId('account-number')).toHaveText('غير متوفر');
  // With no account number there is nothing to copy. The exact name keeps this button apart from
  // the one that copies the number, whose longer name begins with the same word.
  await expect(details(page).getByRole('button', { name: 'نسخ', exact: true })).toBeDisabled();
  await page.screenshot({ path: shot('payment-unknown-method') });
});

test('a failure after the order was created: the retry leaves one order and one redemption', async ({ page }) => {
  const uid = await payFromCart(page);
  await applyPromo(page, 'SAVE10');
  await expect(toast(page)).toHaveText('تم تطبيق الرمز بنجاح! الخصم: -150 ج.س');
  await tile(page, 'بنكك').click();
  await attachProof(page);
  await screen(page).getByLabel('الرقم المرجعي للعملية').fill('TXN-5501');

  // Only writes to the payments collection fail. The order is written before that point, so the
  // attempt stops half-way and leaves an order without a payment record.
  await local(page, (h) => h.faults.set({ storeWritesFailIn: ['payments'] }));
  await submit(page).click();
  await expect(toast(page)).toHaveText('تعذر إرسال الدفع: تعذر الاتصال بالخادم. تحقق من الإنترنت ثم أعد المحاولة.');
  await expect(submit(page)).toBeEnabled();
  // The order already exists after the failed attempt, so the retry has to continue with it;
  // creating a new one would make this count 2 below.
  expect(await ordersOf(page, uid)).toHaveLength(1);
  // What the customer chose stays, and the redeemed code can no longer change.
  await expect(screen(page).getByLabel('الرقم المرجعي للعملية')).toHaveValue('TXN-5501');
  // The code was redeemed during the failed attempt. Changing it now would leave the order with a
  // discount that no longer matches its redemption.
  await expect(screen(page).getByLabel('رمز العرض أو الخصم')).toBeDisabled();
  await page.screenshot({ path: shot('payment-failed-part-way') });

  await local(page, (h) => h.faults.clear());
  await submit(page).click();
  await expect(top(page).getByTestId('order-details')).toBeVisible();
  const orders = await ordersOf(page, uid);
  expect(orders).toHaveLength(1);
  // The discount survives the retry and is taken off once: 2000 - 150 = 1850.
  expect(orders[0]).toMatchObject({
    status: 'payment_review',
    discountAmount: 150,
    totalBeforeDiscount: 2000,
    totalWithDelivery: 1850,
    transactionReference: 'TXN-5501',
  });
  // One redemption and one payment record show that the second attempt repeated neither the step
  // that had worked nor the one that had failed.
  expect(await redemptionsOf(page, 'SAVE10')).toHaveLength(1);
  expect(await paymentsOf(page, orders[0].id)).toHaveLength(1);
});

test('the upload of a proof fails: the proof is cleared and the customer is told', async ({ page }) => {
  await payFromCart(page);
  await tile(page, 'بنكك').click();
  await attachProof(page);
  // The fault is set after the first proof was attached, so it hits the replacement. The earlier
  // picture must go too, or the customer could submit a receipt they meant to replace.
  await local(page, (h) => h.faults.set({ uploadFails: true }));
  // The wait for the file chooser starts before the click and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByRole('button', { name: 'اختر صورة الإيصال' }).click();
  await (await chooser).setFiles({ name: 'second.png', mimeType: 'image/png', buffer: Buffer.from('png') });
  await expect(toast(page)).toHaveText('تعذر رفع صورة الإيصال، حاول مرة أخرى.');
  await expect(screen(page).getByTestId('proof-image')).toHaveCount(0);
});

/** An order of the customer waiting for its payment, as the platform's other apps may leave it. */
function awaitingOrder(page: Page, uid: string): Promise<string> {
  // Resolves to the id of the new order. The amounts agree with each other: 2 × 4500 = 9000 for
  // the items, plus 5000 for delivery, is 14000. The order is dated ten minutes (600,000 ms) back.
  return local(
    page,
    (h, id) =>
      h.store.add('orders', {
        orderId: 'ORD-731204',
        orderNumber: 'ORD-731204',
        clientId: id,
        clientName: 'سارة أحمد',
        restaurantId: 'r-burger-house',
        restaurantName: 'برجر هاوس',
        items: [{ id: 'm1', menuItemId: 'm1', name: 'برغر كلاسيك', description: '', price: 4500, quantity: 2 }],
        total: 9000,
        deliveryFee: 5000,
        largeOrderFee: 0,
        totalBeforeDiscount: 14000,
        totalWithDelivery: 14000,
        status: 'pending_payment',
        orderStatus: 'pending_payment',
        paymentStatus: 'انتظار الدفع',
        createdAt: { $time: Date.now() - 600_000 },
      }),
    uid,
  );
}

test('an existing order is paid from its details: a record and an update, no second order', async ({ page }) => {
  let uid = '';
  let orderId = '';
  await openApp(page, {
    prepare: async (p) => {
      // The wallet covers part of the order: 14000 - 4000 leaves 10000 to pay now, the sum the
      // summary must show and the stored order must record as paid outside the wallet.
      uid = await customerWithHome(p, { profile: { walletBalance: 4000 } });
      orderId = await awaitingOrder(p, uid);
    },
  });
  await page.getByRole('navigation').getByRole('button', { name: 'طلباتي' }).click();
  await top(page).getByRole('article', { name: 'ORD-731204' }).getByRole('button', { name: 'تفاصيل' }).click();
  await top(page).getByRole('button', { name: 'رفع إيصال الدفع' }).click();
  await expect(screen(page)).toBeVisible();
  await expect(screen(page).getByTestId('payment-summary')).toContainText('المبلغ المتبقي للدفع الآن10000.00 ج.س');

  await tile(page, 'أوكاش').click();
  await attachProof(page);
  await screen(page).getByLabel('الرقم المرجعي للعملية').fill('OC-99812');
  await submit(page).click();
  await expect(top(page).getByTestId('order-details')).toBeVisible();
  await expect(top(page)).toContainText('🔔 بانتظار موافقة الأدمن');

  const orders = await ordersOf(page, uid);
  // The customer's orders must be exactly the one placed in prepare, so paying updated it in
  // place.
  expect(orders.map((o) => o.id)).toEqual([orderId]);
  expect(orders[0]).toMatchObject({
    orderNumber: 'ORD-731204',
    status: 'payment_review',
    paymentMethod: 'ocash',
    walletRequestedAmount: 4000,
    externalPaidAmount: 10000,
  });
  // The array has one element, so a second payment record for the order would fail as well.
  expect(await paymentsOf(page, orderId)).toEqual([expect.objectContaining({ method: 'ocash' })]);
});

test('an order that cannot be read shows the error and a retry', async ({ page }) => {
  let uid = '';
  let orderId = '';
  await openApp(page, {
    prepare: async (p) => {
      uid = await customerWithHome(p);
      orderId = await awaitingOrder(p, uid);
    },
  });
  await page.getByRole('navigation').getByRole('button', { name: 'طلباتي' }).click();
  await top(page).getByRole('article', { name: 'ORD-731204' }).getByRole('button', { name: 'تفاصيل' }).click();
  // The details have the order before the store goes down.
  const upload = top(page).getByRole('button', { name: 'رفع إيصال الدفع' });
  await expect(upload).toBeVisible();
  // The details keep showing the order they already hold, but the payment screen loads it for
  // itself, so the failure appears there.
  await local(page, (h) => h.faults.set({ storeUnavailable: true }));
  await upload.click();
  await expect(screen(page).getByRole('alert')).toHaveText('تعذر تحميل الطلب. تحقق من الإنترنت ثم أعد المحاولة.');
  await page.screenshot({ path: shot('payment-order-failed') });

  await local(page, (h) => h.faults.clear());
  await screen(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  // The submit button appears once the order has been loaded, so seeing it proves that the retry
  // read the order again without leaving the screen.
  await expect(submit(page)).toBeVisible();
  expect(orderId).not.toBe('');
});
