// The home tab's sense of place: it finds the browsing location (the default
// address, else the newest address, else the guest's stored location, else
// the map picker opens by itself), folds its place into a state id, and shows
// a progress page, the location-required page, the blocked page for states
// that are not served yet, or its content.
//
// The restaurant feed is not part of the app yet: where it will stand, the tab
// shows the browsing location and how many restaurants may be listed for it.

import LocationOffIcon from '@mui/icons-material/LocationOff';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import NearMeIcon from '@mui/icons-material/NearMe';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import StorefrontIcon from '@mui/icons-material/Storefront';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import {
  clientEnabledStates,
  clientStateGuardDistanceKm,
  clientStateRolloutBlockMessage,
  clientStateRolloutEnabled,
} from '../../core/config/remoteHelpers';
import { useBackHandler, useNavigator, useRoute } from '../../core/nav/Navigator';
import { asLatitude, asLongitude, asTrimmedText, firstPresent, type MaybeFields } from '../../core/read';
import { QUICK_BROWSING_LOCATION_ID } from '../../core/schema/clients';
import { checkId } from '../../core/schema/common';
import { useSnack } from '../../core/ui/SnackbarHost';
import { useMounted } from '../../core/ui/useMounted';
import { auth, type DocumentData, type DocumentSnapshot, device, places, StoreError, store } from '../../platform';
import {
  devicePositionLabel,
  PLACE_LOOKUP_TIMEOUT_MS,
  type QuickPickResult,
  trimmedOrEmpty,
  UNNAMED_ADDRESS,
  withTimeout,
} from '../addresses/addressLogic';
import { routes } from '../app/routes';
import { GuestLocationService } from '../services/guestLocationService';
import {
  _isClientStateEnabledForRollout,
  _normalizeStateId,
  _resolveClientStateId,
  _shouldShowRestaurantForClient,
} from './stateRules';

export interface ClientHomeTabProps {
  /** The signed-in customer's user id; empty for a guest. */
  readonly userId: string;
}

const BRAND_ORANGE = '#E85D2A';
const PALE_BACKGROUND = '#FFF8F3';
const DARK_SLATE = '#1E293B';

const TEXT = {
  defaultName: 'الخرطوم، السودان',
  manualName: 'موقع محدد يدويًا',
  firstRunTitle: 'حدد موقع التوصيل',
  mapTitle: 'تحديد الموقع على الخريطة',
  saveLabel: 'حفظ الموقع',
  openingTitle: 'جاري فتح الخريطة لتحديد موقعك',
  openingText: 'بعد حفظ الموقع سنعرض المطاعم المناسبة مباشرة.',
  pickTitle: 'حدد موقعك من الخريطة',
  pickText: 'اختر نقطة التوصيل واضغط حفظ، ثم ستظهر لك المطاعم مباشرة.',
  openMap: 'فتح الخريطة',
  mapUpdated: 'تم تحديث موقع التصفح من الخريطة',
  deviceUpdated: 'تم تحديث موقع التصفح بنجاح',
  locateFailed: 'تعذر تحديد الموقع: ',
  serviceOff: 'فعّل خدمة الموقع أولاً',
  permissionDenied: 'تم رفض إذن الموقع',
  sheetTitle: 'اختيار موقع التصفح',
  sheetText: 'اختر أسرع طريقة لتحديد موقع التوصيل الذي ستظهر على أساسه المطاعم.',
  useDevice: 'استخدام موقعي الحالي',
  useDeviceSub: 'تحديد الموقع تلقائيًا عبر GPS',
  useMap: 'اختيار يدوي من الخريطة',
  useMapSub: 'حرّك الخريطة وحدد نقطة التوصيل بنفسك',
  support: 'تواصل مع الدعم',
  notifications: 'الإشعارات',
  loadFailed: 'تعذر جلب العنوان الافتراضي: ',
  restaurantsFailed: 'تعذر تحميل المطاعم حالياً. تحقق من الاتصال ثم حاول مرة أخرى.',
  restaurantsHeader: 'المطاعم',
  browsingLocation: 'موقع التصفح',
  stateIdLabel: 'معرّف الولاية: ',
  noStateId: 'غير محدد',
  restaurantCount: 'عدد المطاعم التي تخدم هذا الموقع: ',
} as const;

/** An error whose text reads "Exception: " followed by its message, as the customer sees it. */
class LocationException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

