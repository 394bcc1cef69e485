// One order, live: its payment state, the courier's contact, its code and
// date, the invoice, the items, the progress steps, the courier's options and
// the rating. Everything shown follows the order document and, once a courier
// is assigned, the courier's document, as the other apps write them.

import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/nav/Navigator';
import { useOpenOnce } from '../../core/nav/useOpenOnce';
import { _displayOrderNumber, formatUnifiedOrderCode } from '../../core/orders/orderCodeFormatter';
import { canPayOrder } from '../../core/orders/orderGroups';
import { rawOrderStatus, rawPaymentStatus } from '../../core/orders/orderStatus';
import { _normalizeOrderStep, orderStepIndex } from '../../core/orders/orderSteps';
import { _normalizePaymentStatus } from '../../core/orders/paymentState';
import { asTextLoose, type FieldMap } from '../../core/read';
import { isValidId } from '../../core/schema/common';
import { driverDoc } from '../../core/schema/drivers';
import { OrderFields, orderDoc } from '../../core/schema/orders';
import { TitleBar } from '../../core/ui/TitleBar';
import { auth } from '../../platform';
import { routes } from '../app/routes';
import { CourierContactCard } from './CourierContactCard';
import {
  CourierOptionsCard,
  InvoiceSection,
  ItemsSection,
  OrderInfo,
  PaymentPanel,
  ProgressSteps,
} from './OrderDetailsSections';
import { showOrderRatingSheet, useOrderRatingSheet } from './OrderRatingSheet';
import {
  _formatDate,
  _resolveDriverPhone,
  assignedCourierId,
  COURIER_FALLBACK_NAME,
  courierName,
  invoiceOf,
  itemLines,
  orderClientId,
  orderClientName,
  roundStars,
} from './orderDetails';
import { isRatingOffered, orderNameOr } from './orderRating';
import { NOT_AVAILABLE, UNKNOWN } from './ordersList';
import { RatingActionCard, SubmittedRatingCard, type SubmittedRatingLine } from './RatingCards';
import { useLiveDocument } from './useLiveOrders';

export interface OrderScreenProps {
  /** Document id of the order in `orders`. */
  orderId: string;
}

/**
 * Shown once the order is no longer loading and there is still no data for it.
 */
export const NO_ORDER_DATA = 'لا توجد بيانات لهذا الطلب.';

/**
 * Two live reads are chained here: the order's data yields the courier id, and that id decides
 * which courier document is followed. When the order names another courier, the next render passes
 * the new path to the second hook.
 */
export function ClientOrderDetailsScreen({ orderId }: OrderScreenProps) {
  // An id that fails the check becomes a null path rather than a skipped call, because React hooks
  // must run in the same order on each render. The courier read below follows the same pattern.
  const order = useLiveDocument(isValidId(orderId) ? orderDoc(orderId) : null);
  const courierId = assignedCourierId(order.data);
  const courier = useLiveDocument(isValidId(courierId) ? driverDoc(courierId) : null);

  // The order of the cases matters: data is also absent while loading, so testing for it first
  // would show the "no data" text before the order had a chance to arrive. Only the order's own
  // loading holds the screen back; the courier's does not.
  let body: ReactNode;
  if (order.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  } else if (!order.data) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: 'text.secondary' }}>{NO_ORDER_DATA}</Typography>
      </Box>
    );
  } else {
    // While the courier's document is loading the body gets null, so the order's details appear at
    // once and the name and phone are worked out again when the document arrives.
    body = (
      <OrderDetailsBody
        orderId={orderId}
        order={order.data}
        courierId={courierId}
        courier={courier.loading ? null : courier.data}
      />
    );
  }

  return (
    <Box
      dir="rtl"
      data-testid="order-details"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}
    >
      <Box sx={{ bgcolor: '#FFFFFF', borderBottom: '1px solid #F0F0F0', color: 'primary.main' }}>
        <TitleBar title="تفاصيل الطلب" color="primary.main" />
      </Box>
      {body}
    </Box>
  );
}

/**
 * Kept apart from the screen so that its hooks run only with an order present. The rating sheet's
 * state lives here too, so it goes away if the screen falls back to the spinner or to the "no
 * data" text.
 */
