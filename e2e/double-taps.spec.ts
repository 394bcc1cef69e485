// Two taps in quick succession on every button that writes or opens a page:
// one write (documents and callable calls counted through the test handle)
// and one page opened (the navigator's pages counted).

import { expect, type Locator, type Page, test } from '@playwright/test';
import { openApp, topPage } from './fixtures/app';
import { guestBrowsingLocation } from './fixtures/cart';
import { ROWS } from './fixtures/networkRows';
import { callsOf, doubleTap, openSignedIn, pageCount, tab, title } from './fixtures/networks';
import { assignCourier, placeOrder } from './fixtures/orders';

test.describe('buttons that write', () => {
  // The rows are shared with the failing-network tests, so a row added there gets a double-tap
  // test here too unless it sets noDoubleTap.
  for (const row of ROWS.filter((r) => !r.noDoubleTap)) {
    test(`${row.screen}: ${row.action}`, async ({ page }) => {
      // The clock is installed before the app is opened, so that timers the page starts while
      // loading already run on it.
      if (row.clock) await page.clock.install();
      const ctx = await row.reach(page);
      // The baseline is taken before the tap because reaching the screen may already have stored
      // documents: with 2 before, exactly 3 must follow, and a 4 means the second tap wrote as
      // well. A row without count gets 0 here and skips the check below.
      const documents = (await row.count?.(page, ctx)) ?? 0;
      const calls = row.callable ? await callsOf(page, row.callable) : 0;
      // Runs after both baselines, so a counted write or call made here would break the + 1
      // checks.
      await row.prime?.(page);
      await doubleTap(row.button(page));
      // Counting has to wait until the action has finished; an earlier count could miss a write
      // still under way.
      await row.done(page, ctx);
      if (row.count) expect(await row.count(page, ctx)).toBe(documents + 1);
      if (row.callable) expect(await callsOf(page, row.callable)).toBe(calls + 1);
      // This is an absolute number of pages, while the two checks above compare with a baseline.
      if (row.pagesAfter !== undefined) expect(await pageCount(page)).toBe(row.pagesAfter);
    });
  }
});

// ---------------------------------------------------------------- buttons that open a page

interface Opener {
  /**
   * from and button only form the test's title, and target finds the real button. The pair must be
   * unique, since Playwright rejects two tests with the same title in one file.
   */
  readonly from: string;
  readonly button: string;
  /** Opens the app where the button is. */
  reach(page: Page): Promise<void>;
  /**
   * Returned untapped, so that the loop can count the pages between reach and the double tap.
   */
  target(page: Page): Locator;
  /** What shows once the page has opened. */
  opened(page: Page): Locator;
}

async function signedIn(page: Page, prepare?: (p: Page, uid: string) => Promise<unknown>): Promise<void> {
  await openSignedIn(page, { prepare });
}

/**
 * Without a browsing location a guest's first start opens the map picker, and the tabs these rows
 * need would not be in front.
 */
async function guest(page: Page): Promise<void> {
  await openApp(page, { prepare: (p) => guestBrowsingLocation(p) });
}

const heading = (page: Page, text: string | RegExp) => topPage(page).getByRole('heading', { level: 1, name: text });
/**
 * A string must equal the whole name and a pattern may match part of it. This keeps 'إنشاء حساب'
 * from also matching 'تسجيل الدخول أو إنشاء حساب'. Use a pattern for buttons whose name holds more
 * than the label.
 */
const button = (page: Page, name: string | RegExp) =>
  topPage(page).getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** A customer on the details of an order the demo courier is bringing, its payment still awaited. */
async function atOrderDetails(page: Page): Promise<void> {
  await signedIn(page, async (p, uid) => {
    // One order serves three rows: the awaited payment is for the receipt button, and the courier
    // assigned below is for tracking and chat.
    const orderId = await placeOrder(p, uid, {
      status: 'pending_payment',
      orderStatus: 'pending_payment',
      paymentStatus: 'انتظار الدفع',
    });
    await assignCourier(p, orderId, { id: 'd-ahmed', name: 'أحمد الطيب', phone: '+249912345678' }, 'picked_up');
  });
  await tab(page, 'طلباتي').click();
  await button(page, 'تفاصيل').click();
  // Waits for the details page to open, because the loop counts the pages right after reach.
  // Counted too early, the details page itself would pass for the one the double tap opened.
  await expect(heading(page, 'تفاصيل الطلب')).toBeVisible();
}

async function atAccountTab(page: Page): Promise<void> {
  await signedIn(page);
  await tab(page, 'حسابي').click();
}

async function atWallet(page: Page): Promise<void> {
  await atAccountTab(page);
  await button(page, /رصيد المحفظة/).click();
  await expect(title(page)).toHaveText('محفظتي');
}

/**
 * Starts as a guest, since the sign-in button is what the account tab offers someone without an
 * account.
 */
async function atSignIn(page: Page): Promise<void> {
  await guest(page);
  await tab(page, 'حسابي').click();
  await button(page, 'تسجيل الدخول أو إنشاء حساب').click();
  await expect(title(page)).toHaveText('تسجيل الدخول');
}

/**
 * Each reach has to end with its last page already open. Those that pass through another page
 * therefore wait for its title, while switching tabs needs no such wait.
 */
