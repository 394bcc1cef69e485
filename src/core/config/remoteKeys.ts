// Every Remote Config key the app uses, in one table: its type, the default
// registered at start and the group it belongs to.
//
// Groups:
//   A  app shell and home            registered by the start-up gate
//   B  forced update                 registered from `AppUpdateConfig.defaultFlagsFor()`
//   C  chat, notifications, ringtone registered from `OpsRuntimeConfig.defaultFlagsFor()`
//   D  state rollout and pricing     registered by the start-up gate
//   E  sign-in screen                never registered; each value is used only when the
//                                    key is present among the active values, and the
//                                    `default` column then holds the value used when absent
//
// Values are converted by the remote-config port (a boolean is true only for
// "true" in any case or "1"; a number that does not parse is 0); the readers
// in this folder apply their own ranges and fallbacks on top.

import type { RemoteDefault } from '../../platform/types';

export type RemoteKeyType = 'boolean' | 'integer' | 'number' | 'text';
export type RemoteKeyGroup = 'A' | 'B' | 'C' | 'D' | 'E';

export interface RemoteKeySpec {
  readonly key: string;
  readonly type: RemoteKeyType;
  readonly group: RemoteKeyGroup;
  /** The registered default (groups A–D), or the value used while the key is absent (group E). */
  readonly default: RemoteDefault;
}

// ---------------------------------------------------------------- shared texts and colours

/** The brand accent, opaque orange. Also the default of `accent_seed` and `client_home_nav_accent_hex`. */
export const BRAND_ACCENT_HEX = 'E85D2A';

export const DEFAULT_MAINTENANCE_MESSAGE = 'التطبيق تحت الصيانة. حاول لاحقًا.';

export const DEFAULT_UPDATE_MESSAGE = 'يتوفر إصدار أحدث من التطبيق لتحسين الأداء والاستقرار. الرجاء التحديث للمتابعة.';

export const DEFAULT_CHAT_DISABLED_MESSAGE = 'الدردشة متوقفة مؤقتًا.';

export const DEFAULT_ROLLOUT_BLOCK_MESSAGE = [
  'لسه ما جيناكم في الولاية يا غالي',
  'تابعنا على منصات التواصل عشان تعرف حنجيكم متين',
  'وقريباً حنصلكم.. انتظرونا! ❤️',
].join('\n');

// ---------------------------------------------------------------- key names

export const RemoteKeys = {
  // A
  accentSeed: 'accent_seed',
  clientMaintenanceMode: 'client_maintenance_mode',
  clientMaintenanceMessage: 'client_maintenance_message',
  clientPhoneSigninEnabledSudan: 'client_phone_signin_enabled_sudan',
  clientHomeOpenAddressOnStart: 'client_home_open_address_on_start',
  clientHomeShowFavorites: 'client_home_show_favorites',
  clientHomeShowCartBadge: 'client_home_show_cart_badge',
  clientHomeNavAccentHex: 'client_home_nav_accent_hex',
  // B
  opsForceUpdateEnabled: 'ops_force_update_enabled',
  opsMinBuildAndroid: 'ops_min_build_android',
  opsUpdateMessage: 'ops_update_message',
  opsUpdateUrlAndroid: 'ops_update_url_android',
  clientForceUpdateEnabled: 'client_force_update_enabled',
  clientMinBuildAndroid: 'client_min_build_android',
  clientUpdateMessage: 'client_update_message',
  clientUpdateUrlAndroid: 'client_update_url_android',
  // C
  opsChatEnabled: 'ops_chat_enabled',
  opsChatDisabledMessage: 'ops_chat_disabled_message',
  opsNotificationsEnabled: 'ops_notifications_enabled',
  opsRingtoneEnabled: 'ops_ringtone_enabled',
  opsRingtoneVolume: 'ops_ringtone_volume',
  clientChatEnabled: 'client_chat_enabled',
  clientChatDisabledMessage: 'client_chat_disabled_message',
  clientNotificationsEnabled: 'client_notifications_enabled',
  clientRingtoneEnabled: 'client_ringtone_enabled',
  clientRingtoneVolume: 'client_ringtone_volume',
  // D
  clientStateRolloutEnabled: 'client_state_rollout_enabled',
  clientEnabledStatesCsv: 'client_enabled_states_csv',
  clientStateRolloutBlockMessage: 'client_state_rollout_block_message',
  clientStateGuardDistanceKm: 'client_state_guard_distance_km',
  pricingLargeItemFeeEnabled: 'pricing_large_item_fee_enabled',
  pricingLargeItemThreshold: 'pricing_large_item_threshold',
  pricingLargeItemFeeBase: 'pricing_large_item_fee_base',
  pricingLargeItemStepAmount: 'pricing_large_item_step_amount',
  pricingLargeItemStepFee: 'pricing_large_item_step_fee',
  pricingLargeItemFeeCapPerUnit: 'pricing_large_item_fee_cap_per_unit',
  pricingClientDeliveryBaseFee: 'pricing_client_delivery_base_fee',
  pricingClientDeliveryBaseDistanceKm: 'pricing_client_delivery_base_distance_km',
  pricingClientDeliveryExtraPerKm: 'pricing_client_delivery_extra_per_km',
  pricingDeliveryPlatformMarginFixed: 'pricing_delivery_platform_margin_fixed',
  pricingDeliveryPlatformMinMargin: 'pricing_delivery_platform_min_margin',
  // E
  allowGuest: 'allow_guest',
  allowGoogle: 'allow_google',
  allowPhone: 'allow_phone',
  defaultCountryCode: 'default_country_code',
} as const;

