// Every screen that is pushed on the navigator, and every tab beyond the
// first, is opened through this table. Each entry is a lazy loader typed with
// the screen's props and the value it closes with, so a screen's code is
// downloaded only when the customer first opens it, and no feature imports
// another feature's screen module.
//
//   const picked = await routes.addressBook.push(nav, { userId, ownerRole: 'client', selectionMode: true });
//
// Entries stay in the order of the features; add a new screen here, beside
// its feature's other screens.

import type { LoginScreenArabicProps } from '../../core/auth/LoginScreenArabic';
import { lazyScreen, type NoProps, preloadWhenIdle } from '../../core/nav/lazyScreen';
import type { AddNewAddressScreenProps } from '../addresses/AddNewAddressScreen';
import type { AddressDetailsScreenProps } from '../addresses/AddressDetailsScreen';
import type { AddressSelectionScreenProps } from '../addresses/AddressSelectionScreen';
import type { AddressSelection, QuickPickResult, SavedAddressResult } from '../addresses/addressLogic';
import type { RestaurantDetailScreenProps } from '../menu/RestaurantDetailScreen';
import type { ChatScreenProps } from '../messaging/ChatScreen';
import type { ClientNotificationsScreenProps } from '../messaging/ClientNotificationsScreen';
import type { ClientSupportScreenProps } from '../messaging/ClientSupportScreen';
import type { OrderScreenProps } from '../orders/ClientOrderDetailsScreen';
import type { ClientTrackDriverScreenProps } from '../orders/ClientTrackDriverScreen';
import type { PaymentScreenProps } from '../payment/PaymentScreen';
import type { ClientWalletHistoryScreenProps } from '../wallet/ClientWalletHistoryScreen';
import type { ClientWalletRechargeScreenProps } from '../wallet/ClientWalletRechargeScreen';
import type { ClientWalletScreenProps } from '../wallet/ClientWalletScreen';

/** Props of a tab of the home screen. */
export interface TabProps {
  /** The signed-in customer's user id; empty for a guest. */
  userId: string;
}

export const routes = {
  // ---- app
  /** The home entry point that follows the signed-in user (after a sign-in on a lone sign-in screen). */
  homeEntry: lazyScreen<NoProps>(() => import('./InitGateClient').then((m) => m._ClientHomeEntryPoint)),

  // ---- accounts
  /** Closes with `true` after a successful sign-in. */
  login: lazyScreen<LoginScreenArabicProps, boolean>(() =>
    import('../../core/auth/LoginScreenArabic').then((m) => m.LoginScreenArabic),
  ),
  accountTab: lazyScreen<TabProps>(() => import('../account/ClientAccountTab').then((m) => m.ClientAccountTab)),
  settings: lazyScreen<NoProps>(() =>
    import('../account/settings/ClientSettingsScreen').then((m) => m.ClientSettingsScreen),
  ),
  privacyPolicy: lazyScreen<NoProps>(() =>
    import('../account/settings/ClientPrivacyPolicyScreen').then((m) => m.ClientPrivacyPolicyScreen),
  ),

  // ---- addresses
  addressBook: lazyScreen<AddressSelectionScreenProps, AddressSelection>(() =>
    import('../addresses/AddressSelectionScreen').then((m) => m.AddressSelectionScreen),
  ),
  newAddress: lazyScreen<AddNewAddressScreenProps, QuickPickResult | SavedAddressResult>(() =>
    import('../addresses/AddNewAddressScreen').then((m) => m.AddNewAddressScreen),
  ),
  /** The new-address screen as the quick location picker: closes with the point chosen, nothing saved. */
  quickLocationPicker: lazyScreen<AddNewAddressScreenProps & { quickLocationPicker: true }, QuickPickResult>(() =>
    import('../addresses/AddNewAddressScreen').then((m) => m.AddNewAddressScreen),
  ),
  addressDetails: lazyScreen<AddressDetailsScreenProps>(() =>
    import('../addresses/AddressDetailsScreen').then((m) => m.AddressDetailsScreen),
  ),

  // ---- home
  /** The home tab alone, as the only page (after a first address saved on a lone new-address screen). */
  homeTab: lazyScreen<TabProps>(() => import('../home/ClientHomeTab').then((m) => m.ClientHomeTab)),
  favoritesTab: lazyScreen<TabProps>(() => import('../home/ClientFavoritesTab').then((m) => m.ClientFavoritesTab)),

  // ---- menu
  restaurantDetail: lazyScreen<RestaurantDetailScreenProps>(() =>
    import('../menu/RestaurantDetailScreen').then((m) => m.RestaurantDetailScreen),
  ),

  // ---- cart
  cart: lazyScreen<NoProps>(() => import('../cart/ClientCartScreen').then((m) => m.ClientCartScreen)),

  // ---- payment
  payment: lazyScreen<PaymentScreenProps>(() => import('../payment/PaymentScreen').then((m) => m.PaymentScreen)),

  // ---- orders
  ordersTab: lazyScreen<TabProps>(() => import('../orders/ClientOrdersTab').then((m) => m.ClientOrdersTab)),
  orderDetails: lazyScreen<OrderScreenProps>(() =>
    import('../orders/ClientOrderDetailsScreen').then((m) => m.ClientOrderDetailsScreen),
  ),
  trackDriver: lazyScreen<ClientTrackDriverScreenProps>(() =>
    import('../orders/ClientTrackDriverScreen').then((m) => m.ClientTrackDriverScreen),
  ),

  // ---- messaging
  /** The courier chat of an order. */
  chat: lazyScreen<ChatScreenProps>(() => import('../messaging/ChatScreen').then((m) => m.ChatScreen)),
  support: lazyScreen<ClientSupportScreenProps>(() =>
    import('../messaging/ClientSupportScreen').then((m) => m.ClientSupportScreen),
  ),
  notifications: lazyScreen<ClientNotificationsScreenProps>(() =>
    import('../messaging/ClientNotificationsScreen').then((m) => m.ClientNotificationsScreen),
  ),

  // ---- wallet
  wallet: lazyScreen<ClientWalletScreenProps>(() =>
    import('../wallet/ClientWalletScreen').then((m) => m.ClientWalletScreen),
  ),
  /** Closes with `true` once the request is sent. */
  walletRecharge: lazyScreen<ClientWalletRechargeScreenProps, boolean>(() =>
    import('../wallet/ClientWalletRechargeScreen').then((m) => m.ClientWalletRechargeScreen),
  ),
  walletHistory: lazyScreen<ClientWalletHistoryScreenProps>(() =>
    import('../wallet/ClientWalletHistoryScreen').then((m) => m.ClientWalletHistoryScreen),
  ),
};

/** The screens the next tap most likely opens, fetched while the phone is idle after the first screen. */
export function preloadLikelyScreens(): void {
  preloadWhenIdle([routes.login, routes.restaurantDetail, routes.cart, routes.accountTab, routes.newAddress]);
}
