// The client profile written at registration: every name of each field the
// platform's apps read, merged into whatever the document already holds, so a
// courier or store account that becomes a customer keeps its other fields.

import { store } from '../../platform';
import type { AuthUser, DocumentData, FieldValue } from '../../platform/types';
import { CLIENT_APPROVED, CLIENT_ROLE, clientDoc } from '../schema/clients';

/**
 * The fields registration writes. `existing` is the profile as read (or
 * undefined when there is none); `stateId`, `region` and `defaultAddressId`
 * keep the value it holds, whatever its type, else become empty text.
 */
export function _buildClientProfile(
  existing: DocumentData | undefined,
  email: string,
  name: string,
  phone: string,
  uid: string,
  serverTime: () => FieldValue,
): DocumentData {
  const kept = (field: string): unknown => {
    const value = existing?.[field];
    return value === undefined || value === null ? '' : value;
  };
  const profile: DocumentData = {
    name,
    fullName: name,
    displayName: name,
    phone,
    phoneNumber: phone,
    email,
    ownerUid: uid,
    uid,
    userId: uid,
    userType: CLIENT_ROLE,
    role: CLIENT_ROLE,
    isActive: true,
    isApproved: true,
    approvalStatus: CLIENT_APPROVED,
    stateId: kept('stateId'),
    region: kept('region'),
    defaultAddressId: kept('defaultAddressId'),
    updatedAt: serverTime(),
    lastLoginAt: serverTime(),
  };
  if (existing === undefined) profile.createdAt = serverTime();
  return profile;
}

/** Reads the profile of `user` once, then writes the registration fields with merge. */
export async function _upsertClientProfile(email: string, name: string, phone: string, user: AuthUser): Promise<void> {
  const ref = store.doc(clientDoc(user.uid));
  const snap = await store.getDoc(ref);
  const existing = snap.exists() ? (snap.data() ?? {}) : undefined;
  await store.setDoc(
    ref,
    _buildClientProfile(existing, email, name, phone, user.uid, () => store.serverTimestamp()),
    {
      merge: true,
    },
  );
}
