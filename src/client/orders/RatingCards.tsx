// The rating cards of the order details: the invitation to rate a delivered
// order, and the ratings once the back end has stored them.

import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, Button, Typography } from '@mui/material';
import { breakAnywhere, plainText } from '../../core/ui/plainText';

/**
 * Shared by the invitation's border and the stars of the submitted card, where it is set once on
 * the row around the icons and each icon inherits it.
 */
const AMBER = '#FFC107';

/**
 * Holds no state and makes no check of its own: whoever renders the card decides whether the order
 * may be rated, and a click goes straight to `onRate`.
 */
export function RatingActionCard({ onRate }: { onRate: () => void }) {
  return (
    <Box
      data-testid="rating-action"
      sx={{ bgcolor: '#FFF8E1', border: `1px solid ${AMBER}`, borderRadius: 4, p: 2, display: 'grid', gap: 1.25 }}
    >
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
        ⭐ قيّم الطلب
      </Typography>
      <Typography sx={{ color: 'text.secondary', lineHeight: 1.7 }}>
        يمكنك الآن تقييم المطعم والمندوب، وسيظهر تقييم المطعم لبقية العملاء.
      </Typography>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={onRate}
        sx={{ width: '100%', minHeight: 46, borderRadius: 3, fontWeight: 700 }}
      >
        تقييم الآن
      </Button>
    </Box>
  );
}

export interface SubmittedRatingLine {
  /**
   * Doubles as the React key of the line, so a list may hold at most one line per value.
   */
  who: 'restaurant' | 'courier';
  name: string;
  /**
   * Five icons are drawn and those up to this number are filled: 3 gives three full stars and two
   * outlines, 0 gives five outlines. Above 5 the spoken label is capped at 5, while `data-stars`
   * keeps the number as given.
   */
  stars: number;
  /**
   * The empty string leaves the paragraph out.
   */
  comment: string;
}

/**
 * Lines appear in the order given, and an empty list leaves just the heading.
 */
export function SubmittedRatingCard({ lines }: { lines: readonly SubmittedRatingLine[] }) {
  return (
    <Box
      data-testid="rating-submitted"
      sx={{
        bgcolor: '#F0FDF4',
        border: '1px solid #BBF7D0',
        borderRadius: 4,
        p: 2,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 1.5,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
        ✅ تم إرسال تقييمك
      </Typography>
      {lines.map((line) => (
        <Box key={line.who} data-testid="rating-line" data-stars={line.stars}>
          <Typography sx={{ ...breakAnywhere, fontWeight: 700 }}>{plainText(line.name)}</Typography>
          <Box role="img" aria-label={`${Math.min(5, line.stars)} / 5`} sx={{ display: 'flex', color: AMBER }}>
            {[1, 2, 3, 4, 5].map((n) =>
              n <= line.stars ? <StarIcon key={n} fontSize="small" /> : <StarBorderIcon key={n} fontSize="small" />,
            )}
          </Box>
          {line.comment !== '' ? (
            <Typography sx={{ ...breakAnywhere, color: 'text.secondary', fontSize: 14, mt: 0.25 }}>
              {plainText(line.comment)}
            </Typography>
          ) : null}
        </Box>
      ))}
    </Box>
  );
}
