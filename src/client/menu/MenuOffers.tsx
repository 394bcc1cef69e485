// The menu's offers: one card per offer highlight of the restaurant document,
// or, without any, a pale banner with the offers text the screen was opened
// with; nothing when there is neither.

import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { Box, Paper, Typography } from '@mui/material';
import { breakAnywhere, plainText } from '../../core/ui/plainText';
import { MenuPicture } from './MenuPicture';
import { MENU_TEXT } from './menuText';
import { _formatOfferWindow, type OfferHighlight } from './restaurantHeader';

const AMBER_DEEP = '#B7791F';
const AMBER_PALE = '#FFF4DB';

/**
 * Structured highlights win: with at least one in the list, offersText is never read, and the
 * banner below is reached only when the list is empty.
 */
export function MenuOffers({ highlights, offersText }: { highlights: readonly OfferHighlight[]; offersText: string }) {
  // The index in each key keeps two offers with the same title apart: they become "0:Lunch" and
  // "1:Lunch" instead of clashing.
  if (highlights.length > 0) {
    return (
      <Box component="section" aria-label={MENU_TEXT.offersTitle} sx={{ px: 2, pt: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <LocalOfferIcon sx={{ color: AMBER_DEEP, fontSize: 20 }} />
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800 }}>
            {MENU_TEXT.offersTitle}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {highlights.map((offer, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: offers carry no id, and their cards hold no state
            <OfferCard key={`${index}:${offer.title}`} offer={offer} />
          ))}
        </Box>
      </Box>
    );
  }
  // Cleaned first and trimmed second, so a text left with nothing but white space gives no banner
  // at all, not an empty amber strip.
  const text = plainText(offersText).trim();
  if (text === '') return null;
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Box
        data-testid="offers-banner"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 3, bgcolor: AMBER_PALE }}
      >
        <LocalOfferIcon sx={{ color: AMBER_DEEP, fontSize: 20 }} />
        <Typography sx={{ ...breakAnywhere, fontSize: 14, fontWeight: 600, color: '#6B4E16' }}>{text}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Each part of the card is tested against '' on its own, so an offer with only a title shows just
 * that line. The tests rely on texts arriving trimmed, since a lone space would pass them and draw
 * a blank line.
 */
function OfferCard({ offer }: { offer: OfferHighlight }) {
  // Inside this component the name hides the browser's global window; an empty text drops the
  // line.
  const window = _formatOfferWindow(offer.startsAt, offer.endsAt);
  // An offer without an address gets no picture box, while one whose picture fails keeps the grey
  // square from MenuPicture. The text column needs its minWidth of 0 to shrink beside the fixed 88
  // pixel picture; without it a long badge would push the card wider instead of ending in an
  // ellipsis.
  return (
    <Paper variant="outlined" sx={{ display: 'flex', gap: 1.5, p: 1.25, borderRadius: 3, borderColor: '#F6E2B3' }}>
      {offer.imageUrl !== '' ? (
        <MenuPicture
          src={offer.imageUrl}
          icon={<LocalOfferIcon />}
          sx={{ width: 88, height: 88, borderRadius: 2, flexShrink: 0 }}
        />
      ) : null}
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5, alignItems: 'flex-start' }}>
        {offer.badgeText !== '' ? (
          <Box
            component="span"
            sx={{
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              px: 1,
              borderRadius: 99,
              bgcolor: '#FFC145',
              color: '#3D2B00',
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {plainText(offer.badgeText)}
          </Box>
        ) : null}
        {offer.title !== '' ? (
          <Typography sx={{ ...breakAnywhere, fontSize: 15, fontWeight: 700 }}>{plainText(offer.title)}</Typography>
        ) : null}
        {offer.text !== '' ? (
          <Typography sx={{ ...breakAnywhere, fontSize: 13, color: 'text.secondary' }}>
            {plainText(offer.text)}
          </Typography>
        ) : null}
        {window !== '' ? (
          <Typography sx={{ fontSize: 12, color: AMBER_DEEP, fontWeight: 600 }}>{window}</Typography>
        ) : null}
      </Box>
    </Paper>
  );
}
