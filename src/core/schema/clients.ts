// Collection `clients`: the client profile, keyed by the customer's user id,
// with the sub-collections `addresses` (delivery addresses) and
// `notifications` (the inbox that other apps fill).

import { checkId, type StoredTime } from './common';

export const CLIENTS = 'clients';
export const ADDRESSES = 'addresses';
export const NOTIFICATIONS = 'notifications';

/** The fixed address id of the customer's browsing location. */
export const QUICK_BROWSING_LOCATION_ID = 'quick_browsing_location';

/** `role` and `userType` of every profile this app writes. */
export const CLIENT_ROLE = 'client';
/** `approvalStatus` written at registration. */
export const CLIENT_APPROVED = 'approved';
/** `deletionRequestStatus` once the customer asked for deletion. */
export const DELETION_PENDING = 'pending';

export function clientDoc(uid: string): string {
  return `${CLIENTS}/${checkId(uid, 'user id')}`;
}

export function clientAddressesPath(uid: string): string {
  return `${clientDoc(uid)}/${ADDRESSES}`;
}

export function clientAddressDoc(uid: string, addressId: string): string {
  return `${clientAddressesPath(uid)}/${checkId(addressId, 'address id')}`;
}

export function clientNotificationsPath(uid: string): string {
  return `${clientDoc(uid)}/${NOTIFICATIONS}`;
}

export function clientNotificationDoc(uid: string, notificationId: string): string {
  return `${clientNotificationsPath(uid)}/${checkId(notificationId, 'notification id')}`;
}

export const ClientFields = {
  name: 'name',
  fullName: 'fullName',
  displayName: 'displayName',
  phone: 'phone',
  phoneNumber: 'phoneNumber',
  email: 'email',
  ownerUid: 'ownerUid',
  uid: 'uid',
  userId: 'userId',
  userType: 'userType',
  role: 'role',
  isActive: 'isActive',
  isApproved: 'isApproved',
  approvalStatus: 'approvalStatus',
  stateId: 'stateId',
  region: 'region',
  defaultAddressId: 'defaultAddressId',
  walletBalance: 'walletBalance',
  wallet: 'wallet',
  balance: 'balance',
  fcmToken: 'fcmToken',
  fcmTokenUpdatedAt: 'fcmTokenUpdatedAt',
  lastSupportConversationId: 'lastSupportConversationId',
  deletionRequestStatus: 'deletionRequestStatus',
  deletionRequestedAt: 'deletionRequestedAt',
  createdAt: 'createdAt',
  lastLoginAt: 'lastLoginAt',
  updatedAt: 'updatedAt',
} as const;

/** The wallet balance names, in the order in which readers try them. */
export const CLIENT_BALANCE_FIELDS = [ClientFields.walletBalance, ClientFields.wallet, ClientFields.balance] as const;

/**
 * A client profile as stored. A profile saved by the browsing location before
 * any registration holds only `uid`, `role`, `defaultAddressId` and
 * `updatedAt`, so every field is optional.
 */
export interface ClientDoc {
  name?: string;
  fullName?: string;
  displayName?: string;
  phone?: string;
  phoneNumber?: string;
  email?: string;
  ownerUid?: string;
  uid?: string;
  userId?: string;
  userType?: string;
  role?: string;
  isActive?: boolean;
  isApproved?: boolean;
  approvalStatus?: string;
  stateId?: string;
  region?: string;
  defaultAddressId?: string;
  /** Written by other apps: a number or numeric text. */
  walletBalance?: unknown;
  wallet?: unknown;
  balance?: unknown;
  fcmToken?: string;
  fcmTokenUpdatedAt?: StoredTime;
  lastSupportConversationId?: string;
  deletionRequestStatus?: string;
  deletionRequestedAt?: StoredTime;
  createdAt?: StoredTime;
  lastLoginAt?: StoredTime;
  updatedAt?: StoredTime;
  [field: string]: unknown;
}

export const AddressFields = {
  addressName: 'addressName',
  latitude: 'latitude',
  longitude: 'longitude',
  city: 'city',
  state: 'state',
  administrativeArea: 'administrativeArea',
  stateId: 'stateId',
  isQuickBrowsingLocation: 'isQuickBrowsingLocation',
  createdAt: 'createdAt',
  updatedAt: 'updatedAt',
} as const;

/** A delivery address, `clients/{uid}/addresses/{id}`. */
export interface AddressDoc {
  addressName?: string;
  /** Decimal degrees. */
  latitude?: number;
  longitude?: number;
  city?: string;
  state?: string;
  /** May be empty. */
  administrativeArea?: string;
  stateId?: string;
  /** True on the browsing-location document only. */
  isQuickBrowsingLocation?: boolean;
  createdAt?: StoredTime;
  updatedAt?: StoredTime;
  [field: string]: unknown;
}

export const NotificationFields = {
  title: 'title',
  body: 'body',
  timestamp: 'timestamp',
  isRead: 'isRead',
  readAt: 'readAt',
} as const;

/** An inbox item, written by other apps; this app only sets `isRead` and `readAt`. */
export interface NotificationDoc {
  title?: unknown;
  body?: unknown;
  /** The ordering key. */
  timestamp?: unknown;
  /** Missing counts as unread. */
  isRead?: unknown;
  readAt?: StoredTime;
  [field: string]: unknown;
}
