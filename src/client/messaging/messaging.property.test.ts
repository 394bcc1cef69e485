// The chat, support and inbox readers over messages, notifications and
// profiles with any fields: a bubble, a card and a name always read, and a
// map whose own `toString` is no function breaks none of them.

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { docOnly, noText, RUNS } from '../../test/arbitraries';
import { clientProfileDoc, entriesOf, messageDoc, notificationDoc } from '../../test/documentArbitraries';
import {
  _formatChatTimestamp,
  _formatSupportTimestamp,
  isTicketClosed,
  messageContent,
  senderNameOf,
  sortMessages,
} from './messages';
import { NOTIFICATIONS_TEXT, SUPPORT_TEXT } from './messagingText';
import { notificationBody, notificationTimeText, notificationTitle } from './notifications';
import { rememberedTicketId, supportSenderName } from './supportTicket';
import { nameOf } from './userName';

/** A map that `String()` cannot turn into text. */
const UNPRINTABLE = JSON.parse('{"toString":1,"valueOf":2}');

describe('chat and support bubbles', () => {
  // The generated messages may hold odd values in their fields, so the checks concern the shape of
  // each result and that no reader throws.
  test('messages sort into a permutation; each bubble is an image or a text with its time', () => {
    fc.assert(
      fc.property(entriesOf(messageDoc, 8), (messages) => {
        // `isTicketClosed` below expects oldest first, so it gets this sorted list and not the
        // generated one.
        const sorted = sortMessages(messages);
        expect(new Set(sorted)).toEqual(new Set(messages));
        for (const { data } of sorted) {
          const content = messageContent(data);
          // An image value that is not a string gives an empty address, which also passes as
          // trimmed.
          if (content.kind === 'image') expect(content.url).toBe(content.url.trim());
          else expect(typeof content.text).toBe('string');
          expect(senderNameOf(data)).toBe(senderNameOf(data).trim());
          // The empty alternative covers a missing time; otherwise the hour has two digits, as in
          // "09:05".
          expect(_formatChatTimestamp(data.timestamp)).toMatch(/^(|\d\d:\d\d [صم])$/);
          expect(_formatSupportTimestamp(data.timestamp)).toMatch(/^(|\d\d:\d\d (AM|PM))$/);
        }
        expect(typeof isTicketClosed(sorted)).toBe('boolean');
      }),
      RUNS,
    );
  });

  // `String()` throws on the unprintable map because neither of its conversion members is a
  // function. Such a map, like a list, must be passed over so that `text` is tried next, while the
  // number 12 reads as "12".
  test.each([
    [{ message: UNPRINTABLE, text: 'نص' }, 'نص'],
    [{ message: ['a', 'b'] }, ''],
    [{ message: 12 }, '12'],
    [{ text: { a: 1 } }, ''],
  ])('a message of %j reads as the text %j', (data, text) => {
    expect(messageContent(data)).toEqual({ kind: 'text', text });
  });
});

describe('the notifications inbox', () => {
  test('a card has a title, a body and a time line or none', () => {
    fc.assert(
      fc.property(notificationDoc, (data) => {
        expect(typeof notificationTitle(data)).toBe('string');
        expect(typeof notificationBody(data)).toBe('string');
        const time = notificationTimeText(data.timestamp);
        // Day, month and hour may have one digit but minutes have two. The optional minus sign
        // lets generated times reach years before zero.
        if (time !== null) expect(time).toMatch(/^\d{1,2}\/\d{1,2}\/-?\d+ - \d{1,2}:\d\d$/);
      }),
      RUNS,
    );
  });

  test('without a title that holds text the card says "تنبيه" and has no body', () => {
    // Null, undefined, a map that cannot be printed and a list, even one of strings, all count as
    // no title.
    const noTitle = fc.oneof(fc.constantFrom(null, undefined, UNPRINTABLE), fc.array(fc.string(), { maxLength: 2 }));
    fc.assert(
      fc.property(docOnly(['title', 'body'], noTitle), (data) => {
        // The card falls back to a fixed title but leaves the body empty, so a notification
        // without texts still shows one line.
        expect(notificationTitle(data)).toBe(NOTIFICATIONS_TEXT.untitled);
        expect(notificationBody(data)).toBe('');
      }),
      RUNS,
    );
  });
});

describe("names from a customer's or a courier's profile", () => {
  test('the support sender and the remembered ticket are trimmed texts, "العميل" without a name', () => {
    fc.assert(
      fc.property(clientProfileDoc, (profile) => {
        const sender = supportSenderName(profile);
        expect(sender).toBe(sender.trim());
        // The sender name goes into the messages written, so it may never be empty. The ticket id
        // and `nameOf` below need only be trimmed and may be empty.
        expect(sender).not.toBe('');
        expect(rememberedTicketId(profile)).toBe(rememberedTicketId(profile).trim());
        expect(nameOf(profile)).toBe(nameOf(profile).trim());
      }),
      RUNS,
    );
  });

  // The same profile gives two results: `supportSenderName` puts in its default name, while
  // `nameOf` returns the empty text and leaves the fallback to its caller.
  test('names that hold no text give the fallbacks', () => {
    fc.assert(
      fc.property(docOnly(['name', 'fullName', 'displayName'], noText), (profile) => {
        expect(supportSenderName(profile)).toBe(SUPPORT_TEXT.defaultSenderName);
        expect(nameOf(profile)).toBe('');
      }),
      RUNS,
    );
  });
});
