// The support centre as the customer meets it: the first ticket from the
// account tab, the operations team answering, a remembered ticket reopened
// from the home tab, a closed ticket that can only be read, and a new ticket.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage } from './fixtures/app';
import { customerWithHome } from './fixtures/customer';

/**
 * The locators below start from the top page, so that elements of a screen lying underneath do not
 * match.
 */
const top = topPage;
const support = (page: Page) => top(page).getByTestId('support-screen');
const field = (page: Page) => support(page).getByPlaceholder('اكتب رسالتك...');
const sendButton = (page: Page) => support(page).getByRole('button', { name: 'إرسال', exact: true });
const bubbles = (page: Page) => support(page).getByTestId('message-bubble');
const closedCard = (page: Page) => support(page).getByTestId('ticket-closed');

interface Doc {
  // biome-ignore lint/suspicious/noExplicitAny: JSON documents of the test handle
  [field: string]: any;
}

/**
 * The callback runs in the page, so the id has to travel as the extra argument and cannot be
 * captured.
 */
const messagesOf = (page: Page, conversationId: string): Promise<Doc[]> =>
  local(page, (h, id) => h.store.query('supportMessages', { conversationId: id }), conversationId);
const profileOf = (page: Page, uid: string): Promise<Doc> => local(page, (h, id) => h.store.get(`clients/${id}`), uid);

/** The operations tools answer in a ticket, at a given time. */
const supportWrites = (page: Page, conversationId: string, fields: Record<string, unknown>, at?: number) =>
  local(
    page,
    (h, a) =>
      h.store.add('supportMessages', {
        conversationId: a.conversationId,
        chatKind: 'support',
        senderId: 'ops-mona',
        senderType: 'support',
        senderName: 'منى - الدعم الفني',
        timestamp: a.at === null ? { $serverTime: true } : { $time: a.at },
        ...a.fields,
      }),
    { conversationId, fields, at: at ?? null },
  );

