// Notifications as the customer meets them: the inbox behind the home tab's
// bell, which marks what it shows as read and so clears the bell's dot; pushes
// that arrive while the app is open shown as local notifications; and the
// phone's push token kept in the profile while signed in, and only then.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage } from './fixtures/app';
import { customerWithHome } from './fixtures/customer';

const top = topPage;
const bell = (page: Page) => page.getByRole('button', { name: 'الإشعارات', exact: true });
const dot = (page: Page) => page.getByTestId('bell-unread-dot');
const inbox = (page: Page) => top(page).getByTestId('notifications-screen');
const cards = (page: Page) => inbox(page).getByTestId('notification-card');

interface Doc {
  // biome-ignore lint/suspicious/noExplicitAny: JSON documents of the test handle
  [field: string]: any;
}

/**
 * The uid is passed in as the last argument and reaches the callback as id, so the callback
 * captures nothing from the test.
 */
const profileOf = (page: Page, uid: string): Promise<Doc> => local(page, (h, id) => h.store.get(`clients/${id}`), uid);
const readFlags = (page: Page, uid: string): Promise<Record<string, unknown>> =>
  local(
    page,
    async (h, id) => {
      const docs: Doc[] = await h.store.query(`clients/${id}/notifications`, {});
      // Only an absent or null flag becomes 'missing'; a stored false stays false. The word
      // matters because toEqual treats an undefined field like one that is not there, which would
      // hide the difference.
      return Object.fromEntries(docs.map((d) => [d.id, d.isRead ?? 'missing']));
    },
    uid,
  );

/** The platform's back end stores notifications for the customer. */
async function storeNotifications(page: Page, uid: string) {
  await local(
    page,
    (h, a) => {
      // 9:05 in the evening of 7 March 2025, on the phone's clock.
      const evening = new Date(2025, 2, 7, 21, 5).getTime();
      // The four are written together, so the order of writing says nothing about the order in the
      // inbox; that has to come from the times. 86,400,000 ms is one day: n1 is from 7 March, n2
      // from the 6th, n3 from the 5th, and n4 has no time. Between them they cover an unread item,
      // one without a title, one without a flag and one already read.
      return Promise.all([
        h.store.set(`clients/${a.uid}/notifications/n1`, {
          title: 'تم تأكيد طلبك',
          body: 'برجر هاوس بدأ تجهيز طلبك.',
          isRead: false,
          timestamp: { $time: evening },
        }),
        h.store.set(`clients/${a.uid}/notifications/n2`, {
          body: 'خصم 20% على الوجبات العائلية اليوم.',
          isRead: false,
          timestamp: { $time: evening - 86_400_000 },
        }),
        // Written by an older tool: no read flag at all.
        h.store.set(`clients/${a.uid}/notifications/n3`, {
          title: 'مرحباً بك في كويك فيرن',
          body: 'اطلب من مطاعم الخرطوم وبحري وأم درمان.',
          timestamp: { $time: evening - 2 * 86_400_000 },
        }),
        h.store.set(`clients/${a.uid}/notifications/n4`, {
          title: 'تم شحن محفظتك',
          body: 'أضيف 5000 ج.س إلى رصيدك.',
          isRead: true,
          timestamp: null,
        }),
      ]);
    },
    { uid },
  );
}

