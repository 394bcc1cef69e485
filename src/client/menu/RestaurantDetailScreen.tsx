// A restaurant's menu. For now the page shows the restaurant's name; the menu
// with its sections, sizes and the cart controls follows.

import { Box } from '@mui/material';
import { TitleBar } from '../../core/ui/TitleBar';

export interface RestaurantDetailScreenProps {
  /** Id of the restaurant's document in `restaurants`. */
  restaurantId: string;
  /** Shown in the header. */
  restaurantName: string;
  /** Network image for the header; empty means none. */
  restaurantImage: string;
  /** One free-text line of offers; used when the restaurant has no structured offer highlights. */
  offersText: string;
}

export function RestaurantDetailScreen({ restaurantName }: RestaurantDetailScreenProps) {
  return (
    <Box dir="rtl" data-testid="restaurant-detail" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={restaurantName} />
    </Box>
  );
}