function OrderDetailsBody({
  orderId,
  order,
  courierId,
  courier,
}: {
  orderId: string;
  order: FieldMap;
  courierId: string;
  /** The courier's document once read; null before, or without a courier. */
  courier: FieldMap | null;
}) {
  const nav = useNavigator();
  const openOnce = useOpenOnce();
  const [ratingSheet, ratingSheetElement] = useOrderRatingSheet();

  // Stored statuses pass through two steps, first read raw from the order and then normalized, so
  // the sections below receive only the normalized payment state and a step index, not the stored
  // wording.
  const paymentState = _normalizePaymentStatus(rawPaymentStatus(order));
  const stepIndex = orderStepIndex(_normalizeOrderStep(rawOrderStatus(order)));
  const displayNumber = _displayOrderNumber(order, orderId);
  // The courier cards depend on the id in the order, not on the courier's document, so they are
  // already there while that document is still being read.
  const hasCourier = courierId !== '';
  const phone = _resolveDriverPhone(order, courier);
  const driver = courierName(order, courier);

  // Payment is opened for an order that already exists, hence the id with a null draft and
  // `fromCart` false. All three open actions share the one `openOnce` of this component.
  const openPayment = () => openOnce(() => routes.payment.push(nav, { orderId, orderDraft: null, fromCart: false }));
  const openTracking = () => openOnce(() => routes.trackDriver.push(nav, { orderId }));
  // The sheet is handed the order as it stood in the render whose button was tapped; each live
  // update creates this function anew with the newer data.
  const openRating = () => openOnce(() => showOrderRatingSheet(ratingSheet, order, orderId));

  // `minmax(0, 1fr)` lets the single column shrink below the width of its content, so a long name
  // or code cannot push the cards wider than the screen. The sheet element sits outside the grid,
  // so it takes up no row or gap there.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: 1.5,
          p: 2,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <PaymentPanel paymentState={paymentState} canPay={canPayOrder(order)} onUploadReceipt={openPayment} />
        {hasCourier ? (
          <CourierContactCard
            name={driver}
            phone={phone}
            chat={{
              clientId: orderClientId(order, auth.currentUser()?.uid),
              courierId,
              clientName: orderClientName(order),
            }}
          />
        ) : null}
        <OrderInfo
          displayNumber={displayNumber}
          restaurantName={orderNameOr(order, OrderFields.restaurantName, UNKNOWN)}
          date={_formatDate(order[OrderFields.createdAt]) ?? NOT_AVAILABLE}
        />
        <InvoiceSection
          invoice={invoiceOf(order)}
          orderCode={formatUnifiedOrderCode(orderId, order[OrderFields.orderId], order[OrderFields.orderNumber])}
        />
        <ItemsSection items={itemLines(order)} />
        <ProgressSteps currentIndex={stepIndex} />
        {hasCourier ? <CourierOptionsCard name={driver} phone={phone} onTrack={openTracking} /> : null}
        {_buildRatingCard(orderId, order, openRating)}
      </Box>
      {ratingSheetElement}
    </Box>
  );
}

/** The invitation while the order may be rated; the stored ratings once the back end has them. */
function _buildRatingCard(orderId: string, order: FieldMap, onRate: () => void): ReactNode {
  // The invitation takes precedence: stored stars are looked at only when rating is not offered,
  // so the two cards never appear together.
  if (isRatingOffered(orderId, order)) return <RatingActionCard onRate={onRate} />;
  // The restaurant's stars decide whether there is a card at all. With 0 for the restaurant and 5
  // for the courier, nothing is shown.
  const restaurantStars = roundStars(order[OrderFields.restaurantRating]);
  if (restaurantStars <= 0) return null;
  // A missing comment, or one stored as a map or list, becomes empty text, so the card always
  // receives a string.
  const text = (field: string) => (asTextLoose(order[field]) ?? '').trim();
  const lines: SubmittedRatingLine[] = [
    {
      who: 'restaurant',
      name: orderNameOr(order, OrderFields.restaurantName, 'المطعم'),
      stars: restaurantStars,
      comment: text(OrderFields.restaurantComment),
    },
  ];
  // The courier's line is added only with stars of its own: restaurant 4 and courier 0 give a card
  // with one line, 4 and 5 give two, the restaurant first.
  const courierStars = roundStars(order[OrderFields.courierRating]);
  if (courierStars > 0) {
    lines.push({
      who: 'courier',
      name: orderNameOr(order, OrderFields.driverName, COURIER_FALLBACK_NAME),
      stars: courierStars,
      comment: text(OrderFields.courierComment),
    });
  }
  return <SubmittedRatingCard lines={lines} />;
}
