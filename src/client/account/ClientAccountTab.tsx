// The account tab: for a guest, an invitation to sign in; for a signed-in
// customer, the menu towards the wallet, addresses, settings, support and
// sign-out, with an extra entry while a guest browsing location is stored.

import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Avatar, alpha, Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type NavigatorApi, useNavigator, useOptionalRoute } from '../../core/nav/Navigator';
import { withTimeout } from '../../core/timeout';
import { plainText } from '../../core/ui/plainText';
import { useSnack } from '../../core/ui/SnackbarHost';
import { useBusy } from '../../core/ui/useBusy';
import { useMounted } from '../../core/ui/useMounted';
import { auth } from '../../platform';
import { ADDRESS_WRITE_TIMEOUT_MS } from '../addresses/addressLogic';
import { routes } from '../app/routes';
import { type GuestLocationData, GuestLocationService } from '../services/guestLocationService';
import { _signOut } from './signOut';

const PAGE_GREY = '#F5F6F8';
export const GUEST_LOCATION_SAVED = 'تمت إضافة موقع التصفح الحالي إلى عناوينك واعتماده افتراضيًا.';
export const SIGN_OUT_FAILED = 'تعذر تسجيل الخروج. حاول مرة أخرى.';

export interface ClientAccountTabProps {
  /** The signed-in customer's user id; empty (after trimming) for a guest. */
  userId: string;
}

// ---------------------------------------------------------------- operations

/**
 * Opens the sign-in screen and waits for it to close; a customer who is now
 * signed in gets the stored browsing location saved as the default address.
 */
async function _openLogin(nav: NavigatorApi): Promise<void> {
  await routes.login.push(nav, {});
  const user = auth.currentUser();
  if (user && !user.isAnonymous) {
    try {
      await GuestLocationService.saveAsClientAddress(user.uid);
    } catch (error) {
      // Not reported: the stored location stays for a later try.
      console.debug('Saving the browsing location failed: ', error);
    }
  }
}

/** The stored browsing location as an address of `userId`; its id, or null. */
async function _saveGuestLocationToAddresses(userId: string): Promise<string | null> {
  try {
    return await GuestLocationService.saveAsClientAddress(userId);
  } catch (error) {
    console.debug('Saving the browsing location failed: ', error);
    return null;
  }
}

// ---------------------------------------------------------------- view

interface MenuEntry {
  key: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** Null while the screen it leads to is not part of the app yet: shown disabled. */
  action: (() => void) | null;
  /** True while the entry's action runs: disabled, with a progress circle. */
  busy?: boolean;
}

export function ClientAccountTab({ userId }: ClientAccountTabProps) {
  const uid = userId.trim();
  // Held here, above both views: a guest who signs in through the tab sees the
  // signed-in menu before the browsing location has been saved, and the menu
  // must read the stored location again once that save is done.
  const mounted = useMounted();
  const [redraw, setRedraw] = useState(0);
  const requestRedraw = () => {
    if (mounted.current) setRedraw((n) => n + 1);
  };
  return uid === '' ? (
    <GuestAccountView requestRedraw={requestRedraw} />
  ) : (
    <SignedInAccountView userId={uid} redraw={redraw} requestRedraw={requestRedraw} />
  );
}

/** Re-reads the stored browsing location whenever the tab redraws or shows again. */
function useGuestLocation(redraw: number, userId: string): GuestLocationData | null {
  const route = useOptionalRoute();
  const isTop = route?.isTop ?? true;
  const [location, setLocation] = useState<GuestLocationData | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each of these asks for a fresh read
  useEffect(() => {
    if (!isTop) return;
    let active = true;
    GuestLocationService.load().then(
      (data) => {
        if (active) setLocation(data);
      },
      (error: unknown) => console.debug('Reading the browsing location failed: ', error),
    );
    return () => {
      active = false;
    };
  }, [redraw, userId, isTop]);
  return location;
}

function GuestAccountView({ requestRedraw }: { requestRedraw: () => void }) {
  const nav = useNavigator();
  const opening = useRef(false);

  const onLogin = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await _openLogin(nav);
    } finally {
      opening.current = false;
      requestRedraw();
    }
  };

  return (
    <Box
      sx={{
        flex: 1,
        bgcolor: PAGE_GREY,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 420,
          bgcolor: '#FFFFFF',
          borderRadius: '20px',
          boxShadow: '0 4px 18px rgba(0,0,0,0.07)',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'center',
        }}
      >
        <Avatar
          sx={{ width: 72, height: 72, bgcolor: (t) => alpha(t.palette.primary.main, 0.12), color: 'primary.main' }}
        >
          <PersonIcon sx={{ fontSize: 40 }} />
        </Avatar>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
          حسابك غير مسجل بعد
        </Typography>
        <Typography sx={{ color: 'text.secondary', lineHeight: 1.6 }}>
          تصفح المطاعم بحرية، وعند رغبتك في الطلب أو متابعة طلباتك يمكنك تسجيل الدخول في ثوانٍ.
        </Typography>
        <Button
          variant="contained"
          size="large"
          startIcon={<LoginIcon />}
          onClick={() => void onLogin()}
          sx={{ mt: 1, minHeight: 48, borderRadius: '16px', fontWeight: 700, alignSelf: 'stretch' }}
        >
          تسجيل الدخول أو إنشاء حساب
        </Button>
      </Box>
    </Box>
  );
}

