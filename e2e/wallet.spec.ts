// The wallet as a customer meets it: the balance as the operations side
// stored it, a recharge request with its transfer proof, the review turning
// the request approved live, and what the screens say when something fails.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage as top } from './fixtures/app';
import { customerWithHome } from './fixtures/customer';

/**
 * Decoded once when the module loads and shared by the uploads. The request test later expects the
 * stored image to begin with the same image/png type that pickReceipt declares for these bytes.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * These helpers return locators, which look their element up again at each action or assertion.
 * They hold no element, so they stay usable after the screen changes.
 */
const title = (page: Page) => top(page).getByRole('heading', { level: 1 });
const notice = (page: Page) => top(page).getByTestId('floating-notice');
const cards = (page: Page) => top(page).getByTestId('recharge-card');
/**
 * The placeholder attribute stays on the input once it holds text, so the field can still be found
 * to read back what was typed.
 */
const amountField = (page: Page) => top(page).getByPlaceholder('المبلغ...');
const referenceField = (page: Page) => top(page).getByPlaceholder('الرقم المرجعي...');
/**
 * Matches by label, so it finds the button only while the label is shown. The double-tap test has
 * to look for the submit type instead once the button is busy.
 */
const submit = (page: Page) => top(page).getByRole('button', { name: 'إرسال طلب الشحن' });

interface Recharge {
  id: string;
  // biome-ignore lint/suspicious/noExplicitAny: JSON documents of the test handle
  [field: string]: any;
}

/**
 * The uid goes in as an argument and comes back as the callback's second parameter. No callback
 * handed to local in this file refers to a variable of the test around it; keep new ones that way.
 */
function rechargesOf(page: Page, uid: string): Promise<Recharge[]> {
  return local(page, (h, id) => h.store.query('wallet_recharges', { clientId: id }), uid);
}

/** Opens the app signed in and goes to the wallet through the account tab. */
async function openWallet(page: Page, profile: Record<string, unknown>, prepare?: (uid: string) => Promise<void>) {
  // Filled in by the prepare callback during openApp, so it is an empty string until that callback
  // has created the customer.
  let uid = '';
  await openApp(page, {
    prepare: async (p) => {
      uid = await customerWithHome(p, { profile });
      // Runs after the customer exists, so a test can seed documents that carry the uid, and
      // before the wallet is opened.
      await prepare?.(uid);
    },
  });
  // Role names match on any part by default; exact keeps out a button whose longer name merely
  // contains this word.
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
  await top(page)
    .getByRole('button', { name: /رصيد المحفظة/ })
    .click();
  await expect(title(page)).toHaveText('محفظتي');
  return uid;
}

async function pickReceipt(page: Page, name = 'receipt.png') {
  // Start waiting before the click and await afterwards. Awaiting here would hang, since nothing
  // has opened the chooser yet, and starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'اختيار صورة الإيصال' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The preview shows that the form has taken the picked image. Without this wait a submit
  // straight afterwards could run before the receipt is there.
  await expect(top(page).getByAltText('4. ارفع صورة الإيصال')).toBeVisible();
}

async function openRecharge(page: Page) {
  await top(page).getByRole('button', { name: 'شحن المحفظة' }).click();
  await expect(title(page)).toHaveText('شحن المحفظة');
  // The title can appear before the payment methods have loaded, so this also waits for the first
  // one. That makes the helper unfit for a test where the settings cannot be read, because no
  // method would ever show.
  await expect(top(page).getByRole('radio').first()).toBeVisible();
}

