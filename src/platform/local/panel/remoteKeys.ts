// The remote values the panel lets operations change, grouped as the panel
// shows them, and the check of what was typed before it is published. A
// value is published as text, as the console keeps it; the app's readers
// then apply their own ranges and fallbacks.

import { parseColorHex } from '../../../core/config/remoteHelpers';

export type KeyKind = 'boolean' | 'integer' | 'number' | 'text' | 'colour';

export interface RemoteKey {
  readonly key: string;
  readonly label: string;
  readonly kind: KeyKind;
}

export interface RemoteGroup {
  readonly title: string;
  readonly keys: readonly RemoteKey[];
}

export const REMOTE_GROUPS: readonly RemoteGroup[] = [
  {
    title: 'الصيانة',
    keys: [
      { key: 'client_maintenance_mode', label: 'وضع الصيانة', kind: 'boolean' },
      { key: 'client_maintenance_message', label: 'رسالة الصيانة', kind: 'text' },
    ],
  },
  {
    title: 'التحديث الإجباري',
    keys: [
      { key: 'ops_force_update_enabled', label: 'مفتاح العمليات', kind: 'boolean' },
      { key: 'client_force_update_enabled', label: 'مفتاح التطبيق', kind: 'boolean' },
      { key: 'client_min_build_android', label: 'أدنى رقم بناء', kind: 'integer' },
      { key: 'client_update_message', label: 'رسالة التحديث', kind: 'text' },
      { key: 'client_update_url_android', label: 'رابط التحديث', kind: 'text' },
    ],
  },
  {
    title: 'الألوان',
    keys: [
      { key: 'accent_seed', label: 'لون العلامة', kind: 'colour' },
      { key: 'client_home_nav_accent_hex', label: 'لون شريط التنقل', kind: 'colour' },
    ],
  },
  {
    title: 'رسوم التوصيل',
    keys: [
      { key: 'pricing_client_delivery_base_fee', label: 'الرسم الأساسي', kind: 'number' },
      { key: 'pricing_client_delivery_base_distance_km', label: 'المسافة الأساسية (كم)', kind: 'number' },
      { key: 'pricing_client_delivery_extra_per_km', label: 'لكل كم إضافي', kind: 'number' },
    ],
  },
  {
    title: 'رسوم الأصناف الكبيرة',
    keys: [
      { key: 'pricing_large_item_fee_enabled', label: 'تفعيل الرسوم', kind: 'boolean' },
      { key: 'pricing_large_item_threshold', label: 'حد السعر', kind: 'number' },
      { key: 'pricing_large_item_fee_base', label: 'الرسم عند الحد', kind: 'number' },
      { key: 'pricing_large_item_step_amount', label: 'خطوة السعر', kind: 'number' },
      { key: 'pricing_large_item_step_fee', label: 'رسم كل خطوة', kind: 'number' },
      { key: 'pricing_large_item_fee_cap_per_unit', label: 'الحد الأعلى للوحدة', kind: 'number' },
    ],
  },
  {
    title: 'الولايات المخدومة',
    keys: [
      { key: 'client_state_rollout_enabled', label: 'حصر الخدمة في الولايات', kind: 'boolean' },
      { key: 'client_enabled_states_csv', label: 'الولايات (مفصولة بفواصل)', kind: 'text' },
    ],
  },
];

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The text to publish for what was typed, or why it cannot be published. */
export function checkRemoteValue(kind: KeyKind, typed: string): { value: string } | { error: string } {
  const text = typed.trim();
  switch (kind) {
    case 'boolean':
      return { value: /^(true|1)$/i.test(text) ? 'true' : 'false' };
    case 'integer':
      return /^\d+$/.test(text) ? { value: String(Number(text)) } : { error: 'أدخل عدداً صحيحاً.' };
    case 'number':
      return DECIMAL.test(text) ? { value: text } : { error: 'أدخل رقماً (بلا فواصل للآلاف).' };
    case 'colour':
      // Empty keeps the built-in colours.
      return text === '' || parseColorHex(text) !== null
        ? { value: text.replace(/^#/, '').toUpperCase() }
        : { error: 'أدخل لوناً بست خانات ست عشرية، مثل E85D2A.' };
    default:
      return { value: typed };
  }
}

const KINDS: ReadonlyMap<string, KeyKind> = new Map(
  REMOTE_GROUPS.flatMap((g) => g.keys.map((k) => [k.key, k.kind] as const)),
);

/**
 * The values to publish: each typed value, checked, that differs from what
 * is in force now (published, else active). Errors are given per key.
 */
export function remoteChanges(
  drafts: Readonly<Record<string, string>>,
  inForce: Readonly<Record<string, string>>,
): { changes: Record<string, string>; errors: Record<string, string> } {
  const changes: Record<string, string> = {};
  const errors: Record<string, string> = {};
  for (const [key, typed] of Object.entries(drafts)) {
    const kind = KINDS.get(key);
    if (!kind) continue;
    const checked = checkRemoteValue(kind, typed);
    if ('error' in checked) {
      errors[key] = checked.error;
      continue;
    }
    const now = checkRemoteValue(kind, inForce[key] ?? '');
    if (checked.value !== ('value' in now ? now.value : inForce[key])) changes[key] = checked.value;
  }
  return { changes, errors };
}