interface BrowsingState {
  readonly addressName: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly stateId: string | null;
}

const INITIAL_LOCATION: BrowsingState = {
  addressName: TEXT.defaultName,
  latitude: null,
  longitude: null,
  stateId: null,
};

/** The restaurants of the feed's query, read once: approved and with an approved menu at least once. */
type RestaurantsRead = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; docs: DocumentData[] };

function isGuest(userId: string): boolean {
  return userId.trim() === '';
}

function logLoadFailure(error: unknown): void {
  const detail = error instanceof StoreError ? `${error.code} - ${error.message}` : String(error);
  console.debug(TEXT.loadFailed + detail);
}

export function ClientHomeTab({ userId }: ClientHomeTabProps) {
  const mounted = useMounted();
  const nav = useNavigator();
  const route = useRoute();
  const snack = useSnack();

  const [location, setLocation] = useState<BrowsingState>(INITIAL_LOCATION);
  const [locationResolved, setLocationResolved] = useState(false);
  const resolvedRef = useRef(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const pickerOpenRef = useRef(false);
  const pickerAttempted = useRef(false);
  const mapPickerShown = useRef(false);
  const [pickerDismissed, setPickerDismissed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [restaurants, setRestaurants] = useState<RestaurantsRead>({ status: 'loading' });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The user id the asynchronous steps work for: the latest prop, or the
  // account just signed in from this tab.
  const uidRef = useRef(userId.trim());
  uidRef.current = userId.trim();
  const locationRef = useRef(location);
  locationRef.current = location;

  const markResolved = () => {
    resolvedRef.current = true;
    setLocationResolved(true);
  };

  // ------------------------------------------------------------ loading

  async function _loadGuestLocation(): Promise<void> {
    const stored = await GuestLocationService.load();
    if (!mounted.current) return;
    if (stored) {
      setLocation({
        addressName: stored.addressName,
        latitude: stored.latitude,
        longitude: stored.longitude,
        stateId: stored.stateId,
      });
    }
    markResolved();
  }

  function _takeAddress(data: MaybeFields): void {
    const latitude = asLatitude(data?.latitude);
    const longitude = asLongitude(data?.longitude);
    const rawState = firstPresent(data, 'stateId', 'state', 'city', 'administrativeArea');
    setLocation({
      addressName: asTrimmedText(data?.addressName) ?? UNNAMED_ADDRESS,
      latitude,
      longitude,
      stateId: _resolveClientStateId(latitude, longitude, rawState, clientEnabledStates(_normalizeStateId)),
    });
    markResolved();
  }

  async function _refreshDefaultAddress(): Promise<void> {
    const uid = uidRef.current;
    if (uid === '') {
      try {
        await _loadGuestLocation();
      } catch (error) {
        logLoadFailure(error);
        if (mounted.current) markResolved();
      }
      return;
    }
    try {
      const owner = `clients/${checkId(uid, 'user id')}`;
      const addressRef = (id: string) => store.doc(`${owner}/addresses/${checkId(id, 'address id')}`);
      let address: DocumentSnapshot | null = null;

      const profile = await store.getDoc(store.doc(owner));
      const defaultId = asTrimmedText(profile.get('defaultAddressId'));
      if (defaultId) {
        const snap = await store.getDoc(addressRef(defaultId));
        if (snap.exists()) address = snap;
      }
      if (!address) {
        const newest = await store.getDocs(
          store.query(store.collection(`${owner}/addresses`), store.orderBy('createdAt', 'desc'), store.limit(1)),
        );
        address = newest.docs[0] ?? null;
      }
      if (!address && mounted.current) {
        const copiedId = await GuestLocationService.saveAsClientAddress(uid);
        if (copiedId) {
          const snap = await store.getDoc(addressRef(copiedId));
          if (snap.exists()) address = snap;
        }
      }
      if (!mounted.current) return;
      if (!address) await _loadGuestLocation();
      else _takeAddress(address.data());
    } catch (error) {
      logLoadFailure(error);
    }
    if (mounted.current && !resolvedRef.current) {
      try {
        await _loadGuestLocation();
      } catch (error) {
        logLoadFailure(error);
        if (mounted.current) markResolved();
      }
    }
  }

  // ------------------------------------------------------------ choosing a location

  async function _persistBrowsingLocation(
    name: string,
    administrativeArea: string,
    city: string,
    stateId: string,
    latitude: number,
    longitude: number,
    state?: string,
  ): Promise<void> {
    const addressName = name.trim() === '' ? TEXT.manualName : name.trim();
    const uid = uidRef.current;
    if (uid !== '') {
      const owner = `clients/${checkId(uid, 'user id')}`;
      const profile = store.doc(owner);
      const trimmedCity = city.trim();
      const trimmedState = (state ?? '').trim();
      await store.setDoc(profile, { uid, role: 'client', updatedAt: store.serverTimestamp() }, { merge: true });
      await store.setDoc(
        store.doc(`${owner}/addresses/${QUICK_BROWSING_LOCATION_ID}`),
        {
          addressName,
          latitude,
          longitude,
          city: trimmedCity,
          state: trimmedState !== '' ? trimmedState : trimmedCity,
          administrativeArea: administrativeArea.trim(),
          stateId,
          isQuickBrowsingLocation: true,
          createdAt: store.serverTimestamp(),
          updatedAt: store.serverTimestamp(),
        },
        { merge: true },
      );
      await store.setDoc(
        profile,
        { defaultAddressId: QUICK_BROWSING_LOCATION_ID, updatedAt: store.serverTimestamp() },
        { merge: true },
      );
    } else {
      await GuestLocationService.save({ addressName, latitude, longitude, stateId });
    }
    if (!mounted.current) return;
    setLocation({ addressName, latitude, longitude, stateId });
    markResolved();
  }

  async function _saveGuestLocationFromSelection(result: QuickPickResult | Record<string, unknown>): Promise<void> {
    const data = result as Record<string, unknown>;
    const latitude = asLatitude(data.latitude);
    const longitude = asLongitude(data.longitude);
    if (latitude === null || longitude === null) return;
    const name = (typeof data.addressName === 'string' ? data.addressName : TEXT.manualName).trim();
    const rawState = firstPresent(data, 'stateId', 'state', 'city', 'administrativeArea');
    const stateId = _resolveClientStateId(latitude, longitude, rawState, clientEnabledStates(_normalizeStateId));
    await _persistBrowsingLocation(
      name,
      trimmedOrEmpty(data.administrativeArea),
      trimmedOrEmpty(data.city),
      stateId,
      latitude,
      longitude,
      trimmedOrEmpty(data.state),
    );
    if (mounted.current) snack(TEXT.mapUpdated, { duration: 4000 });
  }

  /** Opens the quick location picker on the current browsing location; resolves with the point chosen. */
  function _openQuickPicker(title: string): Promise<QuickPickResult | undefined> {
    const current = locationRef.current;
    const uid = uidRef.current;
    return routes.quickLocationPicker.push(nav, {
      userId: uid === '' ? 'guest' : uid,
      ownerRole: 'client',
      initialAddressName: current.addressName,
      initialLatitude: current.latitude,
      initialLongitude: current.longitude,
      quickLocationPicker: true,
      title,
      saveLabel: TEXT.saveLabel,
    });
  }

  async function _openInitialMapPickerIfNeeded(): Promise<void> {
    const current = locationRef.current;
    const missing = current.latitude === null || current.longitude === null;
    if (!resolvedRef.current || !missing || pickerOpenRef.current || pickerAttempted.current || !mounted.current)
      return;
    pickerAttempted.current = true;
    // After the current frame.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (!mounted.current) return;
    pickerOpenRef.current = true;
    setPickerOpen(true);
    try {
      const result = await _openQuickPicker(TEXT.firstRunTitle);
      if (!mounted.current) return;
      if (!result) {
        setPickerDismissed(true);
      } else {
        await _saveGuestLocationFromSelection(result);
        if (mounted.current) setPickerDismissed(false);
      }
    } catch (error) {
      console.debug('Saving the browsing location failed: ' + String(error));
      // The picker will not open by itself again: offer the map button rather
      // than a page that keeps saying the map is opening.
      if (mounted.current) setPickerDismissed(true);
    } finally {
      pickerOpenRef.current = false;
      if (mounted.current) setPickerOpen(false);
    }
  }

  async function _pickTemporaryLocationFromMap(): Promise<void> {
    // A second tap before the picker covers the page opens nothing more.
    if (mapPickerShown.current) return;
    mapPickerShown.current = true;
    pickerAttempted.current = true;
    try {
      const result = await _openQuickPicker(TEXT.mapTitle);
      mapPickerShown.current = false;
      if (!mounted.current) return;
      if (!result) {
        setPickerDismissed(true);
        return;
      }
      await _saveGuestLocationFromSelection(result);
      if (mounted.current) setPickerDismissed(false);
    } catch (error) {
      console.debug('Saving the browsing location failed: ' + String(error));
    } finally {
      mapPickerShown.current = false;
    }
  }

  async function _pickTemporaryLocation(): Promise<void> {
    try {
      const loc = device.location;
      if (!(await loc.isServiceEnabled())) {
        await loc.openSettings();
        if (!(await loc.isServiceEnabled())) throw new LocationException(TEXT.serviceOff);
      }
      let permission = await loc.checkPermission();
      if (permission === 'denied' || permission === 'prompt') permission = await loc.requestPermission();
      if (permission !== 'granted') throw new LocationException(TEXT.permissionDenied);
      const position = await loc.getCurrentPosition({ highAccuracy: true });

      let label: string;
      let area: string;
      try {
        const found = await withTimeout(
          places.reverseLookup(position.latitude, position.longitude),
          PLACE_LOOKUP_TIMEOUT_MS,
        );
        ({ label, administrativeArea: area } = devicePositionLabel(found));
      } catch {
        ({ label, administrativeArea: area } = devicePositionLabel([]));
      }
      const stateId = _resolveClientStateId(
        position.latitude,
        position.longitude,
        area,
        clientEnabledStates(_normalizeStateId),
      );
      await _persistBrowsingLocation(label, area, area, stateId, position.latitude, position.longitude, area);
      if (mounted.current) snack(TEXT.deviceUpdated, { duration: 4000 });
    } catch (error) {
      if (mounted.current) snack(TEXT.locateFailed + String(error), { duration: 4000 });
    }
  }

  function _showGuestLocationOptions(): void {
    setSheetOpen(true);
  }

  async function _openLoginScreen(): Promise<void> {
    await routes.login.push(nav, {});
    const user = auth.currentUser();
    if (!user || user.isAnonymous) return;
    uidRef.current = user.uid;
    try {
      await GuestLocationService.saveAsClientAddress(user.uid);
    } catch (error) {
      console.debug('Saving the browsing location failed: ' + String(error));
    }
    if (mounted.current) await _refreshDefaultAddress();
  }

  async function _openAddressBook(): Promise<void> {
    const uid = uidRef.current;
    await routes.addressBook.push(nav, { userId: uid, ownerRole: 'client', selectionMode: true });
    if (mounted.current) await _refreshDefaultAddress();
  }

  const _onAddressControlTap = () => {
    if (isGuest(uidRef.current)) _showGuestLocationOptions();
    else void _openAddressBook();
  };

  // ------------------------------------------------------------ life

  // Created: load the browsing location, and read the restaurants once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the tab is created
  useEffect(() => {
    void _refreshDefaultAddress();
    let live = true;
    store
      .getDocs(
        store.query(
          store.collection('restaurants'),
          store.where('approvalStatus', '==', 'approved'),
          store.where('menuEverApproved', '==', true),
        ),
      )
      .then((snap) => {
        if (live) setRestaurants({ status: 'ready', docs: snap.docs.map((d) => d.data() ?? {}) });
      })
      .catch((error: unknown) => {
        console.debug('Reading the restaurants failed: ' + String(error));
        if (live) setRestaurants({ status: 'failed' });
      });
    return () => {
      live = false;
    };
  }, []);

  // A signed-in customer's address book redraws the tab on every change.
  useEffect(() => {
    const uid = userId.trim();
    if (uid === '') return;
    let owner: string;
    try {
      owner = `clients/${checkId(uid, 'user id')}`;
    } catch {
      return;
    }
    return store.onSnapshot(
      store.collection(`${owner}/addresses`),
      () => redraw(),
      () => {},
    );
  }, [userId]);

  useBackHandler(() => {
    setSheetOpen(false);
    return true;
  }, sheetOpen && route.isTop);

  // ------------------------------------------------------------ pages

  const rolloutOn = clientStateRolloutEnabled();
  const enabledStates = clientEnabledStates(_normalizeStateId);
  const coordinatesMissing = location.latitude === null || location.longitude === null;
  const stateServed = _isClientStateEnabledForRollout(
    location.stateId,
    location.latitude,
    location.longitude,
    enabledStates,
  );

  let page: 'progress' | 'locationRequired' | 'blocked' | 'content';
  if (rolloutOn && !locationResolved) page = 'progress';
  else if (coordinatesMissing) page = 'locationRequired';
  else if (rolloutOn && !stateServed) page = 'blocked';
  else page = 'content';

  // The first-run picker opens by itself from the location-required page.
  useEffect(() => {
    if (page === 'locationRequired' && locationResolved && route.isTop && !pickerOpen) {
      void _openInitialMapPickerIfNeeded();
    }
  });

  const guest = isGuest(userId);

  let body: ReactNode;
  if (page === 'progress') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 320 }}>
        <CircularProgress sx={{ color: BRAND_ORANGE }} aria-label="جارٍ تحديد موقع التصفح" />
      </Box>
    );
  } else if (page === 'locationRequired') {
    body = <_LocationRequiredPage dismissed={pickerDismissed} onOpenMap={() => void _pickTemporaryLocationFromMap()} />;
  } else if (page === 'blocked') {
    body = <_BlockedPage message={clientStateRolloutBlockMessage()} />;
  } else {
    const guardKm = clientStateGuardDistanceKm();
    const count =
      restaurants.status === 'ready'
        ? restaurants.docs.filter(
            (r) => r.menuApproved !== false && _shouldShowRestaurantForClient(r, location, guardKm),
          ).length
        : null;
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: PALE_BACKGROUND, minHeight: '100%' }}>
        <_TopBar
          addressName={location.addressName}
          guest={guest}
          onAddressTap={_onAddressControlTap}
          onSignIn={() => void _openLoginScreen()}
        />
        <_BrowsingSummary location={location} restaurants={restaurants} count={count} />
      </Box>
    );
  }

  return (
    <Box dir="rtl" data-home-page={page} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {body}
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{
          paper: {
            dir: 'rtl',
            sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, pb: 'calc(12px + env(safe-area-inset-bottom))' },
          },
        }}
      >
        <Box sx={{ px: 2.5, pt: 1.5 }}>
          <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: '#D9D9D9', mx: 'auto', mb: 2 }} />
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, mb: 0.5 }}>
            {TEXT.sheetTitle}
          </Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: 14, mb: 1 }}>{TEXT.sheetText}</Typography>
        </Box>
        <List sx={{ px: 1 }}>
          <ListItemButton
            sx={{ borderRadius: 3, minHeight: 64 }}
            onClick={() => {
              setSheetOpen(false);
              void _pickTemporaryLocation();
            }}
          >
            <ListItemIcon>
              <NearMeIcon sx={{ color: BRAND_ORANGE }} />
            </ListItemIcon>
            <ListItemText primary={TEXT.useDevice} secondary={TEXT.useDeviceSub} />
          </ListItemButton>
          <ListItemButton
            sx={{ borderRadius: 3, minHeight: 64 }}
            onClick={() => {
              setSheetOpen(false);
              void _pickTemporaryLocationFromMap();
            }}
          >
            <ListItemIcon>
              <MapIcon sx={{ color: BRAND_ORANGE }} />
            </ListItemIcon>
            <ListItemText primary={TEXT.useMap} secondary={TEXT.useMapSub} />
          </ListItemButton>
        </List>
      </Drawer>
    </Box>
  );
}

