/*
 * Checks, over generated stored profiles, that registration rewrites its own fields but fills the
 * creation time and the kept fields only where they are missing.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import type { FieldValue } from '../../platform/types';
import { maybeDocWith, RUNS } from '../../test/arbitraries';
import { clientProfileDoc } from '../../test/documentArbitraries';
import { _buildClientProfile, _missingProfileFields } from './clientProfile';

/**
 * A fixed marker stands in for the server timestamp, so the builder runs without a store.
 */
const serverTime = () => 'server-time' as unknown as FieldValue;

test('registration over any stored profile writes its own fields, creation time and the empty kept fields only where missing', () => {
  fc.assert(
    fc.property(fc.oneof(clientProfileDoc, maybeDocWith([])), (existing) => {
      const profile = _buildClientProfile(existing ?? undefined, 'a@b.sd', 'هدى', '+249912000111', 'u-1', serverTime);
      expect(profile).toMatchObject({ name: 'هدى', phone: '+249912000111', uid: 'u-1', role: 'client' });
      // A stored null counts as missing, just like an absent field.
      const hadCreation = existing?.createdAt !== undefined && existing?.createdAt !== null;
      expect(Object.hasOwn(profile, 'createdAt')).toBe(!hadCreation);
      const missing = _missingProfileFields(existing ?? undefined);
      for (const field of ['stateId', 'region', 'defaultAddressId']) {
        const lacking = existing?.[field] === undefined || existing?.[field] === null;
        // A field that already has a value must be left out, not repeated.
        expect(missing[field]).toBe(lacking ? '' : undefined);
      }
    }),
    RUNS,
  );
});
