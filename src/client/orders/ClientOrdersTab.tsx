// The orders tab ("طلباتي"): the signed-in customer's orders, live, in two
// swipeable lists, "نشطة" and "السابقة". An order moves between the lists as
// soon as another app changes its status.

import { Box, CircularProgress, Tab, Tabs, Typography } from '@mui/material';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useNavigator } from '../../core/nav/Navigator';
import { useOpenOnce } from '../../core/nav/useOpenOnce';
import type { FieldMap } from '../../core/read';
import { routes, type TabProps } from '../app/routes';
import { OrderCard } from './OrderCard';
import { showOrderRatingSheet, useOrderRatingSheet } from './OrderRatingSheet';
import { _ordersOfList, type OrderEntry } from './ordersList';
import { useClientOrders } from './useLiveOrders';

/**
 * The position carries the meaning: index 0 is the active list and 1 the past one. `EMPTY_TEXT`,
 * the `[true, false]` array that builds the pages and the `tab` state all rely on this order, so
 * they have to change together.
 */
const SUB_TABS = ['نشطة', 'السابقة'] as const;
const EMPTY_TEXT = ['لا توجد طلبات حالية', 'لا توجد طلبات سابقة'] as const;

/**
 * A single live read feeds both lists, and both pages stay mounted side by side, so swiping
 * fetches nothing. The selected tab has two writers: a tap goes through `showTab`, a swipe through
 * `onPagesScroll`.
 */
export function ClientOrdersTab({ userId }: TabProps) {
  const nav = useNavigator();
  const openOnce = useOpenOnce();
  const [ratingSheet, ratingSheetElement] = useOrderRatingSheet();
  const orders = useClientOrders(userId);
  const [tab, setTab] = useState(0);
  // `pagesRef` is the horizontal scroller, whose position is measured; `pageRefs` holds its pages
  // by tab index, as targets to scroll to.
  const pagesRef = useRef<HTMLDivElement | null>(null);
  const pageRefs = useRef<Array<HTMLDivElement | null>>([]);

  // Selecting a tab also has to move the pages, since their scroll position is not derived from
  // `tab`. The scrolling fires `onPagesScroll` as well, which ends on the same index once the page
  // has landed.
  const showTab = (index: number) => {
    setTab(index);
    pageRefs.current[index]?.scrollIntoView({ behavior: 'smooth', inline: 'start', block: 'nearest' });
  };

  // A swipe lands on a page: its tab becomes the selected one.
  const onPagesScroll = useCallback(() => {
    const el = pagesRef.current;
    // A scroller without width, as when it is hidden, would make the division below yield NaN or
    // Infinity instead of a page index.
    if (!el || el.clientWidth === 0) return;
    // In a right-to-left scroller `scrollLeft` runs from 0 into negative numbers, hence the
    // absolute value. With pages 400 wide, -150 gives 0.375 and rounds to tab 0, while -230 gives
    // 0.575 and rounds to tab 1. The upper bound keeps the index within the two tabs.
    setTab(Math.min(1, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)));
  }, []);

  // Shared by both lists. The key is the order's id, so a card keeps its identity when live
  // updates reorder the list around it.
  const _buildOrderCard = (orderId: string, order: FieldMap) => (
    <OrderCard
      key={orderId}
      orderId={orderId}
      order={order}
      onDetails={() => openOnce(() => routes.orderDetails.push(nav, { orderId }))}
      onRate={() => openOnce(() => showOrderRatingSheet(ratingSheet, order, orderId))}
      onTrack={() => openOnce(() => routes.trackDriver.push(nav, { orderId }))}
    />
  );

  return (
    <Box dir="rtl" data-testid="orders-tab" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ flexShrink: 0, bgcolor: '#FFFFFF', borderBottom: '1px solid #F0F0F0' }}>
        <Typography
          component="h1"
          sx={{ fontSize: 20, fontWeight: 800, color: 'primary.main', textAlign: 'center', pt: 1.75, pb: 0.5 }}
        >
          طلباتي
        </Typography>
        <Tabs
          value={tab}
          onChange={(_e, index: number) => showTab(index)}
          variant="fullWidth"
          textColor="primary"
          indicatorColor="primary"
          sx={{ '& .MuiTab-root': { fontSize: 15, fontWeight: 700, color: '#9E9E9E', minHeight: 48 } }}
        >
          {SUB_TABS.map((label) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
      </Box>
      <Box
        ref={pagesRef}
        onScroll={onPagesScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          bgcolor: '#FAFAFA',
        }}
      >
        {[true, false].map((active, index) => (
          <Box
            key={SUB_TABS[index]}
            ref={(el: HTMLDivElement | null) => {
              // React passes null when the page unmounts; the optional call in `showTab` then
              // simply does not scroll.
              pageRefs.current[index] = el;
            }}
            role="tabpanel"
            aria-label={SUB_TABS[index]}
            data-testid={active ? 'orders-active' : 'orders-past'}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            <OrdersList active={active} loading={orders.loading} entries={orders.entries} buildCard={_buildOrderCard} />
          </Box>
        ))}
      </Box>
      {ratingSheetElement}
    </Box>
  );
}

/** One list: `active` for "نشطة", else "السابقة". */
function OrdersList({
  active,
  loading,
  entries,
  buildCard,
}: {
  active: boolean;
  loading: boolean;
  entries: readonly OrderEntry[];
  buildCard: (orderId: string, order: FieldMap) => ReactNode;
}) {
  // Checked before the list is built, because entries that have not arrived yet would otherwise
  // read as "no orders".
  if (loading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  }
  // Each page filters the same entries with its own flag on every render, so no separate copy of a
  // list can fall out of step with the live data.
  const list = _ordersOfList(entries, active);
  if (list.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: '#9E9E9E', fontSize: 15 }}>{EMPTY_TEXT[active ? 0 : 1]}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 3 }}>
      {list.map((entry) => buildCard(entry.id, entry.data))}
    </Box>
  );
}
