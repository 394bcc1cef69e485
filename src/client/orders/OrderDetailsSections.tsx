// The sections of the order details: payment panel, order information,
// invoice, ordered items, progress steps and the courier options.

import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { Box, Button, Divider, LinearProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { argbToCssHex } from '../../core/config/remoteHelpers';
import { OrderColors, OrderStatusPalette } from '../../core/orders/orderStatusPalette';
import { ORDER_STEPS } from '../../core/orders/orderSteps';
import { _getPaymentStatusText, paymentProgress, paymentStateTone } from '../../core/orders/paymentState';
import { breakAnywhere, plainText } from '../../core/ui/plainText';
import { type Invoice, type ItemLine, lastFour } from './orderDetails';
import { formatAmount } from './ordersList';

/**
 * Background of the payment panel, the one section here that does not use `Card`.
 */
const LIGHT_ORANGE = '#FFF3E0';
/** Hex alpha suffix: 10 % opacity. */
const ALPHA_10 = '1A';

/**
 * Rendered as an `h2`, so each section can be reached through the page's heading structure and not
 * just by its look.
 */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The shared frame of the sections. Its single grid column is `minmax(0, 1fr)`, not plain `1fr`:
 * the zero minimum lets the column become narrower than its content, so a long unbroken name or
 * code has to wrap or be cut inside the card instead of widening it.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: '#FFFFFF',
        border: '1px solid #F0F0F0',
        borderRadius: 4,
        p: 2,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

/** The payment's state: its banner, a progress bar and, while it awaits the receipt, the upload button. */
export function PaymentPanel({
  paymentState,
  canPay,
  onUploadReceipt,
}: {
  paymentState: string;
  /**
   * The caller decides this; the panel does not check it against `paymentState`, so the two must
   * be passed in agreement.
   */
  canPay: boolean;
  onUploadReceipt: () => void;
}) {
  // A neutral tone turns both the banner and the filled part of the bar slate. Any other tone
  // leaves the banner in the normal text colour and the bar in the primary one.
  const neutral = paymentStateTone(paymentState) === 'neutral';
  // An empty text means there is no banner: the element is left out, while the progress bar is
  // still drawn. `paymentProgress` is multiplied by 100 because the determinate bar takes 0 to
  // 100, so a progress of 0.5 fills half of it.
  const banner = _getPaymentStatusText(paymentState);
  return (
    <Box data-testid="payment-panel" sx={{ bgcolor: LIGHT_ORANGE, borderRadius: 4, p: 2, display: 'grid', gap: 1.25 }}>
      {banner !== '' ? (
        <Typography
          data-testid="payment-banner"
          sx={{ fontWeight: 700, fontSize: 15, color: neutral ? argbToCssHex(OrderColors.slate) : 'text.primary' }}
        >
          {banner}
        </Typography>
      ) : null}
      <LinearProgress
        variant="determinate"
        value={paymentProgress(paymentState) * 100}
        aria-label="حالة الدفع"
        sx={{
          height: 8,
          borderRadius: 4,
          bgcolor: '#E0E0E0',
          '& .MuiLinearProgress-bar': {
            borderRadius: 4,
            bgcolor: neutral ? argbToCssHex(OrderColors.slate) : 'primary.main',
          },
        }}
      />
      {canPay ? (
        <Button
          variant="contained"
          disableElevation
          startIcon={<ReceiptLongOutlinedIcon />}
          onClick={onUploadReceipt}
          sx={{ minHeight: 46, borderRadius: 3, fontWeight: 700 }}
        >
          رفع إيصال الدفع
        </Button>
      ) : null}
    </Box>
  );
}

/**
 * One label and value line. `strong` is for the line that sums up the others: heavier type, and
 * the value in the primary colour. The value sits in a `div` because it may be any node, and block
 * content inside the default paragraph would be invalid HTML.
 */
function Row({ label, value, strong = false }: { label: ReactNode; value: ReactNode; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2 }}>
      <Typography sx={{ color: strong ? 'text.primary' : 'text.secondary', fontWeight: strong ? 800 : 500 }}>
        {label}
      </Typography>
      <Typography
        component="div"
        sx={{ fontWeight: strong ? 800 : 600, color: strong ? 'primary.main' : 'text.primary', textAlign: 'end' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The order's number, restaurant and the last four characters of its number, then its date. */
export function OrderInfo({
  displayNumber: storedNumber,
  restaurantName,
  date,
}: {
  displayNumber: string;
  restaurantName: string;
  /**
   * Shown as it comes, so the caller must pass it already formatted.
   */
  date: string;
}) {
  // Cleaned first and then used for both the full number and `lastFour`, so the four characters
  // are taken from the very text the customer sees above them.
  const displayNumber = plainText(storedNumber);
  return (
    <>
      <SectionHeading>🧾 معلومات الطلب</SectionHeading>
      <Card testId="order-info">
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ color: 'text.secondary' }}>رقم الطلب:</Typography>
          <Typography
            data-testid="display-order-number"
            sx={{ fontSize: 22, fontWeight: 800, color: 'primary.main', wordBreak: 'break-all' }}
          >
            {displayNumber}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Typography sx={{ color: 'text.secondary', flexShrink: 0 }}>المطعم:</Typography>
          <Typography sx={{ ...breakAnywhere, fontWeight: 700 }}>{plainText(restaurantName)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ConfirmationNumberOutlinedIcon sx={{ color: 'primary.main', fontSize: 20 }} />
          <Typography sx={breakAnywhere}>{`آخر 4 أرقام: ${lastFour(displayNumber)}`}</Typography>
        </Box>
      </Card>
      <Card>
        <Row label="تاريخ الطلب" value={date} />
      </Card>
    </>
  );
}

/** The invoice and the unified order code. */
export function InvoiceSection({ invoice, orderCode }: { invoice: Invoice; orderCode: string }) {
  // The sums are shown as they stand in `invoice`; nothing is added up here, so `grandTotal` must
  // already include the fees. A delivery fee of exactly 0 is shown as the word for free, while a
  // large-order fee of 0 drops its whole row.
  return (
    <>
      <SectionHeading>💰 تفاصيل الفاتورة</SectionHeading>
      <Card testId="invoice">
        <Row label="قيمة الأصناف" value={formatAmount(invoice.total)} />
        <Row label="رسوم التوصيل" value={invoice.deliveryFee === 0 ? 'مجانًا' : formatAmount(invoice.deliveryFee)} />
        {invoice.largeOrderFee > 0 ? (
          <Row label="رسوم الطلبات الكبيرة" value={formatAmount(invoice.largeOrderFee)} />
        ) : null}
        <Row label="الإجمالي الكلي" value={formatAmount(invoice.grandTotal)} strong />
        <Divider />
        <Typography>
          رقم الطلب:{' '}
          <Box
            component="span"
            data-testid="unified-order-code"
            sx={{ ...breakAnywhere, color: 'primary.main', fontWeight: 800 }}
          >
            {plainText(orderCode)}
          </Box>
        </Typography>
      </Card>
    </>
  );
}

/**
 * The lines appear in the order of the array. An empty array still renders the heading, with
 * nothing below it.
 */
export function ItemsSection({ items }: { items: readonly ItemLine[] }) {
  return (
    <>
      <SectionHeading>🍽️ الأصناف المطلوبة</SectionHeading>
      {items.map((item, index) => (
        // Items have no id of their own: their stored order is their identity here.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole on every change
        <Card key={index} testId="order-item">
          <Typography sx={{ ...breakAnywhere, fontWeight: 700 }}>{plainText(item.title)}</Typography>
          <Typography sx={{ ...breakAnywhere, color: 'text.secondary', fontSize: 14 }}>
            {plainText(item.subtitle)}
          </Typography>
        </Card>
      ))}
    </>
  );
}

/** The six steps: done in green, the current one in its own colour, later ones grey. */
export function ProgressSteps({ currentIndex }: { currentIndex: number }) {
  // `currentIndex` is a position in `ORDER_STEPS`, counted from 0. It is not clamped: a negative
  // value leaves every step grey, and one past the end marks every step as done.
  return (
    <>
      <SectionHeading>🔁 تقدم الطلب</SectionHeading>
      <Box component="ol" aria-label="تقدم الطلب" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
        {ORDER_STEPS.map((step, index) => {
          // With `currentIndex` 2, steps 0 and 1 are done, step 2 is current and steps 3 to 5 are
          // later.
          const state = index < currentIndex ? 'done' : index === currentIndex ? 'current' : 'later';
          // The current step's colour is looked up by the step's own text. The entries of
          // `ORDER_STEPS` therefore serve as visible label, React key and palette key at once:
          // they must stay distinct, and rewording one can change its colour.
          const color = argbToCssHex(
            state === 'done'
              ? OrderColors.green
              : state === 'current'
                ? OrderStatusPalette.colorForStatus(step)
                : OrderColors.slate,
          );
          // The capital letter is needed: JSX treats a lower-case tag as an HTML element, not as a
          // variable holding a component. The differing shapes also keep the three states apart
          // without relying on colour.
          const Icon =
            state === 'done'
              ? CheckCircleIcon
              : state === 'current'
                ? RadioButtonCheckedIcon
                : RadioButtonUncheckedIcon;
          // `color` is used plain for the text and icon, and with `ALPHA_10` appended for the
          // background; hex 1A is 26 of 255, about 10 %. `aria-current` is set on the current step
          // alone, so assistive technology can tell where the order stands.
          return (
            <Box
              component="li"
              key={step}
              data-step-state={state}
              data-color={color}
              aria-current={state === 'current' ? 'step' : undefined}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.25,
                px: 1.5,
                py: 1.1,
                borderRadius: 3,
                bgcolor: `${color}${ALPHA_10}`,
                color,
              }}
            >
              <Icon sx={{ fontSize: 22 }} />
              <Typography sx={{ fontWeight: state === 'current' ? 800 : 500, color: 'inherit' }}>{step}</Typography>
            </Box>
          );
        })}
      </Box>
    </>
  );
}

/** The courier's options: name, phone and the way to the tracking map. */
export function CourierOptionsCard({ name, phone, onTrack }: { name: string; phone: string; onTrack: () => void }) {
  // An empty phone hides its line and nothing else; the tracking button stays, since it does not
  // depend on the number.
  return (
    <Card testId="courier-options">
      <Typography sx={{ ...breakAnywhere, fontWeight: 800 }}>{`🛵 خيارات المندوب: ${plainText(name)}`}</Typography>
      {phone !== '' ? (
        <Typography sx={{ ...breakAnywhere, color: 'text.secondary' }}>{`رقم المندوب: ${plainText(phone)}`}</Typography>
      ) : null}
      <Button
        variant="outlined"
        startIcon={<LocationOnOutlinedIcon />}
        onClick={onTrack}
        sx={{ minHeight: 44, borderRadius: 3, fontWeight: 700 }}
      >
        تتبع المندوب
      </Button>
    </Card>
  );
}
