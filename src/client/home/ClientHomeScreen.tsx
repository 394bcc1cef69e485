// The main screen: four tabs behind a bottom bar laid out right to left, a cart
// button docked in the bar's notch with a badge counting the cart's lines, lock
// pages for guests on the tabs that need an account, and the double-back exit.
// Only the selected tab exists; leaving a tab discards its state.

import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import ListAltIcon from '@mui/icons-material/ListAlt';
import ListAltOutlinedIcon from '@mui/icons-material/ListAltOutlined';
import LockPersonIcon from '@mui/icons-material/LockPerson';
import LoginIcon from '@mui/icons-material/Login';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import { Box, Button, ButtonBase, keyframes, type SvgIconProps, Typography } from '@mui/material';
import { type ComponentType, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../core/config/remoteHelpers';
import { RemoteKeys } from '../../core/config/remoteKeys';
import { useBackHandler, useNavigator, useRoute } from '../../core/nav/Navigator';
import { useSnack } from '../../core/ui/SnackbarHost';
import { useMounted } from '../../core/ui/useMounted';
import { device, remoteConfig } from '../../platform';
import { preloadLikelyScreens, routes } from '../app/routes';
import { CartContext, useCart } from '../cart/useCart';
import { ClientHomeTab } from './ClientHomeTab';
import { _decideBack, _parseColorHex, BRAND_ACCENT_ARGB, isGuestId, NAV_IDLE_COLOR } from './homeScreen';
import { BRAND_ORANGE } from './homeTabText';

export const EXIT_HINT = 'اضغط مرة أخرى للخروج';

/**
 * Without the safe area, which is added where the bar is drawn: with a bottom inset of 34px the
 * bar is 98px high, and equal padding keeps the items in the upper 64px.
 */
const BAR_HEIGHT = 64;
/**
 * The button is raised by half its size, 25px, so its centre lies on the bar's upper edge, the
 * same point the notch is cut around. The notch radius is then 25 + 5 = 30px, which leaves a 5px
 * gap. Change the size here and both follow.
 */
const CART_BUTTON_SIZE = 50;
/** Radius of the bar's notch: the button's radius plus a small margin. */
const NOTCH_RADIUS = CART_BUTTON_SIZE / 2 + 5;

/**
 * `icon` is the filled form shown while the tab is selected, `outlinedIcon` the one shown
 * otherwise.
 */
interface TabEntry {
  label: string;
  icon: ComponentType<SvgIconProps>;
  outlinedIcon: ComponentType<SvgIconProps>;
}

/** In the order of the bar; the first entry stands at the right edge. */
const TABS: readonly TabEntry[] = [
  { label: 'الرئيسية', icon: HomeIcon, outlinedIcon: HomeOutlinedIcon },
  { label: 'طلباتي', icon: ListAltIcon, outlinedIcon: ListAltOutlinedIcon },
  { label: 'المفضلة', icon: FavoriteIcon, outlinedIcon: FavoriteBorderIcon },
  { label: 'حسابي', icon: PersonIcon, outlinedIcon: PersonOutlinedIcon },
];

/**
 * Spread as the props of the lock page, so the keys must stay `title` and `message`.
 */
const ORDERS_LOCK = {
  title: 'طلباتك تحتاج تسجيل الدخول',
  message: 'سجل دخولك لمتابعة الطلبات الحالية والسابقة.',
};
const FAVORITES_LOCK = {
  title: 'المفضلة مرتبطة بحسابك',
  message: 'سجل دخولك للاحتفاظ بالمطاعم والوجبات المفضلة.',
};

/**
 * Owns the selected tab, the values from remote config and the back-press memory. The first draw
 * uses built-in defaults; startup then runs once after mounting, and remote values redraw the bar
 * when they arrive. The tab's content is memoised apart from the bar, so such a redraw does not
 * reach it.
 */
export function ClientHomeScreen({ userId }: { userId: string }) {
  const mounted = useMounted();
  const nav = useNavigator();
  const route = useRoute();
  const snack = useSnack();
  // Only the cart button follows the cart's changes: a change redraws it, not the tab below.
  const cartHolder = useContext(CartContext);

  // An index into `TABS`. The switch that builds the content uses the same numbers, so reordering
  // the tabs means changing both.
  const [selectedTab, setSelectedTab] = useState(0);
  // Null until back is first pressed. A ref, since remembering the press changes nothing on
  // screen.
  const lastBackPress = useRef<number | null>(null);
  const [showCartBadge, setShowCartBadge] = useState(true);
  // Kept as an ARGB number and turned into CSS once per draw; this brand colour stands until a
  // readable remote value replaces it.
  const [navAccent, setNavAccent] = useState<number>(BRAND_ACCENT_ARGB);
  // Makes startup run once even when the mount effect runs twice, as React's strict mode does in
  // development.
  const startupHandled = useRef(false);

  // Reads the two remote values only after the fetch has settled successfully. Any error ends in
  // the catch, so the caller can start this without awaiting it.
  const _loadRemoteConfig = async () => {
    try {
      await remoteConfig.fetchAndActivate();
      // The screen may have gone away during the fetch; then there is no state left to set.
      if (!mounted.current) return;
      setShowCartBadge(remoteConfig.getBoolean(RemoteKeys.clientHomeShowCartBadge));
      // Null means the text gave no colour. The current accent then stays, while the badge switch
      // read above has already been applied.
      const accent = _parseColorHex(remoteConfig.getString(RemoteKeys.clientHomeNavAccentHex));
      if (accent !== null) setNavAccent(accent);
    } catch {
      // A failed fetch keeps the badge and the accent as they are.
    }
  };

  // Starts the cart, the remote values and the preloading side by side: neither promise is
  // awaited, so a slow fetch holds back neither the cart nor the screens.
  const _handleStartup = () => {
    if (startupHandled.current || !mounted.current) return;
    startupHandled.current = true;
    // Without a cart provider above this screen the holder is missing, and this step is skipped.
    void cartHolder?.get().initialize();
    void _loadRemoteConfig();
    preloadLikelyScreens();
  };
  // The ref lets the mount effect keep an empty dependency list and still call the handler of the
  // latest draw.
  const startupRef = useRef(_handleStartup);
  startupRef.current = _handleStartup;
  useEffect(() => {
    startupRef.current();
  }, []);

  // At the root the home screen decides: a second back within two seconds leaves the app.
  useBackHandler(() => {
    // The decision brings both the action and the time to remember. That time is stored before
    // acting, in either case, so the next press is judged against it.
    const decision = _decideBack(lastBackPress.current, Date.now());
    lastBackPress.current = decision.lastBackPress;
    if (decision.action === 'hint') {
      snack(EXIT_HINT, { duration: 4000 });
    } else {
      // Leaving can fail; the rejection is logged and the screen stays usable.
      device.exitApp().catch((error: unknown) => console.debug('Exit failed: ' + String(error)));
    }
    // Returned for the hint and for the exit alike, without waiting for the exit to finish. The
    // handler is enabled only while this route is on top, so a screen opened above it keeps its
    // own back behaviour.
    return true;
  }, route.isTop);

  const _onItemTapped = (index: number) => setSelectedTab(index);

  const _openCart = () => {
    void routes.cart.push(nav, {});
  };

  const guest = isGuestId(userId);
  // A guest's id is replaced by an empty one, which is the form the home tab expects for a guest.
  const id = guest ? '' : userId;
  const accentCss = argbToCss(navAccent);

  // The same tab for the same user: a redraw of the bar (remote values arriving) leaves the tab alone.
  const content = useMemo<ReactNode>(() => {
    // Guests get a lock page in place of orders and favourites. When `userId` changes to an
    // account, `guest` and `id` change with it, and the memo builds the real tab without the
    // customer having to tap again.
    switch (selectedTab) {
      case 1:
        return guest ? <_GuestLockedTab {...ORDERS_LOCK} /> : routes.ordersTab.page({ userId: id });
      case 2:
        return guest ? <_GuestLockedTab {...FAVORITES_LOCK} /> : routes.favoritesTab.page({ userId: id });
      case 3:
        // No lock page here: a guest opens the account tab too, with the empty id.
        return routes.accountTab.page({ userId: id });
      // Index 0, the first tab, lands here.
      default:
        return <ClientHomeTab userId={id} />;
    }
  }, [selectedTab, guest, id]);

  // Called with fixed indexes, two on each side of a spacer that keeps the labels clear of the
  // cart button. The selected item differs by filled icon, accent colour, heavier label and
  // `aria-current`.
  const _buildNavItem = (index: number) => {
    const tab = TABS[index];
    const selected = index === selectedTab;
    // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as the
    // component held in the variable.
    const Icon = selected ? tab.icon : tab.outlinedIcon;
    return (
      <ButtonBase
        key={index}
        onClick={() => _onItemTapped(index)}
        aria-current={selected ? 'page' : undefined}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '2px',
          color: selected ? accentCss : NAV_IDLE_COLOR,
          fontFamily: 'inherit',
        }}
      >
        <Icon sx={{ fontSize: 22 }} />
        <Typography component="span" sx={{ fontSize: 10, lineHeight: 1.4, fontWeight: selected ? 700 : 500 }}>
          {tab.label}
        </Typography>
      </ButtonBase>
    );
  };

  // The key on the content box gives every tab a fresh scroll container, so a tab opens at its top
  // and does not inherit the last one's scroll position. The cart button is a sibling of the
  // masked bar, not a child: the mask that cuts the notch would cut the button away as well.
  return (
    <Box dir="rtl" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <Box
        key={selectedTab}
        data-testid="home-tab-content"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top)',
        }}
      >
        {content}
      </Box>

      <Box component="nav" aria-label="التنقل الرئيسي" sx={{ position: 'relative', flexShrink: 0, zIndex: 2 }}>
        {/* The drop shadow follows the masked outline, notch included. */}
        <Box sx={{ filter: 'drop-shadow(0 -1px 6px rgba(0, 0, 0, 0.12))' }}>
          <Box
            sx={{
              bgcolor: '#FFFFFF',
              height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom))`,
              pb: 'env(safe-area-inset-bottom)',
              display: 'flex',
              alignItems: 'stretch',
              maskImage: `radial-gradient(circle at 50% 0, transparent ${NOTCH_RADIUS}px, #000 ${NOTCH_RADIUS + 0.5}px)`,
              WebkitMaskImage: `radial-gradient(circle at 50% 0, transparent ${NOTCH_RADIUS}px, #000 ${NOTCH_RADIUS + 0.5}px)`,
            }}
          >
            {_buildNavItem(0)}
            {_buildNavItem(1)}
            <Box aria-hidden sx={{ width: 32, flexShrink: 0 }} />
            {_buildNavItem(2)}
            {_buildNavItem(3)}
          </Box>
        </Box>
        <_CartButton accentCss={accentCss} showCartBadge={showCartBadge} onPress={_openCart} />
      </Box>
    </Box>
  );
}

