// Paying an order as a customer meets it: from the cart to the payment
// screen, promo codes, the wallet paying alone or in part, transfers with a
// proof and a reference, a retry after a failure part-way, and the links of
// the payment methods.

import { expect, test } from '@playwright/test';
import { local, shot, topPage as top } from './fixtures/app';
import {
  applyPromo,
  attachProof,
  checkoutAgain,
  ordersOf,
  payFromCart,
  paymentsOf,
  screen,
  storeCart,
  storedCart,
  submit,
  summary,
  tile,
  toast,
} from './fixtures/payment';

test.describe('promo codes', () => {
  test('a valid code takes its discount off; an expired one is refused', async ({ page }) => {
    await payFromCart(page);
    // The code goes in with spaces around it and in lower case and must still be accepted, so
    // neither detail may decide whether a promo code is valid.
    await applyPromo(page, '  save10 ');
    await expect(toast(page)).toHaveText('تم تطبيق الرمز بنجاح! الخصم: -150 ج.س');
    await expect(screen(page).getByTestId('promo-applied')).toHaveText('تم تطبيق الخصم: -150 ج.س');
    await expect(summary(page)).toContainText('الخصم-150 ج.س');
    // 2000.00 less the discount of 150 gives 1850.00. The discount row shows a whole number, while
    // the totals keep two decimals.
    await expect(summary(page)).toContainText('الإجمالي قبل المحفظة1850.00 ج.س');
    await page.screenshot({ path: shot('payment-promo-applied') });

    // The second code is tried while the first discount is still in force. That way the refusal
    // also shows that a failed attempt does not leave the older discount in the total.
    await applyPromo(page, 'expired20');
    await expect(screen(page).getByRole('alert')).toHaveText('انتهت صلاحية هذا الرمز.');
    await expect(toast(page)).toHaveText('انتهت صلاحية هذا الرمز.');
    // The earlier discount went with the new attempt.
    await expect(screen(page).getByTestId('promo-applied')).toHaveCount(0);
    await expect(summary(page)).toContainText('الإجمالي قبل المحفظة2000.00 ج.س');
    await page.screenshot({ path: shot('payment-promo-expired') });
  });

  test('a check that cannot reach the back end says so and applies nothing', async ({ page }) => {
    await payFromCart(page);
    // The fault is set once the payment screen is open and names only the promo callable, so
    // reaching the screen is not affected by it.
    await local(page, (h) => h.faults.set({ callableRefuses: ['validatePromocodeForClient'] }));
    await applyPromo(page, 'SAVE10');
    await expect(screen(page).getByRole('alert')).toHaveText('تعذر تطبيق الرمز حالياً. حاول مرة أخرى.');
    // The typed code stays in the field, so the customer can try again without entering it a
    // second time.
    await expect(screen(page).getByLabel('رمز العرض أو الخصم')).toHaveValue('SAVE10');
  });
});

