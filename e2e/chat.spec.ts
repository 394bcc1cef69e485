// The courier chat of an order as the customer meets it: opened from the
// order details and from the tracking map, the courier's messages arriving
// live under the courier's name, texts and pictures going out in the format
// the courier app reads, once per tap, and what a failure leaves.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage } from './fixtures/app';
import { customerWithHome } from './fixtures/customer';
import {
  expectSnack,
  moveCourier,
  openOrdersTab,
  orderCard,
  placeOrder,
  recordSnacks,
  setOrderStatus,
} from './fixtures/orders';

/**
 * The picture is kept in memory because setFiles accepts a buffer, so the picture test depends on
 * no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The demo courier: his name is only in his courier profile (drivers/d-ahmed).
const COURIER_ID = 'd-ahmed';
/**
 * Has to equal the name in the seeded courier profile: the first test expects it as the chat's
 * title before any message has arrived.
 */
const COURIER_NAME = 'أحمد الطيب';

const top = topPage;
/**
 * The three locators below narrow from this one, so a button or field outside the chat screen
 * cannot match them.
 */
const chat = (page: Page) => top(page).getByTestId('chat-screen');
const field = (page: Page) => chat(page).getByPlaceholder('اكتب رسالتك...');
/**
 * The match is exact because the picture button's name, 'إرسال صورة', starts with the same word. A
 * substring match would find both buttons, and Playwright refuses to click when a locator matches
 * two elements.
 */
const sendButton = (page: Page) => chat(page).getByRole('button', { name: 'إرسال', exact: true });
const bubbles = (page: Page) => chat(page).getByTestId('message-bubble');

interface Message {
  id: string;
  // biome-ignore lint/suspicious/noExplicitAny: JSON documents of the test handle
  [field: string]: any;
}

/**
 * Reads the stored documents rather than the bubbles, so a test can tell what was written from
 * what is only drawn. The id is handed over as an argument because the callback takes its values
 * from its parameters, not from the test's scope.
 */
const messagesOf = (page: Page, conversationId: string): Promise<Message[]> =>
  local(page, (h, id) => h.store.query('supportMessages', { conversationId: id }), conversationId);

/** The courier app writes into the conversation. */
const courierWrites = (page: Page, conversationId: string, fields: Record<string, unknown>) =>
  local(
    page,
    (h, a) =>
      h.store.add('supportMessages', {
        conversationId: a.conversationId,
        chatKind: 'direct',
        sourceApp: 'driver',
        senderId: a.courierId,
        senderType: 'driver',
        receiverId: a.clientId,
        timestamp: { $serverTime: true },
        ...a.fields,
      }),
    { conversationId, courierId: COURIER_ID, clientId: conversationId.replace(`_${COURIER_ID}`, ''), fields },
  );

/** A customer whose order the demo courier is bringing; opens its details. */
async function openOrderWithCourier(page: Page) {
  let uid = '';
  let orderId = '';
  await recordSnacks(page);
  await openApp(page, {
    prepare: async (p) => {
      uid = await customerWithHome(p, { name: 'سارة أحمد', profile: { name: 'سارة أحمد' } });
      // The blanks around the order's name are deliberate input: the first test expects senderName
      // without them, so a name copied untrimmed from the order would fail there.
      orderId = await placeOrder(p, uid, { clientName: ' سارة أحمد ' });
      await setOrderStatus(p, orderId, 'picked_up', { assignedDriverId: COURIER_ID, paymentStatus: 'paid' });
    },
  });
  await openOrdersTab(page);
  await orderCard(page, orderId).getByRole('button', { name: 'تفاصيل' }).click();
  await expect(top(page).getByRole('heading', { name: 'تفاصيل الطلب' })).toBeVisible();
  // Both sides reach one conversation: the two ids in code-unit order.
  const conversationId = [uid, COURIER_ID].sort().join('_');
  // The conversation id is worked out here and not read from the app. For a uid 'abc' it is
  // 'abc_d-ahmed'. If the app filed its messages under another id, messagesOf would not find them
  // and the tests would fail.
  return { uid, orderId, conversationId };
}

