// How a restaurant looks in the feed: the list tile, the offer card of the
// offers carousel, and the pills both share.

import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import NearMeIcon from '@mui/icons-material/NearMe';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, type SvgIconProps, Typography } from '@mui/material';
import type { ComponentType } from 'react';
import { clamp } from '../../core/ui/lineClamp';
import { BRAND_ORANGE, DARK_SLATE } from '../home/homeTabText';
import { CardLink } from './CardLink';
import { AMBER, CATALOG_TEXT, CLOSED_RED, MUTED_TEXT, OPEN_GREEN } from './catalogText';
import { _buildFavoriteIconButton } from './FavoriteButton';
import type { FeedRow } from './feedRows';
import { NetImage } from './NetImage';

/** A section's title beside its icon, at the start of the line. */
export function _buildSectionHeader(title: string, Icon: ComponentType<SvgIconProps>) {
  // The icon comes in as a component, not an element, so its size and colour are set here and
  // headers look alike. The parameter has a capital letter because JSX takes a lower-case tag for
  // an HTML element.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Icon sx={{ fontSize: 24, color: BRAND_ORANGE }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: DARK_SLATE }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The base of the status, distance, rating, open and offer pills. It knows nothing of restaurants:
 * callers choose the icon, the text and both colours, and Pill decides how the parts behave when
 * space runs out.
 */
function Pill({
  icon: Icon,
  text,
  color,
  background,
  testId,
  shrink = true,
}: {
  /**
   * Renamed to `Icon` when destructured, since JSX would read `<icon>` as an HTML tag. Pass the
   * component itself, because Pill sets the 15 px size.
   */
  icon: ComponentType<SvgIconProps>;
  /**
   * Kept on one line by `noWrap`; a text too long for the pill ends in an ellipsis.
   */
  text: string;
  /**
   * Set once on the outer box. The text takes it through `inherit`, and an MUI icon is filled with
   * the current text colour, so both change together.
   */
  color: string;
  /**
   * Chosen by the caller together with `color`; Pill does not check that the two contrast, so
   * change them as a pair.
   */
  background: string;
  /**
   * Left out of the DOM when undefined. The offer pill on the carousel card passes none, while the
   * one on the list tile is found as "offer-pill".
   */
  testId?: string;
  /** False keeps the pill whole while a neighbour gives way. */
  shrink?: boolean;
}) {
  // Both `minWidth: 0` settings are needed for the ellipsis: a flex item otherwise refuses to
  // become narrower than its content, and a long text would push its neighbours out. The icon has
  // `flexShrink: 0`, so only the text gives up room.
  return (
    <Box
      data-testid={testId}
      sx={{
        flexShrink: shrink ? 1 : 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: background,
        color,
        maxWidth: '100%',
        minWidth: 0,
      }}
    >
      <Icon sx={{ fontSize: 15, flexShrink: 0 }} />
      <Typography component="span" noWrap sx={{ fontSize: 12, fontWeight: 700, color: 'inherit', minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** "مفتوح الآن" in green or "مغلق الآن" in red. */
export function OpenPill({ open, onImage = false }: { open: boolean; onImage?: boolean }) {
  // The two looks swap their colours. On a plain ground the text carries the state: open is
  // OPEN_GREEN on pale green, closed is CLOSED_RED on pale red. Over a picture the ground carries
  // it and the text is white, because a pale pill would be hard to tell from a bright photo.
  return (
    <Pill
      testId="open-pill"
      icon={open ? CheckCircleIcon : PauseCircleIcon}
      text={open ? CATALOG_TEXT.openNow : CATALOG_TEXT.closedNow}
      color={onImage ? '#FFFFFF' : open ? OPEN_GREEN : CLOSED_RED}
      background={onImage ? (open ? OPEN_GREEN : CLOSED_RED) : open ? '#DCFCE7' : '#FEE2E2'}
    />
  );
}

/** The status, distance and rating pills; on one line (`oneLine`) the status text gives way. */
function InfoPills({ row, oneLine = false }: { row: FeedRow; oneLine?: boolean }) {
  // With `oneLine`, distance and rating get `shrink={false}` and keep their full width, so the
  // status pill is the one left to shrink and its text ends in an ellipsis. Without it the pills
  // wrap onto further rows instead. `overflow: hidden` cuts whatever still does not fit, so a very
  // long distance or rating text cannot widen the card.
  return (
    <Box sx={{ display: 'flex', flexWrap: oneLine ? 'nowrap' : 'wrap', gap: 0.75, minWidth: 0, overflow: 'hidden' }}>
      <Pill
        testId="status-pill"
        icon={AccessTimeIcon}
        text={row.status}
        color={row.open ? '#15803D' : '#B91C1C'}
        background={row.open ? '#F0FDF4' : '#FEF2F2'}
      />
      <Pill
        testId="distance-pill"
        icon={NearMeIcon}
        text={row.distanceText}
        color="#475569"
        background="#F1F5F9"
        shrink={!oneLine}
      />
      <Pill
        testId="rating-pill"
        icon={StarRoundedIcon}
        text={row.ratingLabel}
        color="#B45309"
        background="#FEF3C7"
        shrink={!oneLine}
      />
    </Box>
  );
}

/** The brand orange darkened for the strip's small text, readable on its pale ground (4.7:1). */
const STRIP_TEXT = '#C2410C';

/**
 * Looks like a button but has no handler of its own: `onOpen` is given to the CardLink around it.
 * Use it only inside such a link, or a tap on it does nothing.
 */
function Strip({ text }: { text: string }) {
  // `space-between` puts the text at the start of the line and the arrow at its end; in a
  // right-to-left layout that is the left edge, where the arrow points onward. The arrow inherits
  // BRAND_ORANGE from the box, while the small text overrides it with the darker STRIP_TEXT.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 1.5,
        py: 0.75,
        borderRadius: 2,
        bgcolor: '#FFF1EA',
        color: BRAND_ORANGE,
      }}
    >
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 800, color: STRIP_TEXT }}>
        {text}
      </Typography>
      <ArrowBackIcon sx={{ fontSize: 18 }} />
    </Box>
  );
}