test.describe('the wallet', () => {
  test('a balance of 3000 pays a total of 2000 alone: confirmed without a receipt', async ({ page }) => {
    const uid = await payFromCart(page, { balance: 3000 });
    const tiles = screen(page).getByRole('radio');
    await expect(tiles.first()).toHaveAccessibleName('المحفظة');
    await tile(page, 'المحفظة').click();
    await expect(screen(page).getByTestId('wallet-note')).toHaveText(
      'لن تحتاج إلى رفع إيصال لأن الطلب سيُعتمد من المحفظة مباشرة.',
    );
    // 3000 less the full 2000 leaves 1000.00, and the summary below must agree: 2000.00 from the
    // wallet, 0.00 still due.
    await expect(screen(page).getByTestId('method-details')).toContainText('الرصيد بعد الخصم: 1000.00 ج.س');
    await expect(summary(page)).toContainText('سيخصم من المحفظة عند الدفع-2000.00 ج.س');
    await expect(summary(page)).toContainText('المبلغ المتبقي للدفع الآن0.00 ج.س');
    await page.screenshot({ path: shot('payment-wallet-full') });

    // Submitted with no proof and no reference, which the wallet allows because nothing is left to
    // transfer. ordersOf reads just once, so the order page has to be visible before it is called.
    await submit(page).click();
    await expect(top(page).getByTestId('order-details')).toBeVisible();
    const orders = await ordersOf(page, uid);
    expect(orders).toHaveLength(1);
    // Paid does not mean settled: the order holds the requested amount and the balance before
    // payment, while walletSettledAt stays null.
    expect(orders[0]).toMatchObject({
      status: 'store_pending',
      orderStatus: 'store_pending',
      paymentStatus: 'paid',
      paymentMethod: 'wallet',
      walletRequestedAmount: 2000,
      amountDueAfterWallet: 0,
      walletBalanceBeforePayment: 3000,
      walletSettledAt: null,
    });
    // The customer typed no reference, so the order carries a generated one: the fixed prefix
    // followed by digits.
    expect(orders[0].transactionReference).toMatch(/^wallet-auto-\d+$/);
    expect(await paymentsOf(page, orders[0].id)).toEqual([expect.objectContaining({ status: 'paid' })]);
    // Polled, because the cart may be emptied slightly after the order page appears. An emptied
    // cart is stored as an empty list.
    await expect.poll(() => storedCart(page)).toBe('[]');
  });

  test('a balance of 500 with bankk: the split, then the proof and reference are required', async ({ page }) => {
    const uid = await payFromCart(page, { balance: 500 });
    await tile(page, 'بنكك').click();
    await expect(summary(page)).toContainText('رصيد المحفظة الحالي500.00 ج.س');
    await expect(summary(page)).toContainText('سيخصم من المحفظة عند الدفع-500.00 ج.س');
    await expect(summary(page)).toContainText('المبلغ المتبقي للدفع الآن1500.00 ج.س');

    // Neither proof nor reference is given yet. The toast shows that the tap was handled, so the
    // empty order list after it means a refusal and not a write still on its way.
    await submit(page).click();
    await expect(toast(page)).toHaveText('ارفع الإيصال وأدخل الرقم المرجعي للمبلغ المتبقي بعد خصم المحفظة.');
    expect(await ordersOf(page, uid)).toEqual([]);

    await attachProof(page);
    // The spaces around the reference must be gone in the stored order, which is compared with the
    // bare TXN-123456.
    await screen(page).getByLabel('الرقم المرجعي للعملية').fill(' TXN-123456 ');
    await page.screenshot({ path: shot('payment-transfer-split') });
    await submit(page).click();
    await expect(top(page).getByTestId('order-details')).toBeVisible();
    const [order] = await ordersOf(page, uid);
    // The wallet part and the transfer add up to the total: 500 + 1500 = 2000. Unlike an order
    // paid by the wallet alone, this one waits in review.
    expect(order).toMatchObject({
      status: 'payment_review',
      paymentStatus: 'قيد المراجعة',
      paymentMethod: 'bankk',
      transactionReference: 'TXN-123456',
      walletRequestedAmount: 500,
      amountDueAfterWallet: 1500,
      externalPaidAmount: 1500,
    });
    expect(order.proofImageUrl).toMatch(/^data:image\/png;base64,/);
    expect(await paymentsOf(page, order.id)).toEqual([expect.objectContaining({ status: 'under_review' })]);
  });

  test('leaving while the payment is recorded: the order is still written and the cart emptied', async ({ page }) => {
    const uid = await payFromCart(page, { balance: 3000 });
    await tile(page, 'المحفظة').click();
    // The slow write keeps the payment running long enough to tap back in the middle of it. It is
    // set late so that the steps before it run at normal speed.
    await local(page, (h) => h.faults.set({ storeWriteDelayMs: 1500 }));
    await submit(page).click();
    // Busy: the label gives way to a progress circle.
    await expect(screen(page).locator('button[aria-busy="true"]')).toBeDisabled();
    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(screen(page)).toHaveCount(0);
    // The emptied cart is the sign that the work went on after the screen closed, so the orders
    // are read only after it.
    await expect.poll(() => storedCart(page), { timeout: 15_000 }).toBe('[]');
    const orders = await ordersOf(page, uid);
    // Comparing the whole list also proves that leaving did not produce a second order.
    expect(orders.map((o) => o.paymentStatus)).toEqual(['paid']);
    expect(await paymentsOf(page, orders[0].id)).toHaveLength(1);
  });

  test('two wallet orders that together exceed the balance cannot both be confirmed', async ({ page }) => {
    const uid = await payFromCart(page, { balance: 3000 });
    await tile(page, 'المحفظة').click();
    await submit(page).click();
    await expect(top(page).getByTestId('order-details')).toBeVisible();

    // The same again: 2000 of the 3000 are held by the first order until the back office settles it.
    await storeCart(page, 1500);
    // The first order emptied the cart, so it is filled again in storage, and the reload makes the
    // app start from that cart.
    await page.reload();
    await checkoutAgain(page);
    await tile(page, 'المحفظة').click();
    // 3000 less the 2000 held leaves 1000.00 to spend. Against a new total of 2000, the wallet
    // alone is 1000.00 short.
    await expect(summary(page)).toContainText('رصيد المحفظة الحالي1000.00 ج.س');
    await expect(screen(page).getByTestId('wallet-note')).toHaveText(
      'لا يمكن إكمال الطلب بالمحفظة فقط لأن المبلغ المتبقي 1000.00 ج.س.',
    );
    await page.screenshot({ path: shot('payment-wallet-held') });
    // The button can still be tapped with too little balance; the refusal comes as a toast, and
    // the order list must still hold just the first order.
    await submit(page).click();
    await expect(toast(page)).toHaveText('رصيد المحفظة لا يكفي لتغطية كامل الطلب. اختر طريقة أخرى لإكمال الباقي.');
    const orders = await ordersOf(page, uid);
    expect(orders.map((o) => o.status)).toEqual(['store_pending']);
  });
});
