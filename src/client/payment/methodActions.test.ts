// Copying a method's account number says whether the phone really took it.

import { beforeEach, expect, test, vi } from 'vitest';
import { _copyPaymentAccount } from './methodActions';
import type { MethodDetails } from './paymentMethods';
import { PAYMENT_TEXT } from './paymentText';

/**
 * Drives _copyPaymentAccount against a fake clipboard and compares the returned message for a
 * write that succeeds, one that rejects and an empty account. The fake is made with vi.hoisted
 * because vi.mock is moved above the imports and needs it by then.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn<(text: string) => Promise<void>>() }));
vi.mock('../../platform', () => ({ device: { clipboard }, uploads: {} }));

const details = (account: string): MethodDetails => ({
  account,
  holder: '',
  instructions: '',
  qrUrl: '',
  openUrlAndroid: '',
  openUrl: '',
});

// mockReset drops recorded calls and the implementation, so the last test's check for no call does
// not see the writes of earlier rows.
beforeEach(() => {
  clipboard.write.mockReset();
});

test.each([
  ['copied', () => Promise.resolve(), '0912345678', PAYMENT_TEXT.copied],
  ['refused by the phone', () => Promise.reject(new Error('denied')), '0912345678', PAYMENT_TEXT.copyFailed],
])('an account number %s', async (_case, write, account, message) => {
  clipboard.write.mockImplementation(write);
  expect(await _copyPaymentAccount(details(account))).toBe(message);
  expect(clipboard.write).toHaveBeenCalledWith(account);
});

test('a method without an account number copies nothing', async () => {
  expect(await _copyPaymentAccount(details(''))).toBe(PAYMENT_TEXT.noAccount);
  expect(clipboard.write).not.toHaveBeenCalled();
});