/**
 * Plays when the badge is mounted. Going from 0 to 1 line mounts it and plays the animation; going
 * from 1 to 2 changes the number in the same element, without replaying it.
 */
const badgeIn = keyframes`
  from { transform: translateY(-10px) scale(0.4); opacity: 0; }
  to { transform: translateY(0) scale(1); opacity: 1; }
`;

/**
 * A component of its own so that the cart subscription lives here and not in the screen. Position
 * and size come from the same constant as the notch, which keeps the two concentric.
 */
const _CartButton = function CartButton({
  accentCss,
  showCartBadge,
  onPress,
}: {
  accentCss: string;
  /**
   * The remote switch. It hides the badge alone; the button stays and still opens the cart.
   */
  showCartBadge: boolean;
  onPress: () => void;
}) {
  // The count of lines, not of units.
  const count = useCart().lineCount;
  // An empty cart shows no badge, even with the switch on. Three units of one dish count as one
  // line, so the badge reads 1.
  const showBadge = showCartBadge && count > 0;
  return (
    <ButtonBase
      onClick={onPress}
      aria-label="السلة"
      sx={{
        position: 'absolute',
        top: -CART_BUTTON_SIZE / 2,
        left: 0,
        right: 0,
        mx: 'auto',
        width: CART_BUTTON_SIZE,
        height: CART_BUTTON_SIZE,
        borderRadius: '50%',
        bgcolor: '#FFFFFF',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.18)',
        color: accentCss,
        overflow: 'visible',
      }}
    >
      <ShoppingBasketIcon sx={{ fontSize: 24 }} />
      {showBadge && (
        <Box
          component="span"
          data-testid="cart-badge"
          sx={{
            position: 'absolute',
            top: -4,
            // Upper end corner (written for left-to-right; the right-to-left styles flip it).
            right: -4,
            minWidth: 18,
            height: 18,
            px: '4px',
            borderRadius: '9px',
            bgcolor: '#E53935',
            color: '#FFFFFF',
            fontSize: 10,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
            animation: `${badgeIn} 500ms ease-out`,
          }}
        >
          {count}
        </Box>
      )}
    </ButtonBase>
  );
};

