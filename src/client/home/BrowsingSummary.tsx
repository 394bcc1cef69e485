// Where the restaurant feed will stand: the browsing location, its state id
// and how many restaurants may be listed for it.

import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, CircularProgress, Typography } from '@mui/material';
import type { DocumentData } from '../../platform';
import type { BrowsingState } from './browsingLocation';
import { BRAND_ORANGE, DARK_SLATE } from './homeTabText';

/**
 * The two labels that end in a colon keep a trailing space on purpose: JSX drops the line break
 * before the span that follows, so this space is what separates the label from its value.
 */
const SUMMARY_TEXT = {
  restaurantsFailed: 'تعذر تحميل المطاعم حالياً. تحقق من الاتصال ثم حاول مرة أخرى.',
  restaurantsHeader: 'المطاعم',
  browsingLocation: 'موقع التصفح',
  stateIdLabel: 'معرّف الولاية: ',
  noStateId: 'غير محدد',
  restaurantCount: 'عدد المطاعم التي تخدم هذا الموقع: ',
} as const;

/** The restaurants of the feed's query, read once: approved and with an approved menu at least once. */
export type RestaurantsRead = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; docs: DocumentData[] };

/**
 * Holds no state and starts no read; the caller supplies the place and the result of the query.
 * The location card is drawn whatever the read's status, and the status decides just the part
 * under the restaurants header: a spinner, the failure text or the count.
 */
export function _BrowsingSummary({
  location,
  restaurants,
  count,
}: {
  location: BrowsingState;
  restaurants: RestaurantsRead;
  /**
   * Handed in by the caller, not derived from the length of `docs`. React draws nothing for null,
   * so a ready read with a null count leaves the label without a number, while 0 is drawn as "0".
   */
  count: number | null;
}) {
  // A missing id and one made of blanks both become '', so the single comparison below covers
  // both: null and "  " show the "not set" text, " 12 " shows "12".
  const stateId = (location.stateId ?? '').trim();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        data-testid="browsing-summary"
        sx={{
          bgcolor: '#ffffff',
          borderRadius: '20px',
          border: '1px solid #F6DCCB',
          boxShadow: '0 6px 18px rgba(232, 93, 42, 0.06)',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.75,
        }}
      >
        <Typography sx={{ color: '#94A3B8', fontSize: 13, fontWeight: 600 }}>
          {SUMMARY_TEXT.browsingLocation}
        </Typography>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: DARK_SLATE }}>
          {location.addressName}
        </Typography>
        <Typography sx={{ color: '#475569', fontSize: 14 }}>
          {SUMMARY_TEXT.stateIdLabel}
          <Box component="span" data-testid="browsing-state-id" sx={{ fontWeight: 700 }}>
            {stateId === '' ? SUMMARY_TEXT.noStateId : stateId}
          </Box>
        </Typography>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StorefrontIcon sx={{ fontSize: 24, color: BRAND_ORANGE }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: DARK_SLATE }}>
          {SUMMARY_TEXT.restaurantsHeader}
        </Typography>
      </Box>
      {restaurants.status === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress sx={{ color: BRAND_ORANGE }} />
        </Box>
      ) : restaurants.status === 'failed' ? (
        <Typography sx={{ color: 'grey.600', textAlign: 'center', py: 4, px: 2 }}>
          {SUMMARY_TEXT.restaurantsFailed}
        </Typography>
      ) : (
        <Typography sx={{ color: '#475569', fontSize: 15 }}>
          {SUMMARY_TEXT.restaurantCount}
          <Box component="span" data-testid="restaurant-count" sx={{ fontWeight: 800, color: DARK_SLATE }}>
            {count}
          </Box>
        </Typography>
      )}
    </Box>
  );
}