function SignedInAccountView({
  userId,
  redraw,
  requestRedraw,
}: {
  userId: string;
  redraw: number;
  requestRedraw: () => void;
}) {
  const nav = useNavigator();
  const snack = useSnack();
  const mounted = useMounted();
  const guestLocation = useGuestLocation(redraw, userId);
  // One busy flag per action: a double tap runs it once, the card shows a
  // progress circle while it runs, and a save still waiting for a weak
  // network does not hold up signing out.
  const saving = useBusy();
  const signingOut = useBusy();

  const saveGuestLocation = () =>
    saving.run(async () => {
      let id: string | null = null;
      try {
        id = await withTimeout(_saveGuestLocationToAddresses(userId), ADDRESS_WRITE_TIMEOUT_MS);
      } catch (error) {
        // Not reported: a write past its limit may still land, and the entry stays until it has.
        console.debug('Saving the browsing location failed: ', error);
      }
      if (!mounted.current) return;
      if (id !== null) snack(GUEST_LOCATION_SAVED, { duration: 4000 });
      requestRedraw();
    });

  const signOut = () =>
    signingOut.run(async () => {
      const done = await _signOut(nav);
      if (!done && mounted.current) snack(SIGN_OUT_FAILED, { duration: 4000 });
    });

  const entries: MenuEntry[] = [
    {
      key: 'wallet',
      icon: <AccountBalanceWalletIcon />,
      title: 'رصيد المحفظة',
      subtitle: 'عرض رصيدك الحالي وشحن المحفظة',
      action: () => void routes.wallet.push(nav, { userId }),
    },
    ...(guestLocation
      ? [
          {
            key: 'guest-location',
            icon: <MyLocationIcon />,
            title: 'حفظ موقع التصفح الحالي',
            subtitle: `إضافة ${plainText(guestLocation.addressName)} إلى عناوينك المحفوظة`,
            action: () => void saveGuestLocation(),
            busy: saving.busy,
          },
        ]
      : []),
    {
      key: 'addresses',
      icon: <LocationOnIcon />,
      title: 'عناويني',
      subtitle: 'إدارة العناوين الخاصة بك',
      action: () => void routes.addressBook.push(nav, { userId, ownerRole: 'client', selectionMode: false }),
    },
    {
      key: 'settings',
      icon: <SettingsIcon />,
      title: 'الإعدادات',
      subtitle: 'تغيير اللغة، الإشعارات...',
      action: () => void routes.settings.push(nav, {}),
    },
    {
      key: 'support',
      icon: <SupportAgentIcon />,
      title: 'خدمة العملاء',
      subtitle: 'تواصل معنا للمساعدة',
      // `_openSupportChat`: the support centre, with this customer's remembered ticket.
      action: () => void routes.support.push(nav, { userId }),
    },
    {
      key: 'sign-out',
      icon: <LogoutIcon />,
      title: 'تسجيل الخروج',
      subtitle: 'الخروج من الحساب',
      action: () => void signOut(),
      busy: signingOut.busy,
    },
  ];

  return (
    <Box sx={{ flex: 1, bgcolor: PAGE_GREY, p: 2 }}>
      <Box
        component="ul"
        aria-label="حسابي"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {entries.map((entry) => (
          <Box component="li" key={entry.key}>
            <MenuCard entry={entry} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function MenuCard({ entry }: { entry: MenuEntry }) {
  const disabled = entry.action === null || entry.busy === true;
  return (
    <ButtonBase
      onClick={entry.action ?? undefined}
      disabled={disabled}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        minHeight: 72,
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        boxShadow: '0 1px 6px rgba(0,0,0,0.05)',
        textAlign: 'start',
        fontFamily: 'inherit',
        opacity: entry.action === null ? 0.5 : 1,
      }}
    >
      <Box sx={{ color: 'primary.main', display: 'flex', flexShrink: 0 }}>{entry.icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{entry.title}</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13, overflowWrap: 'anywhere' }}>
          {entry.subtitle}
        </Typography>
      </Box>
      {entry.busy ? (
        <CircularProgress size={18} aria-label="جارٍ التنفيذ" sx={{ flexShrink: 0 }} />
      ) : (
        // Right to left: "forward" points to the left.
        <ArrowBackIosNewIcon sx={{ fontSize: 14, color: '#9E9E9E', flexShrink: 0 }} />
      )}
    </ButtonBase>
  );
}
