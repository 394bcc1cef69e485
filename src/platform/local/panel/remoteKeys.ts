// The remote values the panel lets operations change, grouped as the panel
// shows them, and the check of what was typed before it is published. A
// value is published as text, as the console keeps it; the app's readers
// then apply their own ranges and fallbacks.

import { parseColorHex } from '../../../core/config/remoteHelpers';
import { RemoteKeys as K } from '../../../core/config/remoteKeys';
import { toBoolean } from '../../remoteValues';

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
      { key: K.clientMaintenanceMode, label: 'وضع الصيانة', kind: 'boolean' },
      { key: K.clientMaintenanceMessage, label: 'رسالة الصيانة', kind: 'text' },
    ],
  },
  {
    title: 'التحديث الإجباري',
    keys: [
      { key: K.opsForceUpdateEnabled, label: 'مفتاح العمليات', kind: 'boolean' },
      { key: K.clientForceUpdateEnabled, label: 'مفتاح التطبيق', kind: 'boolean' },
      { key: K.clientMinBuildAndroid, label: 'أدنى رقم بناء', kind: 'integer' },
      { key: K.clientUpdateMessage, label: 'رسالة التحديث', kind: 'text' },
      { key: K.clientUpdateUrlAndroid, label: 'رابط التحديث', kind: 'text' },
    ],
  },
  {
    title: 'الألوان',
    keys: [
      { key: K.accentSeed, label: 'لون العلامة', kind: 'colour' },
      { key: K.clientHomeNavAccentHex, label: 'لون شريط التنقل', kind: 'colour' },
    ],
  },
  {
    title: 'رسوم التوصيل',
    keys: [
      { key: K.pricingClientDeliveryBaseFee, label: 'الرسم الأساسي', kind: 'number' },
      { key: K.pricingClientDeliveryBaseDistanceKm, label: 'المسافة الأساسية (كم)', kind: 'number' },
      { key: K.pricingClientDeliveryExtraPerKm, label: 'لكل كم إضافي', kind: 'number' },
    ],
  },
  {
    title: 'رسوم الأصناف الكبيرة',
    keys: [
      { key: K.pricingLargeItemFeeEnabled, label: 'تفعيل الرسوم', kind: 'boolean' },
      { key: K.pricingLargeItemThreshold, label: 'حد السعر', kind: 'number' },
      { key: K.pricingLargeItemFeeBase, label: 'الرسم عند الحد', kind: 'number' },
      { key: K.pricingLargeItemStepAmount, label: 'خطوة السعر', kind: 'number' },
      { key: K.pricingLargeItemStepFee, label: 'رسم كل خطوة', kind: 'number' },
      { key: K.pricingLargeItemFeeCapPerUnit, label: 'الحد الأعلى للوحدة', kind: 'number' },
    ],
  },
  {
    title: 'الولايات المخدومة',
    keys: [
      { key: K.clientStateRolloutEnabled, label: 'حصر الخدمة في الولايات', kind: 'boolean' },
      { key: K.clientEnabledStatesCsv, label: 'الولايات (مفصولة بفواصل)', kind: 'text' },
    ],
  },
];

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The text to publish for what was typed, or why it cannot be published. */
export function checkRemoteValue(kind: KeyKind, typed: string): { value: string } | { error: string } {
  const text = typed.trim();
  switch (kind) {
    case 'boolean':
      return { value: toBoolean(text) ? 'true' : 'false' };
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
