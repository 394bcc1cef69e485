// The cart screen: the cart's lines with their quantities, the order value,
// the delivery fee and the large-order fee, and checkout, which ends on the
// payment screen in place of this one.
//
// Fee calculations overlap (every cart change starts one): runs are numbered
// and only the newest writes the fees, clears the calculating flag and shows
// its message. Checkout keeps its own busy flag; while it runs, a second tap
// and the quantity controls do nothing, so its draft comes from one cart.

import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { Box, Typography } from '@mui/material';
import { useCallback, useContext, useEffect, useState } from 'react';
import {
  clientEnabledStates,
  clientStateGuardDistanceKm,
  clientStateRolloutBlockMessage,
  clientStateRolloutEnabled,
} from '../../core/config/remoteHelpers';
import { useNavigator } from '../../core/nav/Navigator';
import { CLIENT_ROLE } from '../../core/schema/clients';
import { useSnack } from '../../core/ui/SnackbarHost';
import { TitleBar } from '../../core/ui/TitleBar';
import { useBusy } from '../../core/ui/useBusy';
import { useMounted } from '../../core/ui/useMounted';
import { auth, store } from '../../platform';
import { routes } from '../app/routes';
import { _normalizeStateId } from '../home/stateRules';
import { GuestLocationService } from '../services/guestLocationService';
import { CartLineCard } from './CartLineCard';
import { CartSummaryPanel } from './CartSummaryPanel';
import type { CartProvider } from './cartProvider';
import { _onCheckoutPressed, type CheckoutDeps } from './checkout';
import { computeDeliveryFee, type FeeOutcome } from './feeCalculation';
import { NumberedRuns } from './numberedRuns';
import { _newOrderCode } from './orderDraft';
import { readDeliveryPricing, readLargeItemPricing } from './pricingSettings';
import { CartContext, useCart } from './useCart';

const TEXT = {
  title: 'سلة المشتريات',
  noCart: 'تعذر تحميل السلة، حاول إغلاق الصفحة وفتحها مجددًا.',
  empty: 'السلة فارغة',
} as const;

export function ClientCartScreen() {
  const holder = useContext(CartContext);
  return (
    <Box
      dir="rtl"
      data-testid="cart-screen"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <TitleBar title={TEXT.title} />
      {holder ? (
        <CartContents />
      ) : (
        <Typography sx={{ m: 'auto', px: 3, textAlign: 'center', color: 'text.secondary' }}>{TEXT.noCart}</Typography>
      )}
    </Box>
  );
}

const STOPPED: FeeOutcome = { status: 'stopped' };

interface Fees {
  readonly deliveryFee: number;
  readonly largeOrderFee: number;
}

function CartContents() {
  const cart = useCart();
  const nav = useNavigator();
  const snack = useSnack();
  const mounted = useMounted();
  const checkout = useBusy();
  const { fees, calculating, _calculateDeliveryFee, feeForCheckout } = useDeliveryFee(cart);

  // One calculation when the screen opens, and one after every change of the cart.
  useEffect(() => {
    void _calculateDeliveryFee();
    return cart.subscribe(() => {
      if (mounted.current) void _calculateDeliveryFee();
    });
  }, [cart, _calculateDeliveryFee, mounted]);

  const onCheckout = () =>
    checkout.run(async () => {
      const deps: CheckoutDeps = {
        store,
        currentUser: () => auth.currentUser(),
        cartLines: () => cart.items,
        mounted: () => mounted.current,
        signIn: () => routes.login.push(nav, {}),
        saveGuestLocationAsAddress: (userId) => GuestLocationService.saveAsClientAddress(userId),
        pickAddress: (userId) => routes.addressBook.push(nav, { userId, ownerRole: CLIENT_ROLE, selectionMode: true }),
        calculateFee: feeForCheckout,
        show: (message) => snack(message),
        settings: () => ({
          rolloutEnabled: clientStateRolloutEnabled(),
          enabledStates: clientEnabledStates(_normalizeStateId),
          blockMessage: clientStateRolloutBlockMessage(),
          guardDistanceKm: clientStateGuardDistanceKm(),
          largeItemPricing: readLargeItemPricing(),
        }),
        newOrderCode: () => _newOrderCode(),
      };
      const result = await _onCheckoutPressed(deps);
      if (result.status === 'draft' && mounted.current) {
        routes.payment.replace(nav, { orderId: null, orderDraft: result.draft, fromCart: true });
      }
    });

  const lines = cart.items;
  const changeQuantity = (change: () => Promise<unknown>) => {
    if (checkout.busyRef.current) return;
    void change();
    void _calculateDeliveryFee();
  };

  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1.5 }}>
        {lines.length === 0 ? (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              color: 'text.secondary',
            }}
          >
            <ShoppingCartOutlinedIcon sx={{ fontSize: 56, opacity: 0.5 }} />
            <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{TEXT.empty}</Typography>
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label={TEXT.title}
            sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}
          >
            {lines.map((line) => (
              <CartLineCard
                key={line.id}
                line={line}
                disabled={checkout.busy}
                onMinus={() => changeQuantity(() => cart.removeFromCart(line))}
                onPlus={() => changeQuantity(() => cart.addToCart(line))}
              />
            ))}
          </Box>
        )}
      </Box>
      <CartSummaryPanel
        total={cart.totalPrice}
        deliveryFee={fees.deliveryFee}
        largeOrderFee={fees.largeOrderFee}
        calculating={calculating}
        busy={checkout.busy}
        onCheckout={onCheckout}
      />
    </>
  );
}

/**
 * The screen's fees and its calculating flag. `_calculateDeliveryFee` starts a
 * numbered run; only the newest run writes the fees, clears the flag and shows
 * its message. `feeForCheckout` starts a run and waits for it, and for any
 * newer run that overtook it, so checkout uses the fee the screen shows.
 */
function useDeliveryFee(cart: CartProvider) {
  const mounted = useMounted();
  const snack = useSnack();
  const [fees, setFees] = useState<Fees>({ deliveryFee: 0, largeOrderFee: 0 });
  const [calculating, setCalculating] = useState(true);
  const [runs] = useState(() => new NumberedRuns<FeeOutcome>());

  const _calculateDeliveryFee = useCallback((): Promise<FeeOutcome> => {
    const lines = cart.items;
    const user = auth.currentUser();
    if (!mounted.current) return Promise.resolve(STOPPED);
    setCalculating(true);
    const work = () =>
      computeDeliveryFee({
        store,
        lines,
        user,
        deliveryPricing: readDeliveryPricing,
        largeItemPricing: readLargeItemPricing,
        alive: () => mounted.current,
      });
    return runs.start(work, (result) => {
      if (result.status === 'stopped' || !mounted.current) return;
      setFees({ deliveryFee: result.deliveryFee, largeOrderFee: result.largeOrderFee });
      setCalculating(false);
      if (result.status === 'failed') snack(result.message);
    });
  }, [cart, mounted, snack, runs]);

  const feeForCheckout = useCallback(async (): Promise<FeeOutcome> => {
    void _calculateDeliveryFee();
    return (await runs.newest()) ?? STOPPED;
  }, [_calculateDeliveryFee, runs]);

  return { fees, calculating, _calculateDeliveryFee, feeForCheckout };
}
