// The home tab's feed, once the browsing location is known and served: the
// collapsing header with the top bar and the search bar, the restaurants
// with offers, the meal categories with their featured meals, and every
// restaurant that may deliver here, nearest first, with its open/closed
// state computed on the phone.

import StorefrontIcon from '@mui/icons-material/Storefront';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import { Box, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { clientStateGuardDistanceKm } from '../../core/config/remoteHelpers';
import { SCREEN_LOAD_FAILED } from '../../core/nav/lazyScreen';
import { useBackHandler, useNavigator, useRoute } from '../../core/nav/Navigator';
import { useOpenOnce } from '../../core/nav/useOpenOnce';
import { asTextLoose } from '../../core/read';
import { lazyCode } from '../../core/ui/lazyCode';
import { LazyOverlay } from '../../core/ui/lazyOverlay';
import { useSnack } from '../../core/ui/SnackbarHost';
import { useMounted } from '../../core/ui/useMounted';
import { routes } from '../app/routes';
import type { BrowsingState } from '../home/browsingLocation';
import { BRAND_ORANGE, DARK_SLATE, PALE_BACKGROUND } from '../home/homeTabText';
import type { FeedEntry, MealEntry } from './catalogEntries';
import { CATALOG_TEXT } from './catalogText';
import { _buildSearchBar, FeedHeader, HEADER_EXPANDED } from './FeedHeader';
import { FavoriteHeartsProvider } from './favoriteHearts';
import { _feedRow } from './feedRows';
import { msUntilNextStatusChange } from './openingHours';
import { _rememberSearch } from './recentSearches';
import { _buildRestaurantCard, _buildRestaurantListTile, _buildSectionHeader } from './restaurantCards';
import { _offerText, buildRestaurantFeed } from './restaurantFeed';
import type { SearchEntry } from './search';
import { useMeals } from './useMeals';
import { useRestaurantDocs } from './useRestaurantDocs';

// The search sheet and the categories section are not part of the first download.
const searchSheet = lazyCode(() => import('./SearchSheet').then((m) => m._ClientHomeSearchSheet));
const categoriesSection = lazyCode(() => import('./CategoriesSection').then((m) => m._CategoriesSection));

/**
 * The height of the categories section with a one-line category and two or
 * more featured meals: kept free while the meals and the section's code are on
 * their way, so the restaurants below stay where they are when it arrives.
 */
const CATEGORIES_SECTION_HEIGHT = 341.5;
/** How many offer cards a phone shows across the carousel's width. */
const ON_SCREEN_OFFER_CARDS = 2;

export interface RestaurantFeedProps {
  /** Empty for a guest. */
  readonly userId: string;
  readonly location: BrowsingState;
  readonly topBar: ReactNode;
  /** Sign-in from the home tab (a guest's heart). */
  readonly onSignIn: () => void;
}

/** The time the statuses are computed for: now, again at the next minute a status may change. */
function useStatusClock(restaurants: readonly FeedEntry[]): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setTimeout(() => setNow(new Date()), msUntilNextStatusChange(restaurants, now) + 50);
    return () => clearTimeout(timer);
  }, [restaurants, now]);
  // Back from another app or a locked screen: the time has moved on.
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible') setNow(new Date());
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);
  return now;
}

export function RestaurantFeed(props: RestaurantFeedProps) {
  return (
    <FavoriteHeartsProvider userId={props.userId} onSignIn={props.onSignIn}>
      <Feed {...props} />
    </FavoriteHeartsProvider>
  );
}

