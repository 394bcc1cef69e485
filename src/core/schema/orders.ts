// Collection `orders` and its sub-collection `payments`. This app creates the
// order at payment submission (id chosen by the store) and writes its payment
// step; every later change of status comes from the platform's other apps.

import { checkId, type StoredTime } from './common';

export const ORDERS = 'orders';
export const PAYMENTS = 'payments';

/** Order statuses this app writes (`status` and `orderStatus` alike). */
export const ORDER_STATUS_STORE_PENDING = 'store_pending';
export const ORDER_STATUS_PAYMENT_REVIEW = 'payment_review';

/** `paymentStatus` values this app writes on the order. */
export const PAYMENT_STATUS_PAID = 'paid';
export const PAYMENT_STATUS_UNDER_REVIEW_AR = 'قيد المراجعة';

/** `status` values of a payment record. */
export const PAYMENT_RECORD_PAID = 'paid';
export const PAYMENT_RECORD_UNDER_REVIEW = 'under_review';

/** Method key of payments taken from the wallet. */
export const PAYMENT_METHOD_WALLET = 'wallet';
/** `transactionReference` of a wallet payment: this prefix + milliseconds. */
export const WALLET_REFERENCE_PREFIX = 'wallet-auto-';

export function orderDoc(orderId: string): string {
  return `${ORDERS}/${checkId(orderId, 'order id')}`;
}

export function orderPaymentsPath(orderId: string): string {
  return `${orderDoc(orderId)}/${PAYMENTS}`;
}

export const OrderFields = {
  orderId: 'orderId',
  orderNumber: 'orderNumber',
  clientId: 'clientId',
  clientName: 'clientName',
  clientPhone: 'clientPhone',
  /** Also accepted as the customer's name by the order details. */
  name: 'name',
  restaurantId: 'restaurantId',
  restaurantName: 'restaurantName',
  clientStateId: 'clientStateId',
  restaurantStateId: 'restaurantStateId',
  stateId: 'stateId',
  region: 'region',
  clientLat: 'clientLat',
  clientLng: 'clientLng',
  restaurantLat: 'restaurantLat',
  restaurantLng: 'restaurantLng',
  clientLocation: 'clientLocation',
  restaurantLocation: 'restaurantLocation',
  distanceKm: 'distanceKm',
  items: 'items',
  total: 'total',
  deliveryFee: 'deliveryFee',
  largeOrderFee: 'largeOrderFee',
  totalBeforeDiscount: 'totalBeforeDiscount',
  totalWithDelivery: 'totalWithDelivery',
  discountAmount: 'discountAmount',
  discountCode: 'discountCode',
  promocode: 'promocode',
  status: 'status',
  orderStatus: 'orderStatus',
  paymentStatus: 'paymentStatus',
  paymentMethod: 'paymentMethod',
  transactionReference: 'transactionReference',
  proofImageUrl: 'proofImageUrl',
  paymentReviewDecision: 'paymentReviewDecision',
  paymentReviewRequired: 'paymentReviewRequired',
  paymentReviewReason: 'paymentReviewReason',
  paidAt: 'paidAt',
  paymentReviewedAt: 'paymentReviewedAt',
  walletAutoConfirmedAt: 'walletAutoConfirmedAt',
  walletRequestedAmount: 'walletRequestedAmount',
  walletBalanceBeforePayment: 'walletBalanceBeforePayment',
  walletBalanceAfterPreview: 'walletBalanceAfterPreview',
  amountDueAfterWallet: 'amountDueAfterWallet',
  externalPaidAmount: 'externalPaidAmount',
  totalBeforeWallet: 'totalBeforeWallet',
  walletSettledAt: 'walletSettledAt',
  walletUsedAmount: 'walletUsedAmount',
  walletBalanceBeforeDebit: 'walletBalanceBeforeDebit',
  walletBalanceAfterDebit: 'walletBalanceAfterDebit',
  createdAt: 'createdAt',
  updatedAt: 'updatedAt',
  assignedDriverId: 'assignedDriverId',
  driverName: 'driverName',
  driverPhone: 'driverPhone',
  driverPhoneNumber: 'driverPhoneNumber',
  driverLocation: 'driverLocation',
  driverLat: 'driverLat',
  driverLng: 'driverLng',
  hasClientRating: 'hasClientRating',
  restaurantRating: 'restaurantRating',
  courierRating: 'courierRating',
  restaurantComment: 'restaurantComment',
  courierComment: 'courierComment',
} as const;

