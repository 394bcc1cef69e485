// The operations team's review of a transfer: the receipt and its
// reference, then approve, ask for a new receipt, or refuse for good.

import { Box, TextField } from '@mui/material';
import { useState } from 'react';
import { asNumberOrText, firstText, type MaybeFields } from '../../../core/read';
import { OrderFields } from '../../../core/schema';
import { approvePaymentWrites, rejectPaymentWrites, requestNewReceiptWrites } from '../otherApps/orderActions';
import type { OtherApps } from '../otherApps/otherApps';
import { ActionButton } from './ActionButton';
import { amountText, showableImage } from './panelLists';
import { InfoLine, PanelSection } from './parts';

/**
 * OrdersTab draws this only while the payment is under review. In each of the three actions, plan
 * works out the writes from the order held here, and run passes the id, with the reason for the
 * two refusals.
 */
export function PaymentReview({ apps, id, order }: { apps: OtherApps; id: string; order: MaybeFields }) {
  // One text serves both the request for a new receipt and the final refusal. It may stay empty,
  // and is then passed on as an empty string. Either action clears it when done, so it is not sent
  // a second time.
  const [reason, setReason] = useState('');
  // Switches the receipt between a 72 pixel square, cropped to fill, and the full width with
  // nothing cut off. Wrapping is turned on with it so the details move below the large image.
  const [large, setLarge] = useState(false);
  // Without a showable image only the picture is left out; the details and the actions stay.
  const proof = showableImage(order?.[OrderFields.proofImageUrl]);
  // The externally paid amount wins over the total: with 90 there and a total of 120, the line
  // shows 90. The total is used only when the first reads as null, and 0 when both do.
  const due =
    asNumberOrText(order?.[OrderFields.externalPaidAmount]) ??
    asNumberOrText(order?.[OrderFields.totalWithDelivery]) ??
    0;
  return (
    <PanelSection title="مراجعة الدفع (العمليات)">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', flexWrap: large ? 'wrap' : 'nowrap' }}>
        {proof && (
          <Box
            component="img"
            src={proof}
            alt="إيصال التحويل"
            title={large ? 'تصغير' : 'تكبير'}
            onClick={() => setLarge((l) => !l)}
            sx={{
              width: large ? '100%' : 72,
              height: large ? 'auto' : 72,
              objectFit: large ? 'contain' : 'cover',
              borderRadius: 1,
              border: 1,
              borderColor: 'divider',
              cursor: 'zoom-in',
            }}
          />
        )}
        <Box>
          <InfoLine label="الطريقة">{firstText(order, OrderFields.paymentMethod) || '—'}</InfoLine>
          <InfoLine label="المرجع">{firstText(order, OrderFields.transactionReference) || '—'}</InfoLine>
          <InfoLine label="المبلغ المحوّل">{amountText(due)}</InfoLine>
        </Box>
      </Box>
      <ActionButton
        label="اعتماد الدفع"
        color="success"
        plan={() => approvePaymentWrites(id, order)}
        run={() => apps.orders.approvePayment(id)}
      />
      <TextField
        fullWidth
        size="small"
        label="سبب الرفض (اختياري)"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
        sx={{ mt: 1.5 }}
      />
      <ActionButton
        label="طلب إيصال جديد"
        variant="outlined"
        plan={() => requestNewReceiptWrites(id, order, reason)}
        run={() => apps.orders.requestNewReceipt(id, reason)}
        onDone={() => setReason('')}
      />
      <ActionButton
        label="رفض الدفع نهائياً"
        variant="outlined"
        color="error"
        plan={() => rejectPaymentWrites(id, order, reason)}
        run={() => apps.orders.rejectPayment(id, reason)}
        onDone={() => setReason('')}
      />
    </PanelSection>
  );
}
