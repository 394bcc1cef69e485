// The wallet as the operations tools and the back office see it: recharge
// requests to approve or reject, orders whose wallet amount waits to be
// settled, and every customer's balance.

import { Box, Typography } from '@mui/material';
import { firstText } from '../../../core/read';
import { OrderFields, WalletRechargeFields } from '../../../core/schema';
import type { OtherApps } from '../otherApps/otherApps';
import {
  approveRechargeWrites,
  rejectRechargeWrites,
  settleOrderWalletWrites,
  storedBalance,
  unsettledWalletAmount,
} from '../otherApps/walletActions';
import { ActionButton } from './ActionButton';
import { usePanelData } from './panelData';
import { amountText, clientName, orderCode, type RechargeRow, rechargeRows, showableImage } from './panelLists';
import { Empty, InfoLine, Loading, PanelSection } from './parts';

/**
 * One recharge request with its receipt. Only a pending row gets the two buttons; any other is
 * shown for reading. Approval is planned with the customer's document as well, while rejection
 * needs the request alone.
 */
function RechargeCard({ apps, row }: { apps: OtherApps; row: RechargeRow }) {
  const { docs } = usePanelData();
  // Null when no customer has this id. The heading then has the raw id to fall back on, or a
  // general word for a customer if the id is empty too, and the approval plan receives the null.
  const client = docs?.clients.find((c) => c.id === row.clientId)?.data ?? null;
  // The image may be stored under either of two fields. The second is read only when the first is
  // null or undefined, and without a showable image the card has just its text.
  const proof = showableImage(
    row.data?.[WalletRechargeFields.proofImageUrl] ?? row.data?.[WalletRechargeFields.imageUrl],
  );
  return (
    <Box sx={{ borderTop: 1, borderColor: 'divider', py: 1 }} data-testid="panel-recharge">
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {proof && (
          <Box
            component="img"
            src={proof}
            alt="إيصال الشحن"
            sx={{ width: 56, height: 56, objectFit: 'cover', borderRadius: 1 }}
          />
        )}
        <Box>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {amountText(row.amount)} · {clientName(client, row.clientId || 'عميل')}
          </Typography>
          <InfoLine label="الطريقة والمرجع">
            {firstText(row.data, WalletRechargeFields.paymentMethod) || '—'} ·{' '}
            {firstText(row.data, WalletRechargeFields.transactionReference) || '—'}
          </InfoLine>
          <InfoLine label="الحالة">{row.status || '—'}</InfoLine>
        </Box>
      </Box>
      {row.pending && (
        <>
          <ActionButton
            label="اعتماد الشحن"
            color="success"
            plan={() => approveRechargeWrites(row.id, row.data, client)}
            run={() => apps.wallet.approveRecharge(row.id)}
          />
          <ActionButton
            label="رفض الشحن"
            variant="outlined"
            color="error"
            plan={() => rejectRechargeWrites(row.id, row.data)}
            run={() => apps.wallet.rejectRecharge(row.id)}
          />
        </>
      )}
    </Box>
  );
}

/**
 * Keeps no state: all three sections are worked out from the same documents on each render, so a
 * request or an order changes its place here once the documents show the result of an action.
 */
export function WalletTab({ apps }: { apps: OtherApps }) {
  const { docs } = usePanelData();
  // Documents not loaded yet are told apart from loaded but empty lists, which have their own
  // message in each section below.
  if (!docs) return <Loading />;
  const recharges = rechargeRows(docs.recharges);
  // The same function picks the orders here and gives the amount on each row, so a listed order
  // shows an amount above 0. An order with nothing waiting is left out.
  const unsettled = docs.orders.filter((o) => unsettledWalletAmount(o.data) > 0);
  return (
    <>
      <PanelSection title="طلبات شحن المحفظة (العمليات)">
        {recharges.length === 0 ? (
          <Empty>لا توجد طلبات شحن بعد.</Empty>
        ) : (
          recharges.map((row) => <RechargeCard key={row.id} apps={apps} row={row} />)
        )}
      </PanelSection>

      <PanelSection title="مبالغ محفظة تنتظر التسوية (المكتب الخلفي)">
        {unsettled.length === 0 ? (
          <Empty>لا توجد طلبات دُفعت من المحفظة دون تسوية.</Empty>
        ) : (
          unsettled.map(({ id, data }) => {
            // A missing customer id becomes an empty string and is passed to the plan in that
            // form. Trimming matters because the search below compares ids exactly.
            const clientId = firstText(data, OrderFields.clientId)?.trim() ?? '';
            // Stays null when the order's customer has no document; the order is still listed, and
            // the plan gets the null.
            const client = docs.clients.find((c) => c.id === clientId)?.data ?? null;
            // Settling from this row uses the same plan and the same call as the wallet section of
            // the orders tab, so a change to how settlement is started has to be made in both
            // places.
            return (
              <Box key={id} sx={{ borderTop: 1, borderColor: 'divider', py: 1 }}>
                <Typography variant="body2" sx={{ fontWeight: 700 }}>
                  {orderCode(id, data)} · {amountText(unsettledWalletAmount(data))}
                </Typography>
                <ActionButton
                  label="تسوية"
                  color="secondary"
                  plan={() => settleOrderWalletWrites(id, data, clientId, client)}
                  run={() => apps.wallet.settleOrder(id)}
                />
              </Box>
            );
          })
        )}
      </PanelSection>

      <PanelSection title="أرصدة العملاء">
        {docs.clients.length === 0 ? (
          <Empty>لا يوجد عملاء بعد.</Empty>
        ) : (
          docs.clients.map(({ id, data }) => (
            <InfoLine key={id} label={clientName(data, id)}>
              {amountText(storedBalance(data))}
            </InfoLine>
          ))
        )}
      </PanelSection>
    </>
  );
}