/**
 * A plain function that returns an element, to be called rather than used as a tag. The tile asks
 * for 40 px and the larger card for 48 px, and both hand the result to NetImage as `empty`.
 */
const storefront = (size: number) => <StorefrontIcon sx={{ fontSize: size, color: '#94A3B8' }} />;

/** The usual height of a tile on a phone: its texts and pills a little taller than its picture. */
const TILE_HEIGHT = 203;

/** The restaurant's tile in the list. */
export function _buildRestaurantListTile(row: FeedRow, onOpen: () => void) {
  // Called as a function, so the `key` sits on the returned CardLink and the result can go
  // straight into a mapped list. `containIntrinsicSize` reserves TILE_HEIGHT until a tile is first
  // drawn, and `auto` then makes the browser remember the real size. If the tile's layout changes,
  // TILE_HEIGHT must follow, or the scroll position jumps as tiles come near. The text column
  // needs `minWidth: 0` so that a long name is clamped instead of pushing the picture aside.
  return (
    <CardLink
      key={row.entry.id}
      label={row.name}
      onOpen={onOpen}
      data={{ 'data-restaurant-id': row.entry.id, 'data-testid': 'restaurant-tile' }}
      sx={{
        // Tiles below the screen are laid out and drawn only as they come near.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${TILE_HEIGHT}px`,
        display: 'flex',
        gap: 1.5,
        p: 1.25,
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        border: '1px solid #F6DCCB',
        boxShadow: '0 6px 18px rgba(232, 93, 42, 0.06)',
      }}
    >
      <Box
        sx={{ position: 'relative', width: 108, height: 132, flexShrink: 0, borderRadius: '16px', overflow: 'hidden' }}
      >
        <NetImage src={row.entry.image} empty={storefront(40)} sx={{ width: '100%', height: '100%' }} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(15,23,42,0) 55%, rgba(15,23,42,0.28))',
            pointerEvents: 'none',
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          {_buildFavoriteIconButton(row.favorite, 32)}
          <OpenPill open={row.open} />
          <Box sx={{ flex: 1 }} />
          {row.hasOffer && (
            <Pill
              testId="offer-pill"
              icon={LocalOfferIcon}
              text={CATALOG_TEXT.offerPill}
              color={DARK_SLATE}
              background={AMBER}
            />
          )}
        </Box>
        <Typography
          component="h3"
          sx={{ fontSize: 18, fontWeight: 900, color: DARK_SLATE, lineHeight: 1.35, ...clamp(2) }}
        >
          {row.name}
        </Typography>
        <Typography data-testid="info-line" sx={{ fontSize: 13, color: MUTED_TEXT, lineHeight: 1.5, ...clamp(2) }}>
          {row.infoLine}
        </Typography>
        <InfoPills row={row} />
        <Strip text={CATALOG_TEXT.browseMenu} />
      </Box>
    </CardLink>
  );
}