test.describe('wallet and recharge', () => {
  test('a text balance, a recharge sent for review, and its approval shown live', async ({ page }) => {
    // The balance is stored as text here, '1250.5', and must still be shown as an amount with two
    // decimals, 1250.50.
    const uid = await openWallet(page, { name: 'سارة أحمد', phone: '+249912345678', walletBalance: '1250.5' });
    await expect(top(page).getByTestId('wallet-balance')).toHaveText('1250.50 ج.س');
    await expect(top(page).getByTestId('wallet-pending')).toHaveText('لا توجد طلبات شحن معلقة الآن');
    await expect(top(page).getByText('لا يوجد سجل شحن حتى الآن')).toBeVisible();
    await page.screenshot({ path: shot('wallet-empty') });

    await openRecharge(page);
    // No test step has chosen a method yet: this one is preselected when the test stores no
    // payment settings of its own.
    await expect(top(page).getByRole('radio', { name: 'بنكك' })).toHaveAttribute('aria-checked', 'true');
    await expect(top(page).getByTestId('account-number')).toHaveText('3015487');
    await expect(top(page).getByText('اسم صاحب الحساب: شركة كويك فيرن للتوصيل')).toBeVisible();
    await page.screenshot({ path: shot('recharge-bankk') });

    // Incomplete or unusable amounts are refused, and nothing typed is lost.
    await referenceField(page).fill(' TX-7781 ');
    // Amount and reference are both usable at this point, so the missing receipt alone causes the
    // first refusal.
    await amountField(page).fill('150');
    await submit(page).click();
    await expect(notice(page)).toContainText('الرجاء إدخال المبلغ والرقم المرجعي واختيار صورة الإيصال.');
    await pickReceipt(page);
    // With receipt and reference in place, only the amount can be at fault. 'Infinity' and '1e3'
    // would both pass a plain Number() conversion, and '1,500' must not be read as 1 or as 1500.
    for (const typed of ['Infinity', '1e3', '0', '-20', '1,500', 'abc']) {
      await amountField(page).fill(typed);
      await submit(page).click();
      await expect(notice(page)).toContainText('الرجاء إدخال المبلغ والرقم المرجعي واختيار صورة الإيصال.');
      // The spaces around the reference are still in the field after a refusal; they are gone only
      // in the stored request, which holds 'TX-7781'.
      await expect(referenceField(page)).toHaveValue(' TX-7781 ');
    }
    await page.screenshot({ path: shot('recharge-refused') });
    // Read once after the loop, so it covers the refusal without a receipt and the six bad amounts
    // together.
    expect(await rechargesOf(page, uid)).toHaveLength(0);

    await amountField(page).fill('150');
    // Moves away from the preselected method, so the stored 'ocash' proves that the choice is sent
    // and not the default.
    await top(page).getByRole('radio', { name: 'أوكاش' }).click();
    await submit(page).click();

    // Back on the wallet: the notice, the request under review, counted as pending.
    await expect(title(page)).toHaveText('محفظتي');
    await expect(notice(page)).toContainText('تم إرسال طلب الشحن بنجاح!');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('150.00 ج.س');
    await expect(cards(page).first()).toContainText('الحالة: قيد المراجعة');
    await expect(top(page).getByTestId('wallet-pending')).toHaveText('لديك 1 طلب شحن قيد المراجعة');

    const [request] = await rechargesOf(page, uid);
    // Compares only the listed fields, so the image is checked separately below. The typed '150'
    // must arrive as a number, the method as its id and not its Arabic label, and both times as
    // the test handle's $time form with a numeric value.
    expect(request).toMatchObject({
      clientId: uid,
      clientName: 'سارة أحمد',
      clientPhone: '+249912345678',
      amount: 150,
      paymentMethod: 'ocash',
      transactionReference: 'TX-7781',
      status: 'pending_review',
      reviewStatus: 'pending',
      type: 'wallet',
      createdAt: { $time: expect.any(Number) },
      updatedAt: { $time: expect.any(Number) },
    });
    expect(request.imageUrl).toMatch(/^data:image\/png;base64,/);
    // The same image is stored under two field names, and both have to stay filled with the same
    // value.
    expect(request.proofImageUrl).toBe(request.imageUrl);

    await top(page).getByRole('button', { name: 'سجل الشحن' }).click();
    await expect(title(page)).toHaveText('سجل المحفظة');
    // The history writes one decimal where the wallet card writes two. The currency right after
    // the digits makes this strict: '150.00' would not match.
    await expect(cards(page).first()).toContainText('المبلغ: 150.0 ج.س');
    await expect(cards(page).first()).toContainText('الحالة: قيد المراجعة');
    await expect(cards(page).first()).toContainText('الطريقة: أوكاش');

    // The operations tools approve the request and credit the wallet.
    await local(
      page,
      (h, id) => h.store.update(`wallet_recharges/${id}`, { status: 'approved', reviewStatus: 'approved' }),
      request.id,
    );
    // Nothing reloads or navigates between the store update and this check, so the new status can
    // only arrive through a live update of the open list.
    await expect(cards(page).first()).toContainText('الحالة: تمت الموافقة');
    await page.screenshot({ path: shot('history-approved') });
    // Approving the request does not move money in this test; the balance is a separate write,
    // 1250.5 + 150 = 1400.5. It is now a number where the profile began with text, and both forms
    // must display alike.
    await local(page, (h, id) => h.store.update(`clients/${id}`, { walletBalance: 1400.5 }), uid);
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(top(page).getByTestId('wallet-balance')).toHaveText('1400.50 ج.س');
    await expect(top(page).getByTestId('wallet-pending')).toHaveText('لا توجد طلبات شحن معلقة الآن');
    await expect(cards(page).first()).toContainText('الحالة: تمت الموافقة');
  });

  test('the five newest requests are listed and counted; the history lists all, newest first', async ({ page }) => {
    // Months count from zero in Date.UTC, so 2 is March. A request with at: 6 falls six days after
    // 1 March, which gives the 2025-03-07 14:05 expected on the first card.
    const day = Date.UTC(2025, 2, 1, 12, 5); // 14:05 in Khartoum (UTC+2)
    // Three of the seven count as pending: 200, 400 and 600, under three spellings of the status.
    // ' Fawry' tests stray space and capitals, 'on_hold' and 'syberpay' test values without a
    // label, and at: null leaves createdAt out altogether.
    const seeded = [
      { amount: 100, status: 'approved', paymentMethod: 'bankk', at: 1 },
      { amount: 200, status: 'pending_review', paymentMethod: 'bankk', at: 2 },
      { amount: 300, status: 'rejected', paymentMethod: ' Fawry', at: 3 },
      { amount: 400, status: 'PENDING_REVIEW', paymentMethod: 'ocash', at: 4 },
      { amount: 500, status: 'paid', paymentMethod: 'bankk', at: 5 },
      { amount: 600, status: 'under_review', paymentMethod: 'syberpay', at: 6 },
      { amount: 700, status: 'on_hold', paymentMethod: 'bankk', at: null },
    ];
    // The second balance field holds a very different number, so showing 75.00 proves that
    // walletBalance wins when both are present.
    await openWallet(page, { walletBalance: 75, wallet: 9999 }, async (uid) => {
      // Added oldest first, so the expected newest-first order cannot come from the order of
      // insertion.
      for (const r of seeded) {
        await local(
          page,
          (h, a) =>
            h.store.add('wallet_recharges', {
              clientId: a.uid,
              amount: a.r.amount,
              status: a.r.status,
              paymentMethod: a.r.paymentMethod,
              ...(a.r.at === null ? {} : { createdAt: { $time: a.day + a.r.at * 86_400_000 } }),
            }),
          { r, day, uid },
        );
      }
      // Another customer's request never shows.
      await local(page, (h) =>
        h.store.add('wallet_recharges', { clientId: 'someone-else', amount: 1, status: 'pending' }),
      );
    });

    await expect(top(page).getByTestId('wallet-balance')).toHaveText('75.00 ج.س');
    // Seven requests are stored. The one of 100 is the sixth by date and the undated 700 sorts
    // last, so the list ends with 200.
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).nth(0)).toContainText('600.00 ج.س');
    await expect(cards(page).nth(0)).toContainText('الحالة: قيد المراجعة');
    await expect(cards(page).nth(0)).toContainText('2025-03-07 14:05');
    await expect(cards(page).nth(4)).toContainText('200.00 ج.س');
    await expect(top(page).getByTestId('wallet-pending')).toHaveText('لديك 3 طلب شحن قيد المراجعة');
    await page.screenshot({ path: shot('wallet-latest') });

    await top(page).getByRole('button', { name: 'سجل الشحن' }).click();
    await expect(cards(page)).toHaveCount(7);
    // allInnerTexts reads once and does not retry. The count check before it makes sure that all
    // seven cards are there.
    const texts = await cards(page).allInnerTexts();
    // Captures the digits before the decimal point, so '600.0' gives '600'. The undated request
    // comes last although it was added last.
    expect(texts.map((t) => t.match(/المبلغ: (\d+)/)?.[1])).toEqual(['600', '500', '400', '300', '200', '100', '700']);
    // A method without a label is shown as stored, while ' Fawry' below is recognised despite its
    // space and capital. The unknown status on the last card is likewise shown raw.
    await expect(cards(page).nth(0)).toContainText('الطريقة: syberpay');
    await expect(cards(page).nth(3)).toContainText('الحالة: مرفوض');
    await expect(cards(page).nth(3)).toContainText('الطريقة: فوري');
    await expect(cards(page).nth(6)).toContainText('الحالة: on_hold');
    await page.screenshot({ path: shot('history-list') });
  });

  test('methods, the account copy and the payment app follow the settings', async ({ page }) => {
    // The settings are written in the prepare step, so they are in the store before the recharge
    // screen asks for them.
    await openWallet(page, {}, async () => {
      await local(page, (h) =>
        h.store.set('paymentSettings/default', {
          enabledMethods: ['ocash'],
          ocashAccount: '0912345678',
          ocashHolder: 'كويك فيرن - أوكاش',
          ocashOpenUrlAndroid: 'javascript:alert(1)',
          ocashOpenUrl: 'https://quickfern.example/pay/ocash',
        }),
      );
    });
    await openRecharge(page);
    await expect(top(page).getByRole('radio')).toHaveCount(1);
    await expect(top(page).getByRole('radio', { name: 'أوكاش' })).toHaveAttribute('aria-checked', 'true');
    await top(page).getByRole('button', { name: 'نسخ الرقم' }).click();
    await expect(notice(page)).toContainText('تم نسخ رقم الحساب.');
    // The device handle returns a list, so this proves a single copy holding just the number,
    // without the holder's name.
    expect(await local(page, (h) => h.device.clipboard())).toEqual(['0912345678']);

    // The Android link is refused by the checked opener; the general link opens.
    await top(page).getByRole('button', { name: 'فتح أوكاش' }).click();
    // Polled because the opening may follow the click with a delay. The whole list is compared, so
    // an opened javascript: address would fail the test too.
    await expect.poll(() => local(page, (h) => h.device.opened())).toEqual(['https://quickfern.example/pay/ocash']);
    // The stored settings name no QR image, so there must be no button to enlarge one.
    await expect(top(page).getByRole('button', { name: 'تكبير QR' })).toHaveCount(0);
  });
});