test.describe('notifications inbox', () => {
  test('lists newest first and marks what is unread; the bell’s dot clears once everything is read', async ({
    page,
  }) => {
    // Declared outside because prepare assigns it and the checks after openApp need it.
    let uid = '';
    await openApp(page, {
      prepare: async (p) => {
        // The customer comes first: the notifications are stored under the uid this returns.
        uid = await customerWithHome(p);
        await storeNotifications(p, uid);
      },
    });
    await expect(dot(page)).toBeVisible();
    await page.screenshot({ path: shot('home-bell-dot') });
    await bell(page).click();
    await expect(inbox(page)).toBeVisible({ timeout: 30_000 });
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('الإشعارات');
    // Newest first; the item stored without a time comes last, with no time line.
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).nth(0)).toContainText('تم تأكيد طلبك');
    // Day and month without leading zeros, and a 24-hour clock.
    await expect(cards(page).nth(0)).toContainText('7/3/2025 - 21:05');
    // The second item was stored without a title, and this word stands in for it.
    await expect(cards(page).nth(1)).toContainText('تنبيه');
    // Compares the whole text, unlike the checks above, so a date line on this card would make it
    // fail.
    await expect(cards(page).nth(3)).toHaveText('تم شحن محفظتكأضيف 5000 ج.س إلى رصيدك.');
    await page.screenshot({ path: shot('notifications-inbox') });

    // The first opening marks the two stored as unread; the one without a flag waits for the next.
    await expect.poll(() => readFlags(page, uid)).toEqual({ n1: true, n2: true, n3: 'missing', n4: true });
    // Marking as read also stamps the moment. It differs from run to run, so only its being a
    // number is checked.
    expect((await local(page, (h, id) => h.store.get(`clients/${id}/notifications/n1`), uid)).readAt).toEqual({
      $time: expect.any(Number),
    });
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    // n3 still has no flag, and that alone keeps the dot lit: an item without a flag counts as
    // unread.
    await expect(dot(page)).toBeVisible();

    await bell(page).click();
    // Polled before going back, so the dot is looked at only once all four flags are true.
    await expect.poll(() => readFlags(page, uid)).toEqual({ n1: true, n2: true, n3: true, n4: true });
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(dot(page)).toHaveCount(0);
  });

  test('an empty inbox, and one that cannot be read', async ({ page }) => {
    // Drops the uid, which this test has no use for.
    await openApp(page, { prepare: (p) => customerWithHome(p).then(() => undefined) });
    await expect(dot(page)).toHaveCount(0);
    await bell(page).click();
    await expect(inbox(page).getByText('لا توجد إشعارات حالياً')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: shot('notifications-empty') });
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    // Switched on after the first inbox has closed, so the same customer sees the empty inbox
    // first and the failure on the next opening.
    await local(page, (h) => h.faults.set({ storeUnavailable: true }));
    await bell(page).click();
    // Found by its alert role, which sets a failed load apart from the plain text of an empty
    // inbox.
    await expect(inbox(page).getByRole('alert')).toHaveText('تعذر تحميل الإشعارات. تحقق من الإنترنت ثم أعد المحاولة.');
    await page.screenshot({ path: shot('notifications-failed') });
  });
});

test.describe('push notifications', () => {
  test('pushes in the foreground show on the alerts channel', async ({ page }) => {
    await openApp(page, { prepare: (p) => customerWithHome(p).then(() => undefined) });
    // Three shapes of push: title and body at the top level, both inside data, and data with
    // neither.
    await local(page, (h) => {
      h.messaging.push({ title: 'المندوب في الطريق', body: 'سيصلك طلبك خلال 10 دقائق' });
      h.messaging.push({ data: { title: 'عرض اليوم', body: 'توصيل مجاني', orderId: 'o1' } });
      h.messaging.push({ data: { orderId: 'o2' } });
    });
    // Showing them takes a moment, hence the poll. The full list is compared, so there must be
    // exactly three, in the order they were pushed. The second takes its text from data, and the
    // third falls back to a general title.
    await expect
      .poll(() => local(page, (h) => h.device.notifications().map((n: Doc) => [n.title, n.body, n.channelId])))
      .toEqual([
        ['المندوب في الطريق', 'سيصلك طلبك خلال 10 دقائق', 'quickfern_alerts'],
        ['عرض اليوم', 'توصيل مجاني', 'quickfern_alerts'],
        ['إشعار جديد', '', 'quickfern_alerts'],
      ]);
  });

  test('the token is kept in the profile while signed in and removed at sign-out', async ({ page }) => {
    let uid = '';
    await openApp(page, {
      prepare: async (p) => {
        // The name is there for the last check: signing out must take away the token fields and
        // leave the rest of the profile.
        uid = await customerWithHome(p, { profile: { name: 'سارة أحمد' } });
      },
    });
    const token: string = await local(page, (h) => h.messaging.token());
    // The token is saved in the background once the customer is signed in, so the profile is read
    // again until it appears.
    await expect.poll(async () => (await profileOf(page, uid)).fcmToken).toBe(token);
    expect((await profileOf(page, uid)).fcmTokenUpdatedAt).toEqual({ $time: expect.any(Number) });

    // A new token replaces the stored one.
    const fresh: string = await local(page, (h) => h.messaging.refreshToken());
    await expect.poll(async () => (await profileOf(page, uid)).fcmToken).toBe(fresh);

    await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
    await top(page)
      .getByRole('button', { name: /تسجيل الخروج/ })
      .click();
    // The sign-in button marks the end of signing out. The profile is read just once after it, so
    // the token has to be gone by the time the button shows.
    await expect(top(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 30_000 });
    const after = await profileOf(page, uid);
    // The field itself must be gone; one kept with a null value would fail here.
    expect(after).not.toHaveProperty('fcmToken');
    expect(after).not.toHaveProperty('fcmTokenUpdatedAt');
    expect(after.name).toBe('سارة أحمد');
  });
});