test.describe('support centre', () => {
  test('the first ticket opens from the account tab; a message goes out in the shared format and is remembered', async ({
    page,
  }) => {
    // Assigned inside `prepare`, so the value is usable only once `openApp` has resolved.
    let uid = '';
    await openApp(page, {
      prepare: async (p) => {
        uid = await customerWithHome(p, { profile: { fullName: 'سارة أحمد علي' } });
      },
    });
    await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
    await top(page)
      .getByRole('button', { name: /خدمة العملاء/ })
      .click();
    await expect(support(page)).toBeVisible({ timeout: 30_000 });
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('الدعم الفني');
    await expect(support(page)).toContainText('تواصل مع الدعم الفني');
    await expect(support(page).getByTestId('support-sender-name')).toHaveText('سارة أحمد علي');
    await expect(support(page).getByText('لا توجد رسائل بعد')).toBeVisible();
    await page.screenshot({ path: shot('support-empty') });

    // The two spaces on each side are deliberate: the stored message is expected without them.
    await field(page).fill('  طلبي تأخر أكثر من ساعة  ');
    // The double press checks that one draft is sent once. The length check below would find 2
    // messages otherwise.
    await sendButton(page).dblclick();
    await expect(field(page)).toHaveValue('');
    // The first ticket's id has no number at the end. Tickets opened later carry a 13-digit one,
    // as the next test shows.
    const conversationId = `${uid}-support`;
    // This poll is also the wait for the plain read that follows: the message must be stored by
    // the time the profile names the ticket.
    await expect.poll(async () => (await profileOf(page, uid)).lastSupportConversationId).toBe(conversationId);
    expect((await profileOf(page, uid)).updatedAt).toEqual({ $time: expect.any(Number) });
    const sent = await messagesOf(page, conversationId);
    expect(sent).toHaveLength(1);
    // The id and the time differ on each run, so they are taken out and the remaining fields can
    // be compared as a whole.
    const { id: _id, timestamp, ...fields } = sent[0];
    expect(timestamp).toEqual({ $time: expect.any(Number) });
    // An additional field with a value fails this comparison too, so a change to the message
    // format has to be made here as well. `participants` keeps the sender first, while
    // `participantsKey` is sorted and so does not depend on who writes.
    expect(fields).toEqual({
      conversationId,
      chatKind: 'support',
      sourceApp: 'client',
      senderId: uid,
      actorUid: uid,
      senderType: 'client',
      senderName: 'سارة أحمد علي',
      clientId: uid,
      receiverId: 'support',
      participants: [uid, 'support'],
      participantsKey: [uid, 'support'].sort(),
      status: 'open',
      message: 'طلبي تأخر أكثر من ساعة',
    });

    // The operations team answers with `text`, under its name, with an English time.
    await supportWrites(page, conversationId, { text: 'نعتذر، نتابع طلبك مع المطعم الآن' });
    // The answer is written straight to the store, so the second bubble shows that the open screen
    // picks up new messages without a reload.
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).last()).toHaveAttribute('data-own', 'false');
    await expect(bubbles(page).last()).toContainText('منى - الدعم الفني');
    await expect(bubbles(page).last()).toContainText(/\d\d:\d\d [AP]M/);
    await page.screenshot({ path: shot('support-open-ticket') });
  });

  test('a remembered closed ticket reopens read-only from the home tab; "فتح تذكرة جديدة" starts a new one', async ({
    page,
  }) => {
    let uid = '';
    // The `update` call below spells the same id out again, because its callback runs in the
    // browser and cannot call this function. The two must stay identical.
    const oldTicket = (id: string) => `${id}-support-1700000000000`;
    await openApp(page, {
      prepare: async (p) => {
        uid = await customerWithHome(p, { profile: { name: 'هدى' } });
        await local(
          p,
          (h, id) => h.store.update(`clients/${id}`, { lastSupportConversationId: `${id}-support-1700000000000` }),
          uid,
        );
        // The customer's message is dated one hour ago and the closing one 60 seconds later,
        // although they are stored in the opposite order.
        const base = Date.now() - 3_600_000;
        // The closing message is stored first; it is still the latest by time.
        await supportWrites(
          p,
          oldTicket(uid),
          { status: 'closed', message: 'تم حل المشكلة، شكراً لتواصلك' },
          base + 60_000,
        );
        await local(
          p,
          (h, a) =>
            h.store.add('supportMessages', {
              conversationId: a.ticket,
              chatKind: 'support',
              sourceApp: 'client',
              senderId: a.uid,
              senderName: 'هدى',
              status: 'open',
              message: 'لم يصل المندوب',
              timestamp: { $time: a.base },
            }),
          { ticket: oldTicket(uid), uid, base },
        );
      },
    });
    await page.getByRole('button', { name: 'تواصل مع الدعم' }).click();
    await expect(support(page)).toBeVisible({ timeout: 30_000 });
    await expect(bubbles(page)).toHaveCount(2);
    // The customer's message was stored second but must come first, which shows that bubbles are
    // ordered by time.
    await expect(bubbles(page).first()).toHaveAttribute('data-own', 'true');
    // The later message by time has the status 'closed'. Going by the order of storing would pick
    // the 'open' one and leave the ticket writable.
    await expect(closedCard(page)).toContainText('أغلق الدعم الفني هذه التذكرة. يمكنك قراءة المحادثة السابقة فقط.');

    // A closed ticket takes nothing: neither the button, nor the keyboard, nor a picture.
    await field(page).fill('هل ما زلتم هنا؟');
    await expect(sendButton(page)).toBeDisabled();
    await field(page).press('Enter');
    await expect(support(page).getByRole('button', { name: 'إرسال صورة' })).toBeDisabled();
    // Two is the number stored during preparation, so the Enter press added nothing.
    expect(await messagesOf(page, oldTicket(uid))).toHaveLength(2);
    await page.screenshot({ path: shot('support-closed-ticket') });

    // Pressed twice, like the send button, so that the second press arrives while the first may
    // still be at work.
    await closedCard(page).getByRole('button', { name: 'فتح تذكرة جديدة' }).dblclick();
    await expect(closedCard(page)).toHaveCount(0);
    await expect(support(page).getByText('لا توجد رسائل بعد')).toBeVisible();
    // The new ticket is remembered before any message.
    const newTicket: string = (await profileOf(page, uid)).lastSupportConversationId;
    // The id must end in 13 digits, the present length of a time in milliseconds. The backslash is
    // doubled because the pattern is built from a template string.
    expect(newTicket).toMatch(new RegExp(`^${uid}-support-\\d{13}$`));
    // The old id ends in 13 digits as well and would match the pattern, so the difference needs
    // its own check.
    expect(newTicket).not.toBe(oldTicket(uid));
    // The draft survived the switch and now goes into the new ticket.
    await expect(field(page)).toHaveValue('هل ما زلتم هنا؟');
    await sendButton(page).click();
    await expect(bubbles(page)).toHaveCount(1);
    expect(await messagesOf(page, newTicket)).toEqual([
      expect.objectContaining({ message: 'هل ما زلتم هنا؟', status: 'open' }),
    ]);
    // Sending into the new ticket must leave it as the remembered one.
    expect((await profileOf(page, uid)).lastSupportConversationId).toBe(newTicket);
  });

  test('messages that cannot be read say so with the reason', async ({ page }) => {
    // `customerWithHome` resolves to the customer's id, which is not needed here, so the result is
    // dropped.
    await openApp(page, { prepare: (p) => customerWithHome(p).then(() => undefined) });
    // The fault is set after the app has opened, so the home screen loads normally and it is the
    // support screen that meets the failing store.
    await local(page, (h) => h.faults.set({ storeUnavailable: true }));
    await page.getByRole('button', { name: 'تواصل مع الدعم' }).click();
    await expect(support(page)).toBeVisible({ timeout: 30_000 });
    await expect(support(page).getByRole('alert')).toHaveText(
      'تعذر تحميل الرسائل: تعذر الاتصال بالخادم. تحقق من الإنترنت ثم أعد المحاولة.',
    );
    await page.screenshot({ path: shot('support-load-failed') });
  });
});
