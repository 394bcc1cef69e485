// Paying an order: from the cart's draft, or for an existing order awaiting
// its payment. For now the page shows the title; the methods, the wallet and
// the submission follow.

import { Box } from '@mui/material';
import { TitleBar } from '../../core/ui/TitleBar';
import type { OrderDraft } from '../cart/orderDraft';

export interface PaymentScreenProps {
  /** Document id of an existing order in `orders`; null when a draft is given. */
  orderId: string | null;
  /** The checkout's draft; used when there is no order id. */
  orderDraft: OrderDraft | null;
  /** True when opened by checkout with a draft. */
  fromCart: boolean;
}

export function PaymentScreen(_props: PaymentScreenProps) {
  return (
    <Box dir="rtl" data-testid="payment-screen" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="الدفع" />
    </Box>
  );
}
