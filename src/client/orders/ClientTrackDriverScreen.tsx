// The courier of one order on the map, live, with the customer's and the
// restaurant's positions and a line from the courier to the customer. Tells
// the customer once when the courier is near, and closes itself once when the
// order ends.

import { Box, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { LazyMapView } from '../../core/map/LazyMapView';
import type { MapController, MapPoint } from '../../core/map/MapView';
import { useRoute } from '../../core/nav/Navigator';
import { COURIER_AWAITING_START_STATUSES, isTrackingFinishedStatus } from '../../core/orders/orderGroups';
import { rawOrderStatus } from '../../core/orders/orderStatus';
import type { FieldMap } from '../../core/read';
import { isValidId } from '../../core/schema/common';
import { driverDoc } from '../../core/schema/drivers';
import { orderDoc } from '../../core/schema/orders';
import { Centred } from '../../core/ui/Centred';
import { useSnack } from '../../core/ui/SnackbarHost';
import { TitleBar } from '../../core/ui/TitleBar';
import { auth } from '../../platform';
import { CourierContactCard } from './CourierContactCard';
import {
  _resolveDriverPhone,
  assignedCourierId,
  CHAT_CLIENT_FALLBACK_NAME,
  courierName,
  orderClientId,
} from './orderDetails';
import {
  _buildMarkers,
  _buildPolylines,
  _calculateDistance,
  _driverLocationFromSources,
  _fitCameraToPoints,
  _orderEndAction,
  clientPosition,
  NEAR_DISTANCE_M,
  restaurantPosition,
  TRACK_ZOOM,
} from './trackDriver';
import { useLiveDocument } from './useLiveOrders';

export interface ClientTrackDriverScreenProps {
  /** Document id of the order in `orders`. */
  orderId: string;
}

export const TRACK_TITLE = 'تتبع المندوب';
export const TRACK_NO_DATA = 'لا توجد بيانات متوفرة لهذا الطلب.';
export const TRACK_ENDED = 'انتهى الطلب، لم يعد تتبع المندوب متاحًا.';
export const TRACK_ENDED_MESSAGE = 'انتهى الطلب، تم إيقاف تتبع المندوب.';
export const TRACK_NO_CLIENT = 'موقع العميل غير متاح بعد.';
export const TRACK_NO_COURIER = 'لم يتم تعيين مندوب للطلب بعد.';
export const TRACK_WAITING_START = 'تم تعيين المندوب، بانتظار بدء التوصيل وتحديث موقعه...';
export const TRACK_NO_COURIER_POSITION = 'موقع المندوب غير متاح بعد.';
export const COURIER_NEAR = '🚚 المندوب قريب منك! استعد لاستلام طلبك 🎉';

export function ClientTrackDriverScreen({ orderId }: ClientTrackDriverScreenProps) {
  const route = useRoute();
  const snack = useSnack();
  // The id is checked before `orderDoc` gets it, so a malformed id hands the hook null instead of
  // a document.
  const order = useLiveDocument(isValidId(orderId) ? orderDoc(orderId) : null);
  // Set once the end of the order has been told and the screen closed.
  const endHandled = useRef(false);
  // Set once the customer has been told that the courier is near: once per opening.
  const nearShown = useRef(false);

  // An order that is not there reads as status '', and the null test on the next line keeps it
  // from counting as finished. Without that test a missing order would depend on how '' is
  // classified.
  const raw = order.data ? rawOrderStatus(order.data) : '';
  const finished = order.data !== null && isTrackingFinishedStatus(raw);
  const client = order.data ? clientPosition(order.data) : null;
  // The empty string means that no courier is assigned; the branches below test for exactly that
  // value before the map is built.
  const courierId = order.data ? assignedCourierId(order.data) : '';

  // The end of the order closes this page once, and only while it is the one
  // shown; under another page it closes when it is next shown.
  useEffect(() => {
    // 'none' and 'wait' leave `endHandled` unset, so a later run, for example after `route`
    // changes, can still act on the same ended order.
    const action = _orderEndAction(finished, endHandled.current, route.isTop, route.canGoBack);
    if (action === 'none' || action === 'wait') return;
    // Set before the message and the close: `route` is a dependency, so the effect can run again,
    // and that run must already see the end as handled.
    endHandled.current = true;
    snack(TRACK_ENDED_MESSAGE, { duration: 4000 });
    // With an action other than 'tell-and-close' the message is shown but the page stays, and its
    // body then reads `TRACK_ENDED`.
    if (action === 'tell-and-close') route.close();
  }, [finished, route, snack]);

  // The order of these branches matters. Loading comes before the no-data text, so a pending read
  // is not reported as a missing order. The finished test comes before the client and courier
  // tests, so an ended order shows its end whatever positions it still holds. The last branch can
  // rely on an order, a client position and a non-empty courier id.
  let body: ReactNode;
  if (order.loading) {
    body = (
      <Centred>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Centred>
    );
  } else if (!order.data) {
    body = <CentredText text={TRACK_NO_DATA} />;
  } else if (finished) {
    body = <CentredText text={TRACK_ENDED} />;
  } else if (!client) {
    body = <CentredText text={TRACK_NO_CLIENT} />;
  } else if (courierId === '') {
    body = <CentredText text={TRACK_NO_COURIER} />;
  } else {
    // The `nearShown` ref belongs to the screen because this branch unmounts whenever another body
    // takes its place. Kept inside the map, it would start again at false and the customer would
    // be told twice.
    body = <CourierMap order={order.data} raw={raw} client={client} courierId={courierId} nearShown={nearShown} />;
  }

  return (
    <Box
      dir="rtl"
      data-testid="track-driver"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <Box sx={{ borderBottom: '1px solid #F0F0F0' }}>
        <TitleBar title={TRACK_TITLE} />
      </Box>
      {body}
    </Box>
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <Centred>
      <Typography data-testid="track-message" sx={{ color: 'text.secondary', fontSize: 16, lineHeight: 1.8 }}>
        {text}
      </Typography>
    </Centred>
  );
}

/** The map branch: it alone reads the courier's document, and stops reading when it goes. */
function CourierMap({
  order,
  raw,
  client,
  courierId,
  nearShown,
}: {
  order: FieldMap;
  raw: string;
  client: MapPoint;
  courierId: string;
  nearShown: { current: boolean };
}) {
  // A non-empty id can still be invalid, so it is checked again here before it becomes a document.
  const courierDoc = useLiveDocument(isValidId(courierId) ? driverDoc(courierId) : null);
  // While the courier's document loads, `courier` is null and the position, name and phone are
  // worked out with the order as the one source at hand.
  const courier = courierDoc.loading ? null : courierDoc.data;
  const position = _driverLocationFromSources(order, courier);

  // The map is mounted once there is a position, so `initialCenter` below has a point to start
  // from. Until then the order's status picks the text: waiting for the courier to start, or
  // position unavailable.
  if (!position) {
    return (
      <CentredText
        text={COURIER_AWAITING_START_STATUSES.includes(raw) ? TRACK_WAITING_START : TRACK_NO_COURIER_POSITION}
      />
    );
  }
  return (
    <MapWithCourier
      order={order}
      courier={courier}
      client={client}
      position={position}
      restaurant={restaurantPosition(order)}
      nearShown={nearShown}
    />
  );
}

/**
 * Turns a point into text so that two objects with equal coordinates compare as equal: latitude
 * 24.5 and longitude 46.7 give "24.5,46.7". A missing point gives "-", which no pair of
 * coordinates can produce.
 */
const pointKey = (p: MapPoint | null) => (p ? `${p.latitude},${p.longitude}` : '-');

function MapWithCourier({
  order,
  courier,
  client,
  position,
  restaurant,
  nearShown,
}: {
  order: FieldMap;
  courier: FieldMap | null;
  client: MapPoint;
  position: MapPoint;
  restaurant: MapPoint | null;
  nearShown: { current: boolean };
}) {
  const snack = useSnack();
  // Null until the map reports ready, and null again after unmount.
  const controller = useRef<MapController | null>(null);

  // Two points, or three when the restaurant's position is known. The camera is fitted to this
  // list, so an absent restaurant does not affect the view.
  const points = useMemo(
    () => (restaurant ? [position, client, restaurant] : [position, client]),
    [position, client, restaurant],
  );
  const markers = useMemo(() => _buildMarkers(client, position, restaurant), [client, position, restaurant]);
  // Built from the customer and the courier alone; the restaurant gets no part of the line.
  const polyline = useMemo(() => _buildPolylines(client, position), [client, position]);

  // The limit is inclusive: a courier at exactly `NEAR_DISTANCE_M` counts as near.
  const near = _calculateDistance(position, client) <= NEAR_DISTANCE_M;
  // `near` is a boolean, so moving about within the limit does not run this again. A courier who
  // leaves the limit and comes back does, and `nearShown` then stops a second message.
  useEffect(() => {
    if (!near || nearShown.current) return;
    nearShown.current = true;
    snack(COURIER_NEAR, { duration: 4000, tone: 'success' });
  }, [near, nearShown, snack]);

  // The camera follows the positions as they change.
  const key = `${pointKey(position)}|${pointKey(client)}|${pointKey(restaurant)}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` stands for the points' values
  useEffect(() => {
    // The controller is read when the frame runs, not when it is requested, so one that arrives in
    // between is used.
    const frame = requestAnimationFrame(() => _fitCameraToPoints(controller.current, points));
    // A newer set of positions, or an unmount, cancels the pending fit, so an outdated frame
    // cannot move the camera.
    return () => cancelAnimationFrame(frame);
  }, [key]);

  useEffect(
    () => () => {
      controller.current = null;
    },
    [],
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <LazyMapView
        initialCenter={position}
        initialZoom={TRACK_ZOOM}
        markers={markers}
        polyline={polyline}
        ariaLabel="خريطة تتبع المندوب"
        onReady={(c) => {
          // The effect above may have run while the controller was still null, so the first fit is
          // made here, as soon as there is a map to move.
          controller.current = c;
          _fitCameraToPoints(c, points);
        }}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Box sx={{ position: 'absolute', top: 12, left: 12, right: 12, zIndex: 500 }}>
        <CourierContactCard
          name={courierName(order, courier)}
          phone={_resolveDriverPhone(order, courier)}
          chat={{
            clientId: orderClientId(order, auth.currentUser()?.uid),
            courierId: assignedCourierId(order),
            clientName: CHAT_CLIENT_FALLBACK_NAME,
          }}
          elevated
        />
      </Box>
    </Box>
  );
}
