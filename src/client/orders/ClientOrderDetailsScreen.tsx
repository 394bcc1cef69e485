// One order, live. For now the page shows its title; the progress, invoice,
// payment banner and courier card follow.

import { Box } from '@mui/material';
import { TitleBar } from '../../core/ui/TitleBar';

export interface OrderScreenProps {
  /** Document id of the order in `orders`. */
  orderId: string;
}

export function ClientOrderDetailsScreen(_props: OrderScreenProps) {
  return (
    <Box dir="rtl" data-testid="order-details" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="تفاصيل الطلب" />
    </Box>
  );
}