// ------------------------------------------------------------ pieces

function _LocationRequiredPage({ dismissed, onOpenMap }: { dismissed: boolean; onOpenMap: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2.5,
        bgcolor: PALE_BACKGROUND,
        minHeight: 420,
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 360,
          bgcolor: '#ffffff',
          borderRadius: '28px',
          boxShadow: '0 12px 32px rgba(15, 23, 42, 0.08)',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 76,
            height: 76,
            borderRadius: '50%',
            bgcolor: '#FFEDE4',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MapOutlinedIcon sx={{ fontSize: 38, color: BRAND_ORANGE }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, color: DARK_SLATE }}>
          {dismissed ? TEXT.pickTitle : TEXT.openingTitle}
        </Typography>
        <Typography sx={{ color: '#64748B', fontSize: 14, lineHeight: 1.6 }}>
          {dismissed ? TEXT.pickText : TEXT.openingText}
        </Typography>
        {dismissed ? (
          <Button
            variant="contained"
            fullWidth
            size="large"
            startIcon={<MapIcon />}
            onClick={onOpenMap}
            sx={{ mt: 1, minHeight: 50, borderRadius: 3, fontWeight: 700 }}
          >
            {TEXT.openMap}
          </Button>
        ) : (
          <CircularProgress size={28} sx={{ color: BRAND_ORANGE, mt: 1 }} />
        )}
      </Box>
    </Box>
  );
}