/**
 * Stands in for a tab that needs an account; the title and message say which one. It keeps no
 * state and does not replace itself after a sign-in: the home screen does that once it receives
 * the new user id.
 */
export const _GuestLockedTab = function GuestLockedTab({ title, message }: { title: string; message: string }) {
  const nav = useNavigator();
  // Opens the login screen above this one, so a guest who goes back without signing in returns to
  // the same lock page.
  const _openLogin = () => {
    // The result is not used: a sign-in reaches this screen as a new user id.
    void routes.login.push(nav, {});
  };
  return (
    <Box
      data-testid="guest-locked-tab"
      sx={{
        flex: 1,
        minHeight: '100%',
        bgcolor: '#F4F5F7',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2.5,
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 420,
          bgcolor: '#FFFFFF',
          borderRadius: '20px',
          boxShadow: '0 10px 30px rgba(15, 23, 42, 0.08)',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Box
          sx={{
            width: 84,
            height: 84,
            borderRadius: '50%',
            bgcolor: '#FFEDE4',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mb: 0.5,
          }}
        >
          <LockPersonIcon sx={{ fontSize: 42, color: BRAND_ORANGE }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, textAlign: 'center' }}>
          {title}
        </Typography>
        <Typography sx={{ color: '#4B5563', lineHeight: 1.5, textAlign: 'center' }}>{message}</Typography>
        <Button
          variant="contained"
          disableElevation
          startIcon={<LoginIcon />}
          onClick={_openLogin}
          sx={{ mt: 1, width: '100%' }}
        >
          تسجيل الدخول
        </Button>
      </Box>
    </Box>
  );
};
