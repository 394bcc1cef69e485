// The favourites tab of a signed-in customer: the restaurants and meals
// marked on the home tab, live and newest first. A row opens the
// restaurant's menu; its heart removes the favourite at once.

import FastfoodIcon from '@mui/icons-material/Fastfood';
import FavoriteIcon from '@mui/icons-material/Favorite';
import ImageNotSupportedOutlinedIcon from '@mui/icons-material/ImageNotSupportedOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/nav/Navigator';
import { useOpenOnce } from '../../core/nav/useOpenOnce';
import { FAVORITES, FavoriteFields, favoriteDoc } from '../../core/schema/favorites';
import { TimeoutError, withTimeout } from '../../core/timeout';
import { clamp } from '../../core/ui/lineClamp';
import { plainText } from '../../core/ui/plainText';
import { useSnack } from '../../core/ui/SnackbarHost';
import { useMounted } from '../../core/ui/useMounted';
import { type DocumentData, store } from '../../platform';
import { routes, type TabProps } from '../app/routes';
import { HEART_RED } from '../catalog/catalogText';
import { type FavoriteRow, favoriteRow, sortFavorites, FAVORITES_TAB_TEXT as TEXT } from '../catalog/favoritesList';
import { FAVORITE_TIMEOUT_MS } from '../catalog/favoriteToggle';
import { NetImage } from '../catalog/NetImage';

/**
 * Takes the place of the whole list, including rows shown before the listener failed.
 */
const LOAD_FAILED = 'تعذر تحميل المفضلة حالياً. تحقق من الاتصال ثم حاول مرة أخرى.';
/**
 * Shown in the snackbar when a removal is refused; a removal that merely times out does not show
 * it.
 */
const REMOVE_FAILED = 'تعذرت إزالة العنصر من المفضلة. تحقق من الاتصال ثم حاول مرة أخرى.';

/**
 * Rows exist only in the ready state, so a customer without favourites (ready, zero rows) cannot
 * be mistaken for a list still loading or one that failed.
 */
type Favorites =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly rows: readonly FavoriteRow[] };

/** The customer's favourites, live, newest first. */
function useFavorites(userId: string): Favorites {
  const [state, setState] = useState<Favorites>({ status: 'loading' });
  useEffect(() => {
    // After a change of user the state still holds the previous customer's rows. Going back to
    // loading hides them until the new query answers; on the first run it changes nothing visible.
    setState({ status: 'loading' });
    // The function returned here is the effect's cleanup: React calls it before listening for
    // another user id and when the tab goes away, so no two listeners feed this state.
    return store.onSnapshot(
      store.query(store.collection(FAVORITES), store.where(FavoriteFields.clientId, '==', userId)),
      (snap) => {
        // A document without data becomes an empty object, so the sort and `favoriteRow` are
        // handed an object either way. `pending` tells whether the document still has a local
        // write the server has not confirmed.
        const docs = snap.docs.map((d) => ({
          id: d.id,
          data: (d.data() ?? {}) as DocumentData,
          pending: d.metadata.hasPendingWrites,
        }));
        // Sorting comes before the mapping because `pending` is not passed on to `favoriteRow`.
        // Each snapshot rebuilds the full list, which is also how a removed favourite leaves the
        // screen.
        setState({ status: 'ready', rows: sortFavorites(docs).map((d) => favoriteRow(d.id, d.data)) });
      },
      (error) => {
        console.debug(`Reading the favourites failed: ${error.code} - ${error.message}`);
        // Nothing here subscribes again after a failure; a new listener starts when the user id
        // changes or the tab is created anew.
        setState({ status: 'failed' });
      },
    );
  }, [userId]);
  return state;
}

/**
 * The rows come solely from the live query. Removing a favourite deletes its document and never
 * edits the rows here; the row goes when a snapshot arrives without it. Meanwhile `removing`
 * guards against a second delete and `busy` dims the heart.
 */