/** The restaurant's card in the offers carousel; `onScreen` for the cards a phone shows at once. */
export function _buildRestaurantCard(row: FeedRow, onOpen: () => void, onScreen = false) {
  // The size is fixed so that cards line up in the carousel. The picture takes 158 of the 236 px,
  // which leaves about 78 px for the pills and the strip; that is why InfoPills runs with
  // `oneLine`, as a second row would be cut off by `overflow: hidden`. The dark gradient must stay
  // between the image and the texts in the source order: later positioned siblings paint on top,
  // and the white name needs the dark ground. Empty offer and hours texts are left out, so they
  // take no line.
  return (
    <CardLink
      key={row.entry.id}
      label={row.name}
      onOpen={onOpen}
      data={{ 'data-restaurant-id': row.entry.id, 'data-testid': 'offer-card' }}
      sx={{
        width: 272,
        height: 236,
        flexShrink: 0,
        scrollSnapAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        overflow: 'hidden',
        border: '1px solid #F6DCCB',
        boxShadow: '0 6px 18px rgba(232, 93, 42, 0.08)',
      }}
    >
      <Box sx={{ position: 'relative', height: 158, flexShrink: 0 }}>
        <NetImage
          src={row.entry.image}
          empty={storefront(48)}
          priority={onScreen}
          sx={{ position: 'absolute', inset: 0 }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(15,23,42,0.15), rgba(15,23,42,0.82))',
          }}
        />
        <Box sx={{ position: 'absolute', top: 8, right: 8 }}>
          <OpenPill open={row.open} onImage />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.75,
            alignItems: 'flex-start',
          }}
        >
          {row.hasOffer && (
            <Pill icon={LocalOfferIcon} text={CATALOG_TEXT.specialOffer} color={DARK_SLATE} background={AMBER} />
          )}
          {_buildFavoriteIconButton(row.favorite, 30)}
        </Box>
        <Box sx={{ position: 'absolute', insetInline: 10, bottom: 8, color: '#FFFFFF' }}>
          <Typography
            component="h3"
            sx={{ fontSize: 20, fontWeight: 900, color: 'inherit', lineHeight: 1.25, ...clamp(2) }}
          >
            {row.name}
          </Typography>
          {row.offerText !== '' && (
            <Typography sx={{ fontSize: 12, color: '#FDE68A', lineHeight: 1.4, ...clamp(2) }}>
              {row.offerText}
            </Typography>
          )}
          <Typography noWrap sx={{ fontSize: 12, fontWeight: 700, color: row.open ? '#FFFFFF' : '#FECACA' }}>
            {row.status}
          </Typography>
          {row.hoursSummary !== '' && (
            <Typography noWrap sx={{ fontSize: 11, color: 'rgba(255,255,255,0.85)' }}>
              {row.hoursSummary}
            </Typography>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.75,
          flex: 1,
          justifyContent: 'space-between',
          minHeight: 0,
        }}
      >
        <InfoPills row={row} oneLine />
        <Strip text={CATALOG_TEXT.enterRestaurant} />
      </Box>
    </CardLink>
  );
}