test.describe('wallet failures', () => {
  test('a failed upload keeps the form and writes nothing; the retry sends one request even on a double tap', async ({
    page,
  }) => {
    // The profile passed in is empty, which is why the request at the end carries the general
    // customer name and an empty phone.
    const uid = await openWallet(page, {});
    await local(page, (h) => h.faults.set({ uploadFails: true }));
    await openRecharge(page);
    // Arabic-Indic digits: the field keeps them as typed, while the stored amount must be the
    // number 250.
    await amountField(page).fill('٢٥٠');
    await referenceField(page).fill('REF-9');
    await pickReceipt(page);
    await submit(page).click();
    await expect(notice(page)).toContainText('حدث خطأ أثناء رفع الطلب: تعذر رفع الصورة.');
    await page.screenshot({ path: shot('recharge-upload-failed') });
    expect(await rechargesOf(page, uid)).toHaveLength(0);
    await expect(amountField(page)).toHaveValue('٢٥٠');

    // Clearing first removes the upload failure. The write delay then holds the request open for
    // 1.5 seconds, long enough to observe the busy state.
    await local(page, (h) => {
      h.faults.clear();
      h.faults.set({ storeWriteDelayMs: 1500 });
    });
    // Amount, reference and receipt are not entered again, so success also proves that the failed
    // attempt kept the chosen image.
    await submit(page).dblclick();
    // Busy from the first tap: the label gives way to a progress circle.
    await expect(top(page).locator('button[type="submit"]')).toBeDisabled();
    await expect(top(page).getByRole('progressbar', { name: 'جارٍ التنفيذ' })).toBeVisible();
    await page.screenshot({ path: shot('recharge-sending') });
    await expect(title(page)).toHaveText('محفظتي', { timeout: 15_000 });
    const requests = await rechargesOf(page, uid);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      amount: 250,
      transactionReference: 'REF-9',
      clientName: 'عميل',
      clientPhone: '',
    });
  });

  test('an unreadable store says so on the wallet, the history and the recharge', async ({ page }) => {
    // The wallet is opened while the store still works, because signing in and seeding need it.
    // The test then leaves and returns, so the screen has to load again under the fault.
    await openWallet(page, { walletBalance: 10 });
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await local(page, (h) => h.faults.set({ storeUnavailable: true }));
    await top(page)
      .getByRole('button', { name: /رصيد المحفظة/ })
      .click();
    await expect(top(page).getByText('تعذر تحميل الرصيد الآن.')).toBeVisible();
    await expect(top(page).getByText('تعذر تحميل سجل الشحن الآن.')).toBeVisible();
    await page.screenshot({ path: shot('wallet-failed') });

    await top(page).getByRole('button', { name: 'سجل الشحن' }).click();
    await expect(top(page).getByText('تعذر تحميل سجل الشحن الآن.')).toBeVisible();
    await expect(top(page).getByText('تعذر الاتصال بالخادم. تحقق من الإنترنت ثم أعد المحاولة.')).toBeVisible();
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    // Clicks directly instead of calling openRecharge, which would wait for a payment method that
    // cannot load here.
    await top(page).getByRole('button', { name: 'شحن المحفظة' }).click();
    await expect(top(page).getByText('تعذر تحميل طرق الدفع الآن.')).toBeVisible();
    await page.screenshot({ path: shot('recharge-settings-failed') });
    // The fault is lifted while the error is on screen, so the methods must come back through the
    // retry button alone.
    await local(page, (h) => h.faults.clear());
    await top(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(top(page).getByRole('radio', { name: 'بنكك' })).toBeVisible();
  });
});
