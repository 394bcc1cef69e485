// Collection `accountDeletionRequests`: a customer's request to delete the
// account, keyed by the user id, merged in by this app and processed by the
// operations tools.

import { checkId, type StoredTime } from './common';

export const ACCOUNT_DELETION_REQUESTS = 'accountDeletionRequests';

/** Fixed values of every request this app writes. */
export const DeletionRequestValues = {
  role: 'client',
  sourceApp: 'client',
  status: 'pending',
  requestedFrom: 'in_app',
} as const;

export function accountDeletionRequestDoc(uid: string): string {
  return `${ACCOUNT_DELETION_REQUESTS}/${checkId(uid, 'user id')}`;
}

export const AccountDeletionRequestFields = {
  userId: 'userId',
  authUid: 'authUid',
  role: 'role',
  sourceApp: 'sourceApp',
  status: 'status',
  requestedFrom: 'requestedFrom',
  userName: 'userName',
  phone: 'phone',
  email: 'email',
  createdAt: 'createdAt',
  updatedAt: 'updatedAt',
} as const;

/** A deletion request; the texts are empty when the profile and the account have none. */
export interface AccountDeletionRequestDoc {
  userId?: string;
  authUid?: string;
  role?: string;
  sourceApp?: string;
  status?: string;
  requestedFrom?: string;
  userName?: string;
  phone?: string;
  email?: string;
  createdAt?: StoredTime;
  updatedAt?: StoredTime;
  [field: string]: unknown;
}