const OPENERS: readonly Opener[] = [
  {
    from: 'home tab',
    button: 'a restaurant card',
    reach: signedIn,
    // The tile is picked by the exact heading inside it, so the other restaurants' tiles do not
    // match.
    target: (page) =>
      page
        .getByTestId('restaurant-tile')
        .filter({ has: page.getByRole('heading', { name: 'برجر هاوس', exact: true }) }),
    opened: (page) => topPage(page).getByRole('heading', { name: 'برجر هاوس' }).first(),
  },
  {
    from: 'home tab',
    button: 'تواصل مع الدعم',
    reach: signedIn,
    target: (page) => page.getByRole('button', { name: 'تواصل مع الدعم' }),
    opened: (page) => topPage(page).getByTestId('support-screen'),
  },
  {
    from: 'home tab',
    button: 'الإشعارات',
    reach: signedIn,
    target: (page) => page.getByRole('button', { name: 'الإشعارات' }),
    opened: (page) => heading(page, 'الإشعارات'),
  },
  {
    from: 'home tab',
    button: 'the browsing address',
    reach: signedIn,
    // Only the fixed start of the name is matched, because the address after it depends on the
    // customer.
    target: (page) => page.getByRole('button', { name: /^موقع التصفح: / }),
    opened: (page) => heading(page, 'العناوين'),
  },
  {
    from: 'favourites tab (guest)',
    button: 'تسجيل الدخول',
    reach: async (page) => {
      await guest(page);
      await tab(page, 'المفضلة').click();
    },
    target: (page) => button(page, 'تسجيل الدخول'),
    opened: (page) => heading(page, 'تسجيل الدخول'),
  },
  {
    from: 'orders tab',
    button: 'تفاصيل',
    reach: async (page) => {
      // A single order is placed, so that 'تفاصيل' matches one button; with two orders the locator
      // would be ambiguous.
      await signedIn(page, async (p, uid) => {
        await placeOrder(p, uid);
      });
      await tab(page, 'طلباتي').click();
    },
    target: (page) => button(page, 'تفاصيل'),
    opened: (page) => heading(page, 'تفاصيل الطلب'),
  },
  {
    from: 'order details',
    button: 'رفع إيصال الدفع',
    reach: atOrderDetails,
    target: (page) => button(page, 'رفع إيصال الدفع'),
    opened: (page) => topPage(page).getByTestId('payment-screen'),
  },
  {
    from: 'order details',
    button: 'تتبع المندوب',
    reach: atOrderDetails,
    target: (page) => button(page, 'تتبع المندوب'),
    opened: (page) => heading(page, 'تتبع المندوب'),
  },
  {
    from: 'order details',
    button: 'دردشة مع المندوب',
    reach: atOrderDetails,
    target: (page) => topPage(page).getByTestId('courier-contact').getByRole('button', { name: 'دردشة مع المندوب' }),
    opened: (page) => topPage(page).getByTestId('chat-screen'),
  },
  ...(
    [
      ['رصيد المحفظة', 'محفظتي'],
      ['عناويني', 'العناوين'],
      ['الإعدادات', 'الإعدادات'],
    ] as const
  ).map(
    ([entry, opens]): Opener => ({
      from: 'account tab',
      button: entry,
      reach: atAccountTab,
      // The label becomes a pattern so that it matches a button whose name holds more text, such
      // as a balance. A label added to this list must not contain characters with a special
      // meaning in a regular expression.
      target: (page) => button(page, new RegExp(entry)),
      opened: (page) => heading(page, opens),
    }),
  ),
  {
    from: 'account tab',
    button: 'خدمة العملاء',
    reach: atAccountTab,
    target: (page) => button(page, /خدمة العملاء/),
    opened: (page) => topPage(page).getByTestId('support-screen'),
  },
  {
    from: 'wallet',
    button: 'شحن المحفظة',
    reach: atWallet,
    target: (page) => button(page, 'شحن المحفظة'),
    opened: (page) => heading(page, 'شحن المحفظة'),
  },
  {
    from: 'wallet',
    button: 'سجل الشحن',
    reach: atWallet,
    target: (page) => button(page, 'سجل الشحن'),
    opened: (page) => heading(page, /سجل/),
  },
  {
    from: 'address book',
    button: 'إضافة عنوان',
    reach: async (page) => {
      await atAccountTab(page);
      await button(page, /عناويني/).click();
      await expect(title(page)).toHaveText('العناوين');
    },
    target: (page) => button(page, 'إضافة عنوان'),
    opened: (page) => heading(page, 'إضافة عنوان'),
  },
  {
    from: 'settings',
    button: 'سياسة الخصوصية',
    reach: async (page) => {
      await atAccountTab(page);
      await button(page, /الإعدادات/).click();
      await expect(title(page)).toHaveText('الإعدادات');
    },
    target: (page) => button(page, /سياسة الخصوصية/),
    opened: (page) => heading(page, 'سياسة الخصوصية'),
  },
  {
    from: 'sign-in',
    button: 'إنشاء حساب',
    reach: atSignIn,
    // The button and the page it opens carry different texts, so the heading expected next cannot
    // be confused with the button's label.
    target: (page) => button(page, 'إنشاء حساب'),
    opened: (page) => heading(page, 'إنشاء حساب عميل'),
  },
  {
    from: 'sign-in',
    button: 'نسيت كلمة المرور؟',
    reach: atSignIn,
    target: (page) => button(page, 'نسيت كلمة المرور؟'),
    opened: (page) => heading(page, 'نسيت كلمة المرور'),
  },
];

test.describe('buttons that open a page', () => {
  for (const opener of OPENERS) {
    test(`${opener.from}: ${opener.button}`, async ({ page }) => {
      await opener.reach(page);
      // Taken after reach because the starting depth differs: the home tab has fewer pages open
      // than the wallet or the order details.
      const pages = await pageCount(page);
      await doubleTap(opener.target(page));
      await expect(opener.opened(page)).toBeVisible();
      // A page opened twice looks the same from the front, since the upper copy covers the lower
      // one. Only the count tells them apart: + 2 instead of + 1.
      expect(await pageCount(page)).toBe(pages + 1);
    });
  }
});
