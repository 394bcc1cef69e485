// The home tab's sense of place: it finds the browsing location (the default
// address, else the newest address, else the guest's stored location, else
// the map picker opens by itself), folds its place into a state id, and shows
// a progress page, the location-required page, the blocked page for states
// that are not served yet, or its content.
//
// Finding and saving the location live in browsingLocation.ts; the pages, the
// top bar and the location sheet in their own modules; the restaurant feed
// that the content page shows in the catalogue feature.

import { Box } from '@mui/material';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import {
  clientEnabledStates,
  clientStateRolloutBlockMessage,
  clientStateRolloutEnabled,
} from '../../core/config/remoteHelpers';
import { SCREEN_LOAD_FAILED } from '../../core/nav/lazyScreen';
import { useBackHandler, useNavigator, useRoute } from '../../core/nav/Navigator';
import { asLatitude, asLongitude, firstPresent } from '../../core/read';
import { clientAddressesPath } from '../../core/schema/clients';
import { withTimeout } from '../../core/timeout';
import { lazyCode } from '../../core/ui/lazyCode';
import { LazyOverlay } from '../../core/ui/lazyOverlay';
import { useSnack } from '../../core/ui/SnackbarHost';
import { useMounted } from '../../core/ui/useMounted';
import { auth, device, places, store } from '../../platform';
import {
  addressSaveFailureMessage,
  devicePositionLabel,
  PLACE_LOOKUP_TIMEOUT_MS,
  type QuickPickResult,
  trimmedOrEmpty,
} from '../addresses/addressLogic';
import { routes } from '../app/routes';
import { RestaurantFeed } from '../catalog/RestaurantFeed';
import { GuestLocationService } from '../services/guestLocationService';
import {
  _persistBrowsingLocation,
  _refreshDefaultAddress,
  type BrowsingState,
  type ChosenLocation,
  INITIAL_LOCATION,
} from './browsingLocation';
import { _TopBar } from './HomeTopBar';
import { _BlockedPage, _LocationRequiredPage, _ProgressPage } from './homeTabPages';
import { HOME_TAB_TEXT as TEXT } from './homeTabText';
import { _isClientStateEnabledForRollout, _normalizeStateId, _resolveClientStateId } from './stateRules';

/** The guest's location sheet: its code downloads while the phone is idle, or with the first tap. */
const locationOptionsSheet = lazyCode(() => import('./LocationOptionsSheet').then((m) => m._LocationOptionsSheet));

export interface ClientHomeTabProps {
  /** The signed-in customer's user id; empty for a guest. */
  readonly userId: string;
}

/** An error whose text reads "Exception: " followed by its message, as the customer sees it. */
class LocationException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

function isGuest(userId: string): boolean {
  return userId.trim() === '';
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

  /** Shows the browsing location found for the current user; keeps what is shown when none is known. */
  async function _reloadBrowsingLocation(): Promise<void> {
    const alive = () => mounted.current;
    let found = await _refreshDefaultAddress(uidRef.current, alive);
    if (found === 'failed') {
      // An address book that cannot be read: the first load falls back to
      // the guest location; a later one keeps what is shown.
      if (resolvedRef.current) return;
      found = await _refreshDefaultAddress('', alive);
    }
    if (found === undefined || !mounted.current) return;
    if (found && found !== 'failed') setLocation(found);
    markResolved();
  }

  // ------------------------------------------------------------ choosing a location

  async function _saveChosenLocation(chosen: ChosenLocation): Promise<void> {
    const saved = await _persistBrowsingLocation(uidRef.current, chosen);
    if (!mounted.current) return;
    setLocation(saved);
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
    await _saveChosenLocation({
      name,
      administrativeArea: trimmedOrEmpty(data.administrativeArea),
      city: trimmedOrEmpty(data.city),
      state: trimmedOrEmpty(data.state),
      stateId,
      latitude,
      longitude,
    });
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
      if (mounted.current) {
        snack(addressSaveFailureMessage(error), { duration: 4000 });
        setPickerDismissed(true);
      }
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
      if (mounted.current) snack(addressSaveFailureMessage(error), { duration: 4000 });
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
      await _saveChosenLocation({
        name: label,
        administrativeArea: area,
        city: area,
        state: area,
        stateId,
        latitude: position.latitude,
        longitude: position.longitude,
      });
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
    if (mounted.current) await _reloadBrowsingLocation();
  }

  async function _openAddressBook(): Promise<void> {
    const uid = uidRef.current;
    await routes.addressBook.push(nav, { userId: uid, ownerRole: 'client', selectionMode: true });
    if (mounted.current) await _reloadBrowsingLocation();
  }

  const _onAddressControlTap = () => {
    if (isGuest(uidRef.current)) _showGuestLocationOptions();
    else void _openAddressBook();
  };

  // ------------------------------------------------------------ life

  // Created: load the browsing location.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the tab is created
  useEffect(() => {
    void _reloadBrowsingLocation();
  }, []);

  // A signed-in customer's address book redraws the tab on every change.
  useEffect(() => {
    const uid = userId.trim();
    if (uid === '') return;
    let path: string;
    try {
      path = clientAddressesPath(uid);
    } catch {
      return;
    }
    return store.onSnapshot(
      store.collection(path),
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
    body = <_ProgressPage />;
  } else if (page === 'locationRequired') {
    body = <_LocationRequiredPage dismissed={pickerDismissed} onOpenMap={() => void _pickTemporaryLocationFromMap()} />;
  } else if (page === 'blocked') {
    body = <_BlockedPage message={clientStateRolloutBlockMessage()} />;
  } else {
    body = (
      <RestaurantFeed
        userId={guest ? '' : userId}
        location={location}
        onSignIn={() => void _openLoginScreen()}
        topBar={
          <_TopBar
            userId={guest ? '' : userId}
            addressName={location.addressName}
            guest={guest}
            onAddressTap={_onAddressControlTap}
            onSignIn={() => void _openLoginScreen()}
          />
        }
      />
    );
  }

  return (
    <Box dir="rtl" data-home-page={page} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {body}
      <LazyOverlay
        code={locationOptionsSheet}
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onLoadFailed={() => {
          setSheetOpen(false);
          snack(SCREEN_LOAD_FAILED, { duration: 4000 });
        }}
        onUseDevice={() => void _pickTemporaryLocation()}
        onUseMap={() => void _pickTemporaryLocationFromMap()}
      />
    </Box>
  );
}