function _BlockedPage({ message }: { message: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '100%',
        bgcolor: PALE_BACKGROUND,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2.5,
        p: 3,
      }}
    >
      <LocationOffIcon sx={{ fontSize: 64, color: BRAND_ORANGE }} />
      <Typography
        role="alert"
        sx={{
          color: DARK_SLATE,
          fontSize: 20,
          fontWeight: 700,
          lineHeight: 1.7,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </Typography>
    </Box>
  );
}

/**
 * The top bar: support, the address control and the notifications bell. The
 * support centre and the inbox are not part of the app yet, so for a
 * signed-in customer those two buttons are shown disabled; for a guest both
 * lead to the sign-in, as they will then.
 */
function _TopBar({
  addressName,
  guest,
  onAddressTap,
  onSignIn,
}: {
  addressName: string;
  guest: boolean;
  onAddressTap: () => void;
  onSignIn: () => void;
}) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 1.5,
        py: 1,
        bgcolor: '#ffffff',
        borderBottom: '1px solid #F1E4DA',
      }}
    >
      <Tooltip title={TEXT.support}>
        <span>
          <IconButton aria-label={TEXT.support} disabled={!guest} onClick={onSignIn} sx={{ width: 48, height: 48 }}>
            <SupportAgentIcon sx={{ fontSize: 28, color: guest ? BRAND_ORANGE : 'action.disabled' }} />
          </IconButton>
        </span>
      </Tooltip>
      <ButtonBase
        onClick={onAddressTap}
        aria-label={`موقع التصفح: ${addressName}`}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          borderRadius: 3,
          px: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
        }}
      >
        <LocationOnIcon sx={{ color: BRAND_ORANGE, fontSize: 22, flexShrink: 0 }} />
        <Typography noWrap sx={{ color: '#616161', fontSize: 14, fontWeight: 600, minWidth: 0 }}>
          {addressName}
        </Typography>
      </ButtonBase>
      <IconButton aria-label={TEXT.notifications} disabled={!guest} onClick={onSignIn} sx={{ width: 48, height: 48 }}>
        <NotificationsNoneIcon sx={{ fontSize: 28, color: guest ? '#212121' : 'action.disabled' }} />
      </IconButton>
    </Box>
  );
}

