/*
 * Pins the pure steps of a wallet recharge: typed text to amount, form to checked amount and
 * reference, and input to the document to be stored. The amount cases call the parser directly;
 * the form cases reach it through checkRechargeForm. The document cases share one base input and
 * vary only the profile, so a different name or phone can come from nowhere else.
 */
import { describe, expect, test } from 'vitest';
import { FieldValue } from '../../platform/types';
import { buildRechargeRequest, checkRechargeForm, parseRechargeAmount } from './rechargeRequest';

describe('recharge amount', () => {
  // '٢٥٫٥' is first rewritten to '25.5' and only then matched as a plain decimal. The 400 nines do
  // match, but Number turns them into Infinity, so the finite check is what refuses them.
  test.each([
    ['150', 150],
    [' 2500.75 ', 2500.75],
    ['.5', 0.5],
    ['10.', 10],
    ['+20', 20],
    ['١٥٠٠', 1500],
    ['٢٥٫٥', 25.5],
    ['۳۰۰', 300],
    ['0', null],
    ['0.00', null],
    ['-50', null],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['NaN', null],
    ['1e3', null],
    ['1E3', null],
    ['0x10', null],
    ['1,500', null],
    ['1 500', null],
    ['12.5.3', null],
    ['9'.repeat(400), null],
  ])('%j → %j', (typed, amount) => {
    expect(parseRechargeAmount(typed)).toBe(amount);
  });

  test('the form needs an amount, a reference and a receipt', () => {
    const full = { amountText: '100', reference: '  TX-9  ', hasReceipt: true };
    expect(checkRechargeForm(full)).toEqual({ amount: 100, reference: 'TX-9' });
    expect(checkRechargeForm({ ...full, amountText: '0' })).toBeNull();
    expect(checkRechargeForm({ ...full, reference: '   ' })).toBeNull();
    expect(checkRechargeForm({ ...full, hasReceipt: false })).toBeNull();
  });
});

describe('recharge request document', () => {
  const serverTime = new FieldValue('serverTimestamp');
  // The spaces around the reference are deliberate input: the builder trims it itself and does not
  // rely on checkRechargeForm having run.
  const base = {
    userId: 'u1',
    amount: 150,
    reference: ' REF-1 ',
    imageUrl: 'https://img/1.jpg',
    paymentMethod: 'ocash',
    serverTime,
  };

  test('carries the proof under both names and starts under review', () => {
    expect(buildRechargeRequest({ ...base, profile: { name: 'سارة', phone: '+249911111111' } })).toEqual({
      clientId: 'u1',
      clientName: 'سارة',
      clientPhone: '+249911111111',
      amount: 150,
      imageUrl: 'https://img/1.jpg',
      proofImageUrl: 'https://img/1.jpg',
      paymentMethod: 'ocash',
      transactionReference: 'REF-1',
      status: 'pending_review',
      reviewStatus: 'pending',
      type: 'wallet',
      createdAt: serverTime,
      updatedAt: serverTime,
    });
  });

  // A blank name must not win: '  ' is passed over and fullName supplies 'منى'.
  test.each([
    [{ fullName: 'أحمد علي', phoneNumber: '+249922222222' }, 'أحمد علي', '+249922222222'],
    [{ name: '  ', fullName: 'منى' }, 'منى', ''],
    [{}, 'عميل', ''],
    [null, 'عميل', ''],
  ])('profile %j names %j with phone %j', (profile, name, phone) => {
    const doc = buildRechargeRequest({ ...base, profile });
    expect([doc.clientName, doc.clientPhone]).toEqual([name, phone]);
  });
});
