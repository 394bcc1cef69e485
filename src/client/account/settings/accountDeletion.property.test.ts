/*
 * Feeds generated client profiles and account e-mails, null among them, to the deletion request
 * builder and checks what must hold for each combination: name, phone and e-mail come out as
 * trimmed strings, and the account e-mail fills in when the profile has none.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import type { FieldValue } from '../../../platform/types';
import { docOnly, hostileText, noText, RUNS } from '../../../test/arbitraries';
import { clientProfileDoc } from '../../../test/documentArbitraries';
import { buildDeletionRequest } from './accountDeletion';

/**
 * The builder copies this value unread into both time fields, so a cast string is enough.
 */
const serverTime = 'server-time' as unknown as FieldValue;

test('the deletion request carries trimmed texts from any profile, empty or the account e-mail without them', () => {
  fc.assert(
    fc.property(
      fc.oneof(clientProfileDoc, docOnly(['name', 'phone', 'email'], noText)),
      fc.option(hostileText, { nil: null }),
      (profile, authEmail) => {
        const request = buildDeletionRequest({ userId: 'u-1', profile, authEmail, serverTime });
        for (const field of ['userName', 'phone', 'email']) {
          const text = request[field];
          expect(typeof text).toBe('string');
          expect(text).toBe((text as string).trim());
        }
        // A non-string or blank profile e-mail counts as missing; with a null account e-mail as
        // well, the field ends up empty.
        if (typeof profile.email !== 'string' || profile.email.trim() === '') {
          expect(request.email).toBe((authEmail ?? '').trim());
        }
      },
    ),
    RUNS,
  );
});
