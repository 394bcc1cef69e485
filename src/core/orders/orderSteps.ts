// The six-step progress of an order as the order details show it. Its own
// table, deliberately apart from the palette's: some values the palette
// places (for example "وصل إلى العميل", in transit) have no step and fall to
// the default step "قيد المراجعة".

/** The steps in their fixed order; a step's index is its position here. */
export const ORDER_STEPS = [
  'انتظار الدفع',
  'قيد المراجعة',
  'قيد التجهيز',
  'قيد التوصيل',
  'تم التوصيل',
  'ملغي',
] as const;

export type OrderStep = (typeof ORDER_STEPS)[number];

const DEFAULT_STEP: OrderStep = 'قيد المراجعة';

const STEP_BY_STATUS: ReadonlyMap<string, OrderStep> = new Map(
  (
    [
      ['انتظار الدفع', ['pending_payment', 'انتظار الدفع']],
      ['قيد المراجعة', ['payment_review', 'store_pending', 'قيد المراجعة']],
      [
        'قيد التجهيز',
        ['courier_searching', 'courier_offer_pending', 'courier_assigned', 'pickup_ready', 'قيد التجهيز'],
      ],
      ['قيد التوصيل', ['picked_up', 'arrived_to_client', 'قيد التوصيل']],
      ['تم التوصيل', ['delivered', 'تم التوصيل']],
      ['ملغي', ['cancelled', 'store_rejected', 'ملغي']],
    ] as const
  ).flatMap(([step, values]) => values.map((value) => [value, step] as const)),
);

/** The step of a raw status (trimmed); "قيد المراجعة" for anything the table does not list. */
export function _normalizeOrderStep(raw: string): OrderStep {
  return STEP_BY_STATUS.get(raw.trim()) ?? DEFAULT_STEP;
}

/** The index 0 to 5 of a step label; a label not in the list counts as 0. */
export function orderStepIndex(step: string): number {
  return Math.max(0, (ORDER_STEPS as readonly string[]).indexOf(step));
}
