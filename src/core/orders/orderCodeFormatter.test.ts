/*
 * Runs tables of stored values through the two order-code functions and compares the exact text
 * that comes back. Rows for the customer-facing code list the fallback id, orderId and orderNumber
 * in argument order, although the function tries them from last to first. Rows for the plain
 * number pass a whole order and its document id instead.
 */
import { describe, expect, it } from 'vitest';
import { _displayOrderNumber, formatUnifiedOrderCode } from './orderCodeFormatter';

describe('formatUnifiedOrderCode', () => {
  it.each([
    // [fallback id, orderId, orderNumber] → code
    [['doc', null, 'ORD-123456'], 'ORD-123456'],
    [['doc', null, '#ord_42'], 'ORD-42'],
    [['doc', null, '  # ORD - 77 '], 'ORD-77'],
    [['doc', null, 'ORD'], 'ORD-000000'],
    [['doc', null, 'ord-_ '], 'ORD-000000'],
    [['doc', null, 'Order55'], 'ORD-er55'],
    [['doc', null, 'ordabc'], 'ORD-abc'],
    [['doc', null, 1234567], 'ORD-1234567'],
    [['doc', null, 'abc'], 'ORD-abc'],
    // No shortening of stored codes, only of the fallback id.
    [['doc', null, 'ABCDEFGHIJKL'], 'ORD-ABCDEFGHIJKL'],
    [['doc', '998877', null], 'ORD-998877'],
    // A blank orderNumber falls through to orderId.
    [['doc', 'ORD-5', '   '], 'ORD-5'],
    [['abcdefghijkl', null, null], 'ORD-abcdefgh'],
    [['abcdefgh', undefined, undefined], 'ORD-abcdefgh'],
    [['1718000000000', '', ''], 'ORD-17180000'],
    [['ord_1718000000000', '', ''], 'ORD-1718000000000'],
    [['', null, null], 'ORD-000000'],
    [[null, ' ', ' '], 'ORD-000000'],
    // "#" alone holds no code; maps and lists are not codes.
    [['doc', null, ' # '], 'ORD-doc'],
    [['doc', { code: 1 }, ['x']], 'ORD-doc'],
  ])('%j → %s', ([fallback, orderId, orderNumber], code) => {
    // '1718000000000' is cut to eight characters, but 'ord_1718000000000' keeps all its digits:
    // shortening is skipped once a prefix was stripped.
    expect(formatUnifiedOrderCode(fallback, orderId, orderNumber)).toBe(code);
  });
});

describe('_displayOrderNumber', () => {
  it.each([
    [{ orderNumber: ' ORD-1 ', orderId: 'ORD-2' }, 'doc', 'ORD-1'],
    [{ orderNumber: '  ', orderId: 'ORD-2' }, 'doc', 'ORD-2'],
    [{ orderNumber: 123456 }, 'doc', '123456'],
    [{}, ' doc9 ', 'doc9'],
    [{ orderNumber: '', orderId: null }, '  ', '  '],
    [null, 'doc', 'doc'],
  ])('%j with id %j → %j', (order, id, shown) => {
    // When every candidate trims to nothing, the id comes back untrimmed, hence '  ' in the blank
    // row.
    expect(_displayOrderNumber(order, id)).toBe(shown);
  });
});