function Feed({ userId, location, topBar }: RestaurantFeedProps) {
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const snack = useSnack();
  const uid = userId.trim();
  const scroller = useRef<HTMLDivElement | null>(null);

  // ------------------------------------------------------------ restaurants
  const read = useRestaurantDocs();
  const guardKm = clientStateGuardDistanceKm();
  const { stateId, latitude, longitude } = location;
  const restaurants = useMemo(
    () => (read.status === 'ready' ? buildRestaurantFeed(read.docs, { stateId, latitude, longitude }, guardKm) : []),
    [read, stateId, latitude, longitude, guardKm],
  );
  const now = useStatusClock(restaurants);
  const rows = useMemo(() => restaurants.map((entry) => _feedRow(entry, now, uid)), [restaurants, now, uid]);
  const offerRows = useMemo(() => rows.filter((row) => row.hasOffer), [rows]);

  // ------------------------------------------------------------ meals
  const meals = useMeals(restaurants);
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  // The section's room is kept while the meals load, and after that until its code has arrived
  // (the overlay swaps the two in one draw), so the restaurants below never move.
  const categoriesRoom = (waitingFor: 'meals' | 'code') => (
    <Box
      aria-hidden
      data-testid="categories-room"
      data-waiting-for={waitingFor}
      sx={{ height: CATEGORIES_SECTION_HEIGHT, flexShrink: 0 }}
    />
  );
  const roomWhileLoading = !categoriesFailed && meals.status === 'loading';
  const roomUntilCode = !categoriesFailed && meals.status !== 'loading' && meals.meals.length > 0;
  // The section's code downloads beside the restaurants and menus rather than after them.
  useEffect(() => {
    categoriesSection.load().catch(() => {
      if (mounted.current) setCategoriesFailed(true);
    });
  }, [mounted]);

  // ------------------------------------------------------------ search
  const [recentSearches, setRecentSearches] = useState<readonly string[]>([]);
  const [searchOpen, setSearchOpen] = useState(false);

  // ------------------------------------------------------------ opening a restaurant
  // A second tap before the menu covers the page opens nothing more.
  const openOnce = useOpenOnce();
  const _openRestaurantDetail = useCallback(
    (entry: FeedEntry | null | undefined) => {
      const restaurantId = (asTextLoose(entry?.id) ?? '').trim();
      if (!entry || restaurantId === '') return;
      openOnce(() =>
        routes.restaurantDetail.push(nav, {
          restaurantId,
          restaurantName: asTextLoose(entry.name) ?? '',
          restaurantImage: entry.image,
          offersText: _offerText(entry),
        }),
      );
    },
    [nav, openOnce],
  );
  const openMeal = useCallback((meal: MealEntry) => _openRestaurantDetail(meal.restaurant), [_openRestaurantDetail]);

  // Built once per new list: a redraw of the feed (a menu arriving, the search
  // sheet opening) leaves the cards alone. The first offer cards are on screen
  // at once, so their pictures are fetched first.
  const offerCards = useMemo(
    () =>
      offerRows.map((row, position) =>
        _buildRestaurantCard(row, () => _openRestaurantDetail(row.entry), position < ON_SCREEN_OFFER_CARDS),
      ),
    [offerRows, _openRestaurantDetail],
  );
  const tiles = useMemo(
    () => rows.map((row) => _buildRestaurantListTile(row, () => _openRestaurantDetail(row.entry))),
    [rows, _openRestaurantDetail],
  );

  const _openSearchSheet = () => setSearchOpen(true);
  const _onSearchClosed = (picked: SearchEntry | null) => {
    setSearchOpen(false);
    if (!picked) return;
    setRecentSearches((recent) => _rememberSearch(recent, picked.label));
    // After the sheet has let go of the page.
    requestAnimationFrame(() => {
      if (mounted.current) _openRestaurantDetail(picked.restaurant);
    });
  };

  useBackHandler(() => {
    setSearchOpen(false);
    return true;
  }, searchOpen && route.isTop);

  // ------------------------------------------------------------ page
  let body: ReactNode;
  if (read.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress sx={{ color: BRAND_ORANGE }} />
      </Box>
    );
  } else if (read.status === 'failed') {
    body = (
      <Typography role="alert" sx={{ color: 'grey.600', textAlign: 'center', py: 8, px: 3, lineHeight: 1.7 }}>
        {CATALOG_TEXT.restaurantsFailed}
      </Typography>
    );
  } else if (read.docs.length === 0) {
    body = (
      <Typography sx={{ color: DARK_SLATE, textAlign: 'center', py: 8, px: 3 }}>
        {CATALOG_TEXT.noRestaurants}
      </Typography>
    );
  } else {
    body = (
      <>
        {offerRows.length > 0 && (
          <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            <Box sx={{ px: 1.5, py: 1, borderRadius: 3, bgcolor: '#FFEDD5', alignSelf: 'stretch' }}>
              {_buildSectionHeader(CATALOG_TEXT.offersHeader, WhatshotIcon)}
            </Box>
            <Box
              dir="ltr"
              data-testid="offers-carousel"
              sx={{
                display: 'flex',
                gap: 1.5,
                height: 236,
                overflowX: 'auto',
                overflowY: 'hidden',
                scrollSnapType: 'x proximity',
                scrollPaddingInline: '16px',
                scrollbarWidth: 'none',
                '&::-webkit-scrollbar': { display: 'none' },
                mx: -2,
                px: 2,
              }}
            >
              {offerCards}
            </Box>
          </Box>
        )}
        {roomWhileLoading && categoriesRoom('meals')}
        <LazyOverlay
          code={categoriesSection}
          fallback={roomUntilCode ? categoriesRoom('code') : null}
          // Without its code the feed goes on without the section.
          onLoadFailed={() => setCategoriesFailed(true)}
          open={meals.status !== 'loading'}
          meals={meals.meals}
          userId={uid}
          onOpenMeal={openMeal}
        />
        <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
          {_buildSectionHeader(CATALOG_TEXT.restaurantsHeader, StorefrontIcon)}
          {tiles}
        </Box>
      </>
    );
  }

  return (
    <Box
      data-testid="restaurant-feed"
      data-state-id={stateId ?? ''}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: PALE_BACKGROUND,
      }}
    >
      <FeedHeader
        scroller={scroller}
        topBar={topBar}
        searchBar={_buildSearchBar({
          ready: read.status !== 'loading' && meals.status !== 'loading',
          text: recentSearches[0] ?? null,
          onOpen: _openSearchSheet,
        })}
      />
      <Box
        ref={scroller}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          pt: `${HEADER_EXPANDED + 8}px`,
          // What is brought into view (a focused tile) lands below the header.
          scrollPaddingTop: `${HEADER_EXPANDED}px`,
          pb: 3,
          px: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
        }}
      >
        {body}
      </Box>
      <LazyOverlay
        code={searchSheet}
        onLoadFailed={() => {
          setSearchOpen(false);
          snack(SCREEN_LOAD_FAILED, { duration: 4000 });
        }}
        open={searchOpen}
        restaurants={restaurants}
        meals={meals.meals}
        recentSearches={recentSearches}
        onClose={_onSearchClosed}
      />
    </Box>
  );
}