async function openChatFromDetails(page: Page) {
  // Waiting for the contact block first makes sure the screenshot below includes it.
  await expect(top(page).getByTestId('courier-contact')).toBeVisible();
  await page.screenshot({ path: shot('details-chat-button') });
  await top(page).getByTestId('courier-contact').getByRole('button', { name: 'دردشة مع المندوب' }).click();
  await expect(chat(page)).toBeVisible({ timeout: 30_000 });
}

test.describe('courier chat', () => {
  // One conversation grows through the whole test, and each bubble count builds on the one before:
  // 1 after the courier's message, 2 after the double tap, 3 after Enter, 4 after the reply. A
  // step added or moved shifts every later count.
  test('the courier’s messages arrive live with his name; texts go out once, in the shared format', async ({
    page,
  }) => {
    const { uid, conversationId } = await openOrderWithCourier(page);
    await openChatFromDetails(page);
    // The order was given only the courier's id and the conversation is still empty, so the title
    // cannot have come from a message.
    await expect(chat(page).getByRole('heading', { level: 1 })).toHaveText(COURIER_NAME);
    await expect(chat(page)).toContainText('محادثة مباشرة');
    await expect(chat(page).getByText('لا توجد رسائل بعد')).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();
    await page.screenshot({ path: shot('chat-empty') });

    // Written while the chat is already open. Nothing reloads the page before the bubble is
    // expected, which is what proves live arrival.
    await courierWrites(page, conversationId, { senderName: COURIER_NAME, message: 'استلمت طلبك، أنا في الطريق' });
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toHaveAttribute('data-own', 'false');
    await expect(bubbles(page).first()).toContainText(COURIER_NAME);
    await expect(bubbles(page).first()).toContainText('استلمت طلبك، أنا في الطريق');
    // The time is set when the message is stored, so only its shape is checked: two digits, a
    // colon, two digits and the Arabic morning or evening letter, as in '09:05 ص'.
    await expect(bubbles(page).first()).toContainText(/\d\d:\d\d [صم]/);

    // Blanks only: nothing to send.
    await field(page).fill('   ');
    await expect(sendButton(page)).toBeDisabled();

    // A double tap writes one message.
    await field(page).fill('  أنا عند الباب الأزرق  ');
    await sendButton(page).dblclick();
    await expect(field(page)).toHaveValue('');
    await expect(bubbles(page)).toHaveCount(2);
    // The courier's message sits in the same conversation, so it is filtered out by sender. A
    // second tap that wrote again would leave two documents here.
    const mine = (await messagesOf(page, conversationId)).filter((m) => m.senderId === uid);
    expect(mine).toHaveLength(1);
    // The id and the time differ on every run, so they are taken out before the rest is compared
    // as a whole. With toEqual, an additional field holding a value fails too.
    const { id: _id, timestamp, ...fields } = mine[0];
    // A stored time reads back as { $time: number }, unlike the { $serverTime: true } marker that
    // courierWrites sends.
    expect(timestamp).toEqual({ $time: expect.any(Number) });
    // participants lists the sender first, while participantsKey holds the same two ids sorted, so
    // it is the same whichever side writes. The message has lost the two blanks typed at each end.
    expect(fields).toEqual({
      conversationId,
      chatKind: 'direct',
      sourceApp: 'client',
      senderId: uid,
      senderType: 'client',
      senderName: 'سارة أحمد',
      receiverId: COURIER_ID,
      participants: [uid, COURIER_ID],
      participantsKey: [uid, COURIER_ID].sort(),
      message: 'أنا عند الباب الأزرق',
    });
    await expect(bubbles(page).last()).toHaveAttribute('data-own', 'true');

    // The keyboard's send key sends as well.
    await field(page).fill('شكراً');
    await field(page).press('Enter');
    await expect(bubbles(page)).toHaveCount(3);

    // A reply from another app with only `text`, and no name line.
    await courierWrites(page, conversationId, { senderName: '', text: 'تمام 👍' });
    await expect(bubbles(page)).toHaveCount(4);
    // The pattern is anchored at the start, so a name line above the text would fail it. The end
    // stays open because the bubble also shows the time.
    await expect(bubbles(page).last()).toHaveText(/^تمام 👍/);
    await page.screenshot({ path: shot('chat-conversation') });
  });

  test('a picture goes out as an image message and leaves the draft alone; failures send nothing and say so', async ({
    page,
  }) => {
    const { uid, conversationId } = await openOrderWithCourier(page);
    await openChatFromDetails(page);
    await field(page).fill('مسودة لم تُرسل');

    const pick = async () => {
      // The wait starts before the clicks and is awaited only after them. Awaited here, it would
      // block the clicks that open the chooser; started after them, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await chat(page).getByRole('button', { name: 'إرسال صورة' }).click();
      // The menu is looked up on the whole page, not inside the chat screen.
      await page.getByRole('menuitem', { name: 'المعرض' }).click();
      await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG });
    };

    await pick();
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first().locator('img')).toBeVisible();
    await expect(field(page)).toHaveValue('مسودة لم تُرسل');
    const [image] = await messagesOf(page, conversationId);
    expect(image).toMatchObject({ chatKind: 'direct', senderId: uid, receiverId: COURIER_ID });
    expect(image.imageUrl).toMatch(/^data:image\/png;base64,/);
    // The draft was in the field while the picture went out, so this also shows that its text was
    // not attached.
    expect(image).not.toHaveProperty('message');

    // The picture opens over the whole screen; a tap closes it.
    await bubbles(page).first().getByRole('button', { name: 'معاينة الصورة' }).click();
    await expect(page.getByTestId('image-preview')).toBeVisible();
    await page.screenshot({ path: shot('chat-image-preview') });
    await page.getByTestId('image-preview').click();
    await expect(page.getByTestId('image-preview')).toHaveCount(0);

    // An upload that fails: the message, and no document.
    await local(page, (h) => h.faults.set({ uploadFails: true }));
    await pick();
    await expectSnack(page, 'فشل رفع الصورة: تعذر رفع الصورة. تحقق من الإنترنت ثم أعد المحاولة.');
    // Read only after the failure message has shown, when the attempt is over. The one document is
    // the earlier picture.
    expect(await messagesOf(page, conversationId)).toHaveLength(1);

    // A text the store refuses stays in the field; sending again writes it once.
    await local(page, (h) => h.faults.set({ storeWritesFailIn: ['supportMessages'] }));
    // Sends the draft typed before the first picture. It has to survive a sent picture, a failed
    // upload and now a refused write.
    await sendButton(page).click();
    await expectSnack(page, 'تعذر إرسال الرسالة. تحقق من الإنترنت ثم أعد المحاولة.');
    await expect(field(page)).toHaveValue('مسودة لم تُرسل');
    await page.screenshot({ path: shot('chat-send-failed') });
    await local(page, (h) => h.faults.clear());
    // Nothing is typed again here: the text that goes out is the one the failed attempt left in
    // the field.
    await sendButton(page).click();
    await expect(field(page)).toHaveValue('');
    // One picture and one text make 2. The count is polled because the field may empty before the
    // document can be read.
    await expect.poll(async () => (await messagesOf(page, conversationId)).length).toBe(2);
  });

  test('opens from the tracking map as "العميل" into the same conversation', async ({ page }) => {
    const { uid, conversationId } = await openOrderWithCourier(page);
    // Written before the chat opens, unlike in the first test. The single bubble later shows that
    // the chat opened from the map loads this same conversation with its earlier messages.
    await courierWrites(page, conversationId, { senderName: COURIER_NAME, message: 'وصلت الحي' });
    await moveCourier(page, COURIER_ID, { lat: 15.59, lng: 32.52 });
    await top(page).getByRole('button', { name: 'تتبع المندوب' }).click();
    await top(page).getByTestId('courier-contact').getByRole('button', { name: 'دردشة مع المندوب' }).click();
    await expect(chat(page)).toBeVisible({ timeout: 30_000 });
    await expect(bubbles(page)).toHaveCount(1);
    await field(page).fill('أراك على الخريطة');
    await sendButton(page).click();
    await expect.poll(async () => (await messagesOf(page, conversationId)).length).toBe(2);
    const mine = (await messagesOf(page, conversationId)).find((m) => m.senderId === uid);
    // The same customer is 'سارة أحمد' when the chat is opened from the order details, so the
    // sender's name depends on where the chat was opened.
    expect(mine).toMatchObject({ senderName: 'العميل', message: 'أراك على الخريطة' });
  });
});
