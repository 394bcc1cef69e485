/*
 * Typed text is checked one kind at a time, then whole drafts are compared with the values in
 * force.
 */
import { expect, test } from 'vitest';
import { checkRemoteValue, remoteChanges } from './remoteKeys';

// Integers lose spaces and leading zeros, so ' 0120 ' gives '120'; plain text is returned
// untrimmed.
test.each([
  ['boolean', 'TRUE', { value: 'true' }],
  ['boolean', 'no', { value: 'false' }],
  ['integer', ' 0120 ', { value: '120' }],
  ['integer', '12.5', { error: 'أدخل عدداً صحيحاً.' }],
  ['number', '700.5', { value: '700.5' }],
  ['number', '5,000', { error: 'أدخل رقماً (بلا فواصل للآلاف).' }],
  ['colour', '#0ea5e9', { value: '0EA5E9' }],
  ['colour', '', { value: '' }],
  ['colour', 'orange', { error: 'أدخل لوناً بست خانات ست عشرية، مثل E85D2A.' }],
  ['text', '  صيانة  ', { value: '  صيانة  ' }],
] as const)('a %s typed as "%s" is published as %j', (kind, typed, expected) => {
  expect(checkRemoteValue(kind, typed)).toEqual(expected);
});

test('only checked values that differ from those in force are published; unknown keys are left out', () => {
  // Both sides are normalised before comparing: '1' in force equals the draft 'true', and
  // '#e85d2a' becomes 'E85D2A'. That leaves the base fee, 5000 to 2500, as the one change.
  const inForce = { client_maintenance_mode: '1', pricing_client_delivery_base_fee: '5000', accent_seed: 'E85D2A' };
  expect(
    remoteChanges(
      {
        client_maintenance_mode: 'true',
        pricing_client_delivery_base_fee: '2500',
        accent_seed: '#e85d2a',
        client_min_build_android: 'x',
        made_up_key: '1',
      },
      inForce,
    ),
  ).toEqual({
    changes: { pricing_client_delivery_base_fee: '2500' },
    errors: { client_min_build_android: 'أدخل عدداً صحيحاً.' },
  });
});