/** Entries of each line in `items`; `sizeKey` and `sizeLabel` only when a size is set. */
export const OrderItemFields = {
  id: 'id',
  menuItemId: 'menuItemId',
  name: 'name',
  sizeKey: 'sizeKey',
  sizeLabel: 'sizeLabel',
  description: 'description',
  price: 'price',
  quantity: 'quantity',
} as const;

/** One order line as this app writes it. */
export interface OrderItem {
  id: string;
  menuItemId: string;
  name: string;
  sizeKey?: string;
  sizeLabel?: string;
  description: string;
  /** Decimal. */
  price: number;
  /** Integer. */
  quantity: number;
  [field: string]: unknown;
}

/**
 * An order as stored. The fields this app writes carry their written type;
 * the fields other apps write (status after payment, courier, ratings) and
 * the order code (a number when other apps wrote it) are `unknown`.
 */
export interface OrderDoc {
  orderId?: unknown;
  orderNumber?: unknown;
  clientId?: string;
  clientName?: string;
  clientPhone?: string;
  restaurantId?: string;
  restaurantName?: string;
  clientStateId?: string;
  restaurantStateId?: string;
  stateId?: string;
  region?: string;
  clientLat?: number;
  clientLng?: number;
  restaurantLat?: number;
  restaurantLng?: number;
  clientLocation?: unknown;
  restaurantLocation?: unknown;
  distanceKm?: number;
  items?: unknown;
  total?: unknown;
  deliveryFee?: unknown;
  largeOrderFee?: unknown;
  totalBeforeDiscount?: unknown;
  totalWithDelivery?: unknown;
  discountAmount?: unknown;
  discountCode?: unknown;
  promocode?: unknown;
  status?: unknown;
  orderStatus?: unknown;
  paymentStatus?: unknown;
  paymentMethod?: unknown;
  transactionReference?: unknown;
  proofImageUrl?: unknown;
  paymentReviewDecision?: unknown;
  paymentReviewRequired?: unknown;
  paymentReviewReason?: unknown;
  paidAt?: StoredTime;
  paymentReviewedAt?: StoredTime;
  walletAutoConfirmedAt?: StoredTime;
  walletRequestedAmount?: unknown;
  walletBalanceBeforePayment?: unknown;
  walletBalanceAfterPreview?: unknown;
  amountDueAfterWallet?: unknown;
  externalPaidAmount?: unknown;
  totalBeforeWallet?: unknown;
  /** Null when written by this app; filled by the back office. */
  walletSettledAt?: unknown;
  walletUsedAmount?: unknown;
  walletBalanceBeforeDebit?: unknown;
  walletBalanceAfterDebit?: unknown;
  createdAt?: StoredTime;
  updatedAt?: StoredTime;
  assignedDriverId?: unknown;
  driverName?: unknown;
  driverPhone?: unknown;
  driverPhoneNumber?: unknown;
  driverLocation?: unknown;
  driverLat?: unknown;
  driverLng?: unknown;
  hasClientRating?: unknown;
  restaurantRating?: unknown;
  courierRating?: unknown;
  restaurantComment?: unknown;
  courierComment?: unknown;
  [field: string]: unknown;
}

export const PaymentRecordFields = {
  method: 'method',
  proofImageUrl: 'proofImageUrl',
  transactionReference: 'transactionReference',
  submittedAt: 'submittedAt',
  status: 'status',
  walletRequestedAmount: 'walletRequestedAmount',
  amountDueAfterWallet: 'amountDueAfterWallet',
  externalPaidAmount: 'externalPaidAmount',
  totalBeforeWallet: 'totalBeforeWallet',
  promocode: 'promocode',
  discount: 'discount',
  promoDetails: 'promoDetails',
} as const;

/** A payment record, `orders/{orderId}/payments/{id}`: written once by this app, never read. */
export interface PaymentRecordDoc {
  method?: string;
  proofImageUrl?: string | null;
  transactionReference?: string;
  submittedAt?: StoredTime;
  status?: string;
  walletRequestedAmount?: number;
  amountDueAfterWallet?: number;
  externalPaidAmount?: number;
  totalBeforeWallet?: number;
  /** Only with a redeemed promo code. */
  promocode?: unknown;
  discount?: number;
  promoDetails?: unknown;
  [field: string]: unknown;
}
