// The order draft that checkout builds and the payment screen records: the
// order's fields, not yet stored. Its keys stay in this order.

import type { GeoPoint } from '../../platform';

export interface OrderDraftItem {
  id: string;
  menuItemId: string;
  name: string;
  /** Present only when the line has a size. */
  sizeKey?: string;
  sizeLabel?: string;
  description: string;
  /** Unit price. */
  price: number;
  quantity: number;
}

export interface OrderDraft {
  /** "ORD-" followed by digits. */
  orderId: string;
  orderNumber: string;
  clientId: string;
  clientName: string;
  clientPhone: string;
  restaurantId: string;
  restaurantName: string;
  clientStateId: string;
  restaurantStateId: string;
  stateId: string;
  region: string;
  clientLat: number;
  clientLng: number;
  restaurantLat: number;
  restaurantLng: number;
  distanceKm: number;
  clientLocation: GeoPoint;
  restaurantLocation: GeoPoint;
  items: OrderDraftItem[];
  total: number;
  deliveryFee: number;
  largeOrderFee: number;
  totalBeforeDiscount: number;
  totalWithDelivery: number;
}