export type RemoteKey = (typeof RemoteKeys)[keyof typeof RemoteKeys];

const K = RemoteKeys;

// ---------------------------------------------------------------- the table

/** All keys with type, group and default, in the order of registration within each group. */
export const REMOTE_KEY_TABLE: readonly RemoteKeySpec[] = [
  // A: app shell and home
  { key: K.accentSeed, type: 'text', group: 'A', default: BRAND_ACCENT_HEX },
  { key: K.clientMaintenanceMode, type: 'boolean', group: 'A', default: false },
  { key: K.clientMaintenanceMessage, type: 'text', group: 'A', default: DEFAULT_MAINTENANCE_MESSAGE },
  { key: K.clientPhoneSigninEnabledSudan, type: 'boolean', group: 'A', default: false },
  { key: K.clientHomeOpenAddressOnStart, type: 'boolean', group: 'A', default: true },
  { key: K.clientHomeShowFavorites, type: 'boolean', group: 'A', default: true },
  { key: K.clientHomeShowCartBadge, type: 'boolean', group: 'A', default: true },
  { key: K.clientHomeNavAccentHex, type: 'text', group: 'A', default: BRAND_ACCENT_HEX },

  // B: forced update
  { key: K.opsForceUpdateEnabled, type: 'boolean', group: 'B', default: false },
  { key: K.opsMinBuildAndroid, type: 'integer', group: 'B', default: 0 },
  { key: K.opsUpdateMessage, type: 'text', group: 'B', default: DEFAULT_UPDATE_MESSAGE },
  { key: K.opsUpdateUrlAndroid, type: 'text', group: 'B', default: '' },
  { key: K.clientForceUpdateEnabled, type: 'boolean', group: 'B', default: false },
  { key: K.clientMinBuildAndroid, type: 'integer', group: 'B', default: 0 },
  { key: K.clientUpdateMessage, type: 'text', group: 'B', default: DEFAULT_UPDATE_MESSAGE },
  { key: K.clientUpdateUrlAndroid, type: 'text', group: 'B', default: '' },

  // C: chat, notifications, ringtone
  { key: K.opsChatEnabled, type: 'boolean', group: 'C', default: true },
  { key: K.opsChatDisabledMessage, type: 'text', group: 'C', default: DEFAULT_CHAT_DISABLED_MESSAGE },
  { key: K.opsNotificationsEnabled, type: 'boolean', group: 'C', default: true },
  { key: K.opsRingtoneEnabled, type: 'boolean', group: 'C', default: true },
  { key: K.opsRingtoneVolume, type: 'number', group: 'C', default: 1.0 },
  { key: K.clientChatEnabled, type: 'boolean', group: 'C', default: true },
  { key: K.clientChatDisabledMessage, type: 'text', group: 'C', default: DEFAULT_CHAT_DISABLED_MESSAGE },
  { key: K.clientNotificationsEnabled, type: 'boolean', group: 'C', default: true },
  { key: K.clientRingtoneEnabled, type: 'boolean', group: 'C', default: true },
  { key: K.clientRingtoneVolume, type: 'number', group: 'C', default: 1.0 },

  // D: state rollout and pricing (the order in which the gate registers them)
  { key: K.clientStateGuardDistanceKm, type: 'number', group: 'D', default: 120.0 },
  { key: K.clientStateRolloutEnabled, type: 'boolean', group: 'D', default: true },
  { key: K.clientEnabledStatesCsv, type: 'text', group: 'D', default: 'khartoum' },
  { key: K.clientStateRolloutBlockMessage, type: 'text', group: 'D', default: DEFAULT_ROLLOUT_BLOCK_MESSAGE },
  { key: K.pricingLargeItemFeeEnabled, type: 'boolean', group: 'D', default: true },
  { key: K.pricingLargeItemThreshold, type: 'number', group: 'D', default: 10000.0 },
  { key: K.pricingLargeItemFeeBase, type: 'number', group: 'D', default: 500.0 },
  { key: K.pricingLargeItemStepAmount, type: 'number', group: 'D', default: 5000.0 },
  { key: K.pricingLargeItemStepFee, type: 'number', group: 'D', default: 500.0 },
  { key: K.pricingLargeItemFeeCapPerUnit, type: 'number', group: 'D', default: 2500.0 },
  { key: K.pricingClientDeliveryBaseFee, type: 'number', group: 'D', default: 5000.0 },
  { key: K.pricingClientDeliveryBaseDistanceKm, type: 'number', group: 'D', default: 6.0 },
  { key: K.pricingClientDeliveryExtraPerKm, type: 'number', group: 'D', default: 700.0 },
  { key: K.pricingDeliveryPlatformMarginFixed, type: 'number', group: 'D', default: 700.0 },
  { key: K.pricingDeliveryPlatformMinMargin, type: 'number', group: 'D', default: 300.0 },

  // E: sign-in screen (not registered; `default` is the value while absent)
  { key: K.allowGuest, type: 'boolean', group: 'E', default: false },
  { key: K.allowGoogle, type: 'boolean', group: 'E', default: true },
  { key: K.allowPhone, type: 'boolean', group: 'E', default: true },
  { key: K.defaultCountryCode, type: 'text', group: 'E', default: '+249' },
];

const BY_KEY: ReadonlyMap<string, RemoteKeySpec> = new Map(REMOTE_KEY_TABLE.map((spec) => [spec.key, spec]));

/** The table entry of a key, or undefined for a key the app does not use. */
export function remoteKeySpec(key: string): RemoteKeySpec | undefined {
  return BY_KEY.get(key);
}

/** The registered default of a key (groups A–D), or its absent value (group E). */
export function remoteDefault(key: RemoteKey): RemoteDefault {
  const spec = BY_KEY.get(key);
  if (!spec) throw new Error(`Unknown remote key: ${key}`);
  return spec.default;
}

/** The defaults map of the given groups, in table order. */
export function defaultsOfGroups(...groups: RemoteKeyGroup[]): Record<string, RemoteDefault> {
  const out: Record<string, RemoteDefault> = {};
  for (const spec of REMOTE_KEY_TABLE) {
    if (groups.includes(spec.group)) out[spec.key] = spec.default;
  }
  return out;
}

/**
 * The start-up gate's own entries of the defaults map: the app-shell keys
 * (group A) followed by the rollout and pricing keys (group D).
 */
export function clientGateDefaults(): Record<string, RemoteDefault> {
  return defaultsOfGroups('A', 'D');
}
