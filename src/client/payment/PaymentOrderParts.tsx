// The order on the payment screen: its lines in an expandable section, and the
// summary of the amounts with the wallet's part.

import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Box, Divider, Typography } from '@mui/material';
import { asList, asMap, asTextLoose, asTrimmedText } from '../../core/read';
import { OrderItemFields } from '../../core/schema';
import { BRAND_ORANGE } from '../../core/theme/brandColors';
import { plainText } from '../../core/ui/plainText';
import { discountRowText, PAYMENT_TEXT as T, walletReservedNote } from './paymentText';
import type { WalletPreview } from './walletSplit';
import { formatAmount } from './walletSplit';

/**
 * Turns one stored item into display texts and tolerates any shape. When the item is not a map,
 * the optional lookups yield undefined and the fallback texts take over, so one bad item still
 * gets a line instead of breaking the section.
 */
function itemLine(item: unknown): { quantity: string; name: string; price: string } {
  const map = asMap(item);
  const quantity = asTextLoose(map?.[OrderItemFields.quantity]);
  // The fallback applies before the size is appended, so an item with a size but no name reads as
  // the missing text, then " - " and the size.
  const name = asTrimmedText(map?.[OrderItemFields.name]) ?? T.missing;
  const size = asTrimmedText(map?.[OrderItemFields.sizeLabel]);
  // Compared with null further down rather than by truthiness, so a price of 0 is shown as a price
  // and not as missing. It is printed as stored, without `formatAmount`.
  const price = asTextLoose(map?.[OrderItemFields.price]);
  return {
    quantity: quantity ?? T.unknownQuantity,
    name: plainText(size ? `${name} - ${size}` : name),
    price: price !== null ? `${price} ج.س` : T.missing,
  };
}

/**
 * Collapsed until tapped, with the open state kept by the Accordion itself. `items` is typed
 * unknown because it comes straight from stored data.
 */
export function OrderItemsSection({ items }: { items: unknown }) {
  // Anything that does not read as a list becomes an empty one: the heading stays and the section
  // opens with no lines.
  const lines = (asList(items) ?? []).map(itemLine);
  return (
    <Accordion
      disableGutters
      elevation={0}
      sx={{ border: '1px solid #EEEEEE', borderRadius: 3, '&:before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontWeight: 800 }}>{T.itemsHeading}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 0 }}>
        {lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the life of the screen
          <Box key={index} data-testid="payment-item" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              sx={{
                minWidth: 26,
                height: 26,
                px: 0.5,
                borderRadius: 13,
                bgcolor: '#FFF1EA',
                color: BRAND_ORANGE,
                fontSize: 13,
                fontWeight: 800,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {line.quantity}
            </Box>
            <Typography sx={{ flex: 1, fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>{line.name}</Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap' }}>{line.price}</Typography>
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * One label and amount of the summary. `tone` colours the value alone, and `strong` enlarges and
 * thickens both texts.
 */
function Row({
  label,
  value,
  strong,
  tone,
}: {
  label: string;
  value: string;
  strong?: boolean;
  tone?: 'green' | 'red';
}) {
  // Without a tone the value keeps the theme's primary text colour.
  const color = tone === 'green' ? '#2E7D32' : tone === 'red' ? '#C62828' : 'text.primary';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
      <Typography sx={{ fontSize: strong ? 16 : 14, fontWeight: strong ? 800 : 500 }}>{label}</Typography>
      <Typography sx={{ fontSize: strong ? 17 : 14, fontWeight: strong ? 800 : 600, color, whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Ready-made amounts for the summary card. The card doesn't check that they add up, so the caller
 * must take them all from the same calculation.
 */
export interface SummaryFigures {
  /**
   * Shown on the items row, before fees and discount; the overall sum is `payable`.
   */
  total: number;
  deliveryFee: number;
  largeOrderFee: number;
  discount: number;
  /** The spendable wallet balance. */
  balance: number;
  /** Held by earlier unsettled orders. */
  reserved: number;
  /**
   * The amount before the wallet's part is taken off; what remains afterwards is
   * `preview.amountDueAfterWallet`.
   */
  payable: number;
  preview: WalletPreview;
}

/**
 * Lists the figures from the items down to the amount due. The delivery fee is shown even at 0,
 * whereas the large-order fee and the discount need a value above 0 to get a row.
 */
export function PaymentSummaryCard({ figures }: { figures: SummaryFigures }) {
  const { total, deliveryFee, largeOrderFee, discount, balance, reserved, payable, preview } = figures;
  // Gates the wallet rows above the divider and the due-now row below it together. With 1500
  // payable, 500 requested and 1000 due, the card shows 500 with a minus sign, then 1500, then
  // 1000; with 0 requested, `payable` is the last row.
  const usesWallet = preview.walletRequestedAmount > 0;
  return (
    <Box
      data-testid="payment-summary"
      sx={{ border: '1px solid #EEEEEE', borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Row label={T.itemsValue} value={formatAmount(total)} />
      <Row label={T.deliveryFee} value={formatAmount(deliveryFee)} />
      {largeOrderFee > 0 ? <Row label={T.largeOrderFee} value={formatAmount(largeOrderFee)} /> : null}
      {discount > 0 ? <Row label={T.discount} value={discountRowText(discount)} tone="green" /> : null}
      {usesWallet ? (
        <>
          <Row label={T.walletBalance} value={formatAmount(balance)} />
          {reserved > 0 ? (
            <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: -0.75 }}>
              {walletReservedNote(reserved)}
            </Typography>
          ) : null}
          <Row label={T.walletTaken} value={`-${formatAmount(preview.walletRequestedAmount)}`} tone="green" />
        </>
      ) : null}
      <Divider sx={{ my: 0.5 }} />
      <Row label={T.totalBeforeWallet} value={formatAmount(payable)} strong />
      {usesWallet ? <Row label={T.dueNow} value={formatAmount(preview.amountDueAfterWallet)} strong /> : null}
    </Box>
  );
}