export function ClientFavoritesTab({ userId }: TabProps) {
  const nav = useNavigator();
  const snack = useSnack();
  const mounted = useMounted();
  // Trimmed before it reaches the hook, so the query and the effect's dependency see the same id
  // with or without surrounding blanks.
  const favorites = useFavorites(userId.trim());
  // A ref, because the guard must hold at once: a second tap before the redraw runs a handler
  // whose `busy` is still the old one, but it reads this set as it is now.
  const removing = useRef(new Set<string>());
  // The drawn copy of `removing`. Changing the ref causes no redraw, so every change to it is
  // followed by a new copy here while the tab is mounted.
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const openOnce = useOpenOnce();

  const _openFavorite = (row: FavoriteRow) => {
    const args = row.open;
    // A row with nothing to open ignores the tap, in step with the default cursor it is given
    // below.
    if (!args) return;
    openOnce(() => routes.restaurantDetail.push(nav, args));
  };

  // Marks the id as under way, deletes the document, then clears the mark whatever the outcome.
  // Failures are handled inside, so callers need not await or catch.
  const _removeFavorite = async (documentId: string) => {
    // The guard is per document: a second tap on the same heart does nothing, while another row
    // can be removed at the same time.
    if (removing.current.has(documentId)) return;
    removing.current.add(documentId);
    // A new Set is needed because React compares state by identity; passing the same mutated set
    // again would not redraw.
    setBusy(new Set(removing.current));
    try {
      // The limit matters for the guard too: a delete that never settled would otherwise keep its
      // id in `removing` and its heart dimmed for good.
      await withTimeout(store.deleteDoc(store.doc(favoriteDoc(documentId))), FAVORITE_TIMEOUT_MS);
    } catch (error) {
      console.debug('Removing a favourite failed: ' + String(error));
      // A time-out leaves the removal queued on the phone: the row is gone already.
      if (!(error instanceof TimeoutError) && mounted.current) snack(REMOVE_FAILED);
    } finally {
      // Done on success, failure and time-out alike, so a heart whose removal failed can be tapped
      // again.
      removing.current.delete(documentId);
      // Copies what is left instead of emptying the set: with A and B under way, the end of A
      // leaves B dimmed.
      if (mounted.current) setBusy(new Set(removing.current));
    }
  };

  let body: React.ReactNode;
  if (favorites.status === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (favorites.status === 'failed') {
    body = (
      <Typography role="alert" sx={{ m: 'auto', px: 3, textAlign: 'center', color: 'grey.700', lineHeight: 1.7 }}>
        {LOAD_FAILED}
      </Typography>
    );
  } else if (favorites.rows.length === 0) {
    // Reached only when the query has answered, so the empty text does not flash up during
    // loading.
    body = <Typography sx={{ m: 'auto', px: 3, textAlign: 'center', color: 'grey.700' }}>{TEXT.empty}</Typography>;
  } else {
    body = (
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        aria-label={TEXT.title}
      >
        {favorites.rows.map((row) => (
          <Box
            component="li"
            key={row.documentId}
            data-testid="favorite-row"
            data-favorite-id={row.documentId}
            onClick={() => _openFavorite(row)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              bgcolor: '#FFFFFF',
              borderRadius: '16px',
              boxShadow: '0 2px 10px rgba(15, 23, 42, 0.06)',
              cursor: row.open ? 'pointer' : 'default',
            }}
          >
            <NetImage
              src={row.picture}
              empty={
                row.isMeal ? (
                  <FastfoodIcon sx={{ color: '#94A3B8' }} data-testid="meal-icon" />
                ) : (
                  <StorefrontIcon sx={{ color: '#94A3B8' }} data-testid="restaurant-icon" />
                )
              }
              failed={<ImageNotSupportedOutlinedIcon sx={{ color: '#94A3B8' }} />}
              emptyBackground="#F1F5F9"
              failedBackground="#F1F5F9"
              sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '12px' }}
            />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
                {plainText(row.title)}
              </Typography>
              <Typography sx={{ color: 'text.secondary', fontSize: 13, ...clamp(2) }}>
                {plainText(row.subtitle)}
              </Typography>
            </Box>
            <IconButton
              aria-label={TEXT.remove}
              aria-busy={busy.has(row.documentId) || undefined}
              onClick={(event) => {
                // The heart lies inside the clickable row. Without this the click would bubble up
                // to it and also open the restaurant being removed.
                event.stopPropagation();
                void _removeFavorite(row.documentId);
              }}
              sx={{ width: 48, height: 48, flexShrink: 0, opacity: busy.has(row.documentId) ? 0.5 : 1 }}
            >
              <FavoriteIcon sx={{ color: HEART_RED }} />
            </IconButton>
          </Box>
        ))}
      </Box>
    );
  }

  // The header stands outside `body`, so the title stays in place while the content moves between
  // loading, failure, empty and list.
  return (
    <Box
      dir="rtl"
      data-testid="favorites-tab"
      sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: '#FFFFFF',
          boxShadow: '0 1px 0 rgba(15, 23, 42, 0.06)',
        }}
      >
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: '#111827' }}>
          {TEXT.title}
        </Typography>
      </Box>
      {body}
    </Box>
  );
}
