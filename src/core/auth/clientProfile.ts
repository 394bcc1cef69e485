// The client profile written at registration: every name of each field the
// platform's apps read, merged into whatever the document already holds, so a
// courier or store account that becomes a customer keeps its other fields.

import { store } from '../../platform';
import type { AuthUser, DocumentData, FieldValue } from '../../platform/types';
import { CLIENT_APPROVED, CLIENT_ROLE, ClientFields, clientDoc } from '../schema/clients';

/** Longest wait for the profile's reads and writes at registration. */
export const PROFILE_WRITE_TIMEOUT_MS = 15_000;

/** The fields that every profile holds, as empty text until the platform records them. */
const KEPT_FIELDS = [ClientFields.stateId, ClientFields.region, ClientFields.defaultAddressId] as const;

function lacks(doc: DocumentData | undefined, field: string): boolean {
  return doc?.[field] === undefined || doc[field] === null;
}

/**
 * The fields registration writes, merged into the profile as read (`existing`,
 * undefined when there is none). `stateId`, `region` and `defaultAddressId`
 * are not among them: a value the profile holds is left to the merge (never
 * written back, so a browsing location saved since the read is not undone),
 * and `_missingProfileFields` fills the ones still lacking afterwards.
 * `createdAt` is written where the read profile lacks it (a profile that so
 * far held only the browsing location's fields gets one too).
 */
export function _buildClientProfile(
  existing: DocumentData | undefined,
  email: string,
  name: string,
  phone: string,
  uid: string,
  serverTime: () => FieldValue,
): DocumentData {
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
    updatedAt: serverTime(),
    lastLoginAt: serverTime(),
  };
  if (lacks(existing, ClientFields.createdAt)) profile.createdAt = serverTime();
  return profile;
}

/** Empty text for each of `stateId`, `region` and `defaultAddressId` that `current` lacks. */
export function _missingProfileFields(current: DocumentData | undefined): DocumentData {
  const missing: DocumentData = {};
  for (const field of KEPT_FIELDS) if (lacks(current, field)) missing[field] = '';
  return missing;
}

/**
 * Reads the profile of `user`, writes the registration fields with merge, then
 * gives it the empty `stateId`, `region` and `defaultAddressId` it still lacks,
 * read again just before: the home tab may have saved the browsing location as
 * the default address in the meantime (it follows the new account at once).
 */
export async function _upsertClientProfile(email: string, name: string, phone: string, user: AuthUser): Promise<void> {
  const ref = store.doc(clientDoc(user.uid));
  const snap = await store.getDoc(ref);
  const existing = snap.exists() ? (snap.data() ?? {}) : undefined;
  await store.setDoc(
    ref,
    _buildClientProfile(existing, email, name, phone, user.uid, () => store.serverTimestamp()),
    { merge: true },
  );
  const missing = _missingProfileFields((await store.getDoc(ref)).data());
  if (Object.keys(missing).length > 0) await store.setDoc(ref, missing, { merge: true });
}