function _BrowsingSummary({
  location,
  restaurants,
  count,
}: {
  location: BrowsingState;
  restaurants: RestaurantsRead;
  count: number | null;
}) {
  const stateId = (location.stateId ?? '').trim();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        data-testid="browsing-summary"
        sx={{
          bgcolor: '#ffffff',
          borderRadius: '20px',
          border: '1px solid #F6DCCB',
          boxShadow: '0 6px 18px rgba(232, 93, 42, 0.06)',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.75,
        }}
      >
        <Typography sx={{ color: '#94A3B8', fontSize: 13, fontWeight: 600 }}>{TEXT.browsingLocation}</Typography>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: DARK_SLATE }}>
          {location.addressName}
        </Typography>
        <Typography sx={{ color: '#475569', fontSize: 14 }}>
          {TEXT.stateIdLabel}
          <Box component="span" data-testid="browsing-state-id" sx={{ fontWeight: 700 }}>
            {stateId === '' ? TEXT.noStateId : stateId}
          </Box>
        </Typography>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StorefrontIcon sx={{ fontSize: 24, color: BRAND_ORANGE }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: DARK_SLATE }}>
          {TEXT.restaurantsHeader}
        </Typography>
      </Box>
      {restaurants.status === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress sx={{ color: BRAND_ORANGE }} />
        </Box>
      ) : restaurants.status === 'failed' ? (
        <Typography sx={{ color: 'grey.600', textAlign: 'center', py: 4, px: 2 }}>{TEXT.restaurantsFailed}</Typography>
      ) : (
        <Typography sx={{ color: '#475569', fontSize: 15 }}>
          {TEXT.restaurantCount}
          <Box component="span" data-testid="restaurant-count" sx={{ fontWeight: 800, color: DARK_SLATE }}>
            {count}
          </Box>
        </Typography>
      )}
    </Box>
  );
}
