// One order of the orders tab: code and date, restaurant, amount and status
// chip, and the buttons to its details, its rating or its courier.

import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, Button, Typography } from '@mui/material';
import { argbToCssHex } from '../../core/config/remoteHelpers';
import type { FieldMap } from '../../core/read';
import { plainText } from '../../core/ui/plainText';
import { _cardAction, _cardAmount, _cardChip, _cardDate, _cardOrderCode, _cardRestaurant } from './ordersList';

/** The chip's background: its colour at 15 % opacity, as a hex alpha suffix. */
const ALPHA_15 = '26';

/**
 * Holds no state: what it shows is worked out from `order` by the helpers of `ordersList` on each
 * render, and taps go straight to the callbacks.
 */
export function OrderCard({
  orderId,
  order,
  onDetails,
  onRate,
  onTrack,
}: {
  orderId: string;
  order: FieldMap;
  /**
   * The three callbacks get no arguments, so the parent must bind each of them to this card's
   * order.
   */
  onDetails: () => void;
  onRate: () => void;
  onTrack: () => void;
}) {
  const chip = _cardChip(order);
  // Converted once and used three times: as the chip's text colour, as its `data-color`, and with
  // `ALPHA_15` appended as its background. The suffix needs a six-digit hex colour in front of it:
  // "#4CAF50" becomes "#4CAF5026", and hex 26 is 38 of 255, about 15 %.
  const chipColor = argbToCssHex(chip.color);
  // One value decides the second button, so rating and tracking cannot appear together. With any
  // value other than 'rate' or 'track' the details button stands alone and, having `flex: 1`,
  // fills the row; with a second button the two share it equally.
  const action = _cardAction(orderId, order);
  // The same cleaned text serves as the visible code and as the article's `aria-label`, so what a
  // screen reader announces matches what is on the card.
  const code = plainText(_cardOrderCode(orderId, order));
  return (
    <Box
      component="article"
      data-testid="order-card"
      data-order-id={orderId}
      aria-label={code}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: 4,
        border: '1px solid #F0F0F0',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 15 }} noWrap>
          {code}
        </Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13, flexShrink: 0 }}>{_cardDate(order)}</Typography>
      </Box>
      <Typography sx={{ fontSize: 14.5 }} noWrap>
        {plainText(_cardRestaurant(order))}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{_cardAmount(order)}</Typography>
        <Box
          data-testid="order-chip"
          data-color={chipColor}
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: 99,
            bgcolor: `${chipColor}${ALPHA_15}`,
            color: chipColor,
            fontWeight: 700,
            fontSize: 12.5,
            maxWidth: '60%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {chip.text}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
        <Button
          variant="contained"
          disableElevation
          startIcon={<InfoOutlinedIcon />}
          onClick={onDetails}
          sx={{ flex: 1, minHeight: 44, borderRadius: 3 }}
        >
          تفاصيل
        </Button>
        {action === 'rate' ? (
          <Button
            variant="outlined"
            startIcon={<StarBorderIcon />}
            onClick={onRate}
            sx={{ flex: 1, minHeight: 44, borderRadius: 3 }}
          >
            قيّم
          </Button>
        ) : null}
        {action === 'track' ? (
          <Button
            variant="outlined"
            color="primary"
            startIcon={<LocationOnOutlinedIcon />}
            onClick={onTrack}
            sx={{ flex: 1, minHeight: 44, borderRadius: 3 }}
          >
            تتبع
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}
