// The orders tab: pick an order, see where it stands, and act on it as the
// operations tools (payment review, wallet settlement), the restaurant
// (statuses) and the courier app (taking the order, driving it).

import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { rawOrderStatus, rawPaymentStatus } from '../../../core/orders/orderStatus';
import { _normalizePaymentStatus } from '../../../core/orders/paymentState';
import { asNumberOrText, firstText, type MaybeFields } from '../../../core/read';
import { OrderFields } from '../../../core/schema';
import { isPaymentUnderReview, statusLabel } from '../otherApps/orderActions';
import type { OtherApps } from '../otherApps/otherApps';
import { settleOrderWalletWrites, unsettledWalletAmount } from '../otherApps/walletActions';
import { ActionButton } from './ActionButton';
import { CourierControls } from './CourierControls';
import { PaymentReview } from './PaymentReview';
import { usePanelData } from './panelData';
import { amountText, orderCode, orderRows, shownOrderId } from './panelLists';
import { Empty, InfoLine, Loading, OrderPicker, PanelSection } from './parts';
import { StatusControls } from './StatusControls';

/**
 * Reads only from the order document and changes nothing. A field that is missing or holds only
 * spaces is shown as a dash, because the trimmed text is tested with ||; the courier line is
 * dropped instead of dashed.
 */
function OrderSummary({ id, order }: { id: string; order: MaybeFields }) {
  // The total with delivery comes first and the plain total is used only when the first reads as
  // null. Since ?? is used and not ||, a first reading of 0 is kept and shown.
  const total = asNumberOrText(order?.[OrderFields.totalWithDelivery]) ?? asNumberOrText(order?.[OrderFields.total]);
  const courier = firstText(order, OrderFields.driverName)?.trim();
  return (
    <Box sx={{ my: 1 }}>
      <Typography variant="subtitle1" sx={{ fontWeight: 700 }} dir="ltr" align="right">
        {orderCode(id, order)}
      </Typography>
      <InfoLine label="العميل">{firstText(order, OrderFields.clientName)?.trim() || '—'}</InfoLine>
      <InfoLine label="المطعم">{firstText(order, OrderFields.restaurantName)?.trim() || '—'}</InfoLine>
      <InfoLine label="الإجمالي">{total === null ? '—' : amountText(total)}</InfoLine>
      <InfoLine label="الحالة">{statusLabel(rawOrderStatus(order)) || '—'}</InfoLine>
      <InfoLine label="الدفع">{_normalizePaymentStatus(rawPaymentStatus(order)) || '—'}</InfoLine>
      {courier && <InfoLine label="المندوب">{courier}</InfoLine>}
    </Box>
  );
}

/**
 * Shows how the wallet part of one order stands and offers to settle it. The plan is worked out
 * from the order and customer held by this render, while the run hands over just the order id. The
 * button is drawn whether or not an amount is still waiting.
 */
function OrderWallet({ apps, id, order }: { apps: OtherApps; id: string; order: MaybeFields }) {
  const { docs } = usePanelData();
  const clientId = firstText(order, OrderFields.clientId)?.trim() ?? '';
  // Stays null while the documents are not loaded or when no customer has this exact id, which is
  // why the id is trimmed first. The plan receives that null as it is.
  const client = docs?.clients.find((c) => c.id === clientId)?.data ?? null;
  // Above 0, the amount still wanted is shown. Otherwise walletUsedAmount decides the line: with 0
  // waiting and 30 used it reads as settled (30), and with no used amount it says nothing came
  // from the wallet.
  const requested = unsettledWalletAmount(order);
  return (
    <PanelSection title="مبلغ المحفظة (المكتب الخلفي)">
      {requested > 0 ? (
        <InfoLine label="مطلوب من المحفظة">{amountText(requested)}</InfoLine>
      ) : (
        <InfoLine label="التسوية">
          {asNumberOrText(order?.[OrderFields.walletUsedAmount]) !== null
            ? `سُوّي (${amountText(asNumberOrText(order?.[OrderFields.walletUsedAmount]) ?? 0)})`
            : 'لا شيء من المحفظة'}
        </InfoLine>
      )}
      <ActionButton
        label="تسوية مبلغ المحفظة"
        color="secondary"
        plan={() => settleOrderWalletWrites(id, order, clientId, client)}
        run={() => apps.wallet.settleOrder(id)}
      />
    </PanelSection>
  );
}

export function OrdersTab({ apps }: { apps: OtherApps }) {
  const { docs } = usePanelData();
  // Holds only what was picked by hand, null before that. The order in effect is worked out again
  // from the current rows on each render, so the state need not be corrected when the list
  // changes.
  const [chosen, setChosen] = useState<string | null>(null);
  if (!docs) return <Loading />;
  const rows = orderRows(docs.orders);
  const id = shownOrderId(rows, chosen);
  // The full document is looked up by the id of the shown row. The check below covers both an
  // empty list and an id without a document, so the sections under it can rely on having an order.
  const order = docs.orders.find((o) => o.id === id)?.data;
  if (!id || !order) return <Empty>لا توجد طلبات بعد. اطلب من التطبيق ثم عد إلى هنا.</Empty>;
  // The second half keeps the wallet section on screen after settlement, when nothing is waiting
  // any more but a used amount is stored.
  const hasWallet = unsettledWalletAmount(order) > 0 || asNumberOrText(order[OrderFields.walletUsedAmount]) !== null;
  return (
    <>
      <OrderPicker rows={rows} value={id} onChange={setChosen} />
      <OrderSummary id={id} order={order} />
      {/* Keyed by order: a reason typed or a courier picked for one order never carries over to another. */}
      {isPaymentUnderReview(order) && <PaymentReview key={`review-${id}`} apps={apps} id={id} order={order} />}
      <StatusControls key={`status-${id}`} apps={apps} id={id} order={order} />
      <CourierControls key={`courier-${id}`} apps={apps} id={id} order={order} />
      {hasWallet && <OrderWallet apps={apps} id={id} order={order} />}
    </>
  );
}
