// The order status chip: a raw status (see orderStatus.ts) turned into one of
// six palette tokens, an Arabic chip text and a colour. Pure tables: input
// that no row lists falls through to a defined default. Values are compared
// exactly after trimming; letter case is never folded.

export type PaletteToken = 'pending' | 'assigned' | 'in_transit' | 'delivered' | 'cancelled' | 'neutral';

/** Colours as ARGB integers (`argbToCss` turns them into CSS). */
export const OrderColors = {
  /** The standard Material orange. */
  orange: 0xffff9800,
  blue: 0xff2563eb,
  teal: 0xff0f766e,
  green: 0xff22c55e,
  red: 0xffef4444,
  /** Slate grey: the neutral colour. */
  slate: 0xff64748b,
} as const;

const TOKEN_BY_STATUS: ReadonlyMap<string, PaletteToken> = new Map(
  (
    [
      [
        'pending',
        [
          'pending_payment',
          'انتظار الدفع',
          'payment_review',
          'store_pending',
          'under_review',
          'قيد المراجعة',
          'بانتظار المطعم',
        ],
      ],
      [
        'assigned',
        [
          'courier_searching',
          'courier_offer_pending',
          'courier_assigned',
          'pickup_ready',
          'جاهز للتوصيل',
          'قيد التجهيز',
        ],
      ],
      ['in_transit', ['picked_up', 'arrived_to_client', 'وصل إلى العميل', 'قيد التوصيل']],
      ['delivered', ['delivered', 'تم التوصيل', 'paid', 'تم الدفع', 'approved', 'تمت الموافقة']],
      ['cancelled', ['store_rejected', 'cancelled', 'ملغي', 'rejected', 'رفض الدفع', 'مرفوض']],
    ] as const
  ).flatMap(([token, values]) => values.map((value) => [value, token] as const)),
);

const CHIP_TEXT: ReadonlyMap<string, string> = new Map(
  (
    [
      ['انتظار الدفع', ['pending_payment', 'انتظار الدفع']],
      ['قيد المراجعة', ['payment_review', 'store_pending', 'under_review', 'قيد المراجعة', 'بانتظار المطعم']],
      ['جاري البحث عن مندوب', ['courier_searching']],
      ['بانتظار رد المندوب', ['courier_offer_pending']],
      ['تم تعيين مندوب', ['courier_assigned']],
      ['جاهز للاستلام', ['pickup_ready', 'جاهز للتوصيل']],
      ['قيد التوصيل', ['picked_up', 'قيد التوصيل']],
      ['وصل إلى العميل', ['arrived_to_client', 'وصل إلى العميل']],
      ['تم التوصيل', ['delivered', 'تم التوصيل']],
      ['مرفوض من المتجر', ['store_rejected']],
      ['ملغي', ['cancelled', 'ملغي']],
    ] as const
  ).flatMap(([text, values]) => values.map((value) => [value, text] as const)),
);

const TOKEN_COLOR: Readonly<Record<PaletteToken, number>> = {
  pending: OrderColors.orange,
  assigned: OrderColors.blue,
  in_transit: OrderColors.teal,
  delivered: OrderColors.green,
  cancelled: OrderColors.red,
  neutral: OrderColors.slate,
};

export const OrderStatusPalette = {
  /** The palette token of a raw status; "neutral" for anything no row lists. */
  normalize(raw: string): PaletteToken {
    return TOKEN_BY_STATUS.get(raw.trim()) ?? 'neutral';
  },

  /** The chip text of a raw status; a value no row lists comes back unchanged (untrimmed). */
  displayText(raw: string): string {
    return CHIP_TEXT.get(raw.trim()) ?? raw;
  },

  /**
   * The chip colour: orange whenever the payment awaits the receipt, else the
   * colour of the status's token.
   */
  colorForStatus(raw: string, paymentStatus?: string | null): number {
    if ((paymentStatus ?? '').trim() === 'انتظار الدفع') return OrderColors.orange;
    return TOKEN_COLOR[OrderStatusPalette.normalize(raw)];
  },
} as const;
