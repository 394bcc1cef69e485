// The new-address screen: the customer taps a point on the map, the place
// lookup names its city and state, and the point is either saved as a new
// delivery address (which becomes the default) or, as the quick location
// picker, only handed back to the caller.
//
// In normal mode the save button wakes up 10 seconds after the screen opens
// and every save takes two presses: the first only asks the customer to check
// the point. A save whose write timed out may still land; until its writes
// settle the button stays disabled, and the retry writes the same address
// document again instead of adding another.

import SaveIcon from '@mui/icons-material/Save';
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { LazyMapView as MapView } from '../../core/map/LazyMapView';
import type { MapMarker } from '../../core/map/MapView';
import { useNavigator, useRoute } from '../../core/nav/Navigator';
import { BRAND_ORANGE } from '../../core/theme/brandColors';
import { useSnack } from '../../core/ui/SnackbarHost';
import { TitleBar } from '../../core/ui/TitleBar';
import { useMounted } from '../../core/ui/useMounted';
import { device, places, store } from '../../platform';
import { routes } from '../app/routes';
import {
  _defaultAddressName,
  _getAddressGeoMeta,
  addressPlaceFields,
  addressSaveFailureMessage,
  DEFAULT_MAP_CENTER,
  initialPickedPoint,
  type LatLngPoint,
  type QuickPickResult,
  type SavedAddressResult,
} from './addressLogic';
import { AddressSaver } from './addressSave';

export interface AddNewAddressScreenProps {
  /** The owner's user id ("guest" for the quick picker of a guest). */
  readonly userId: string;
  /** The owner's role ("client" in this app); the owner's collection is the role followed by "s". */
  readonly ownerRole: string;
  readonly initialAddressName?: string;
  /** A point already picked when the screen opens; used only when both are given. */
  readonly initialLatitude?: number | null;
  readonly initialLongitude?: number | null;
  /** Hands the picked location back without writing anything. */
  readonly quickLocationPicker?: boolean;
  readonly title?: string;
  readonly saveLabel?: string;
}

export type { QuickPickResult, SavedAddressResult };

const DEFAULT_TITLE = 'إضافة عنوان';
const DEFAULT_SAVE_LABEL = 'حفظ العنوان';
const SAVE_UNLOCK_MS = 10_000;
const MAP_TIMEOUT_MS = 7000;
const MAP_ZOOM = 14;

const TEXT = {
  loadingMap: 'جاري تحميل الخريطة...',
  mapFailed: 'تعذر إظهار الخريطة. تحقق من الإنترنت وخدمات Google Play ثم أعد المحاولة.',
  hintQuick: 'اختر نقطة على الخريطة ثم اضغط حفظ الموقع',
  hintNormal: 'يرجى الضغط على زر تحديد الموقع على الخريطة قبل الحفظ',
  nameLabel: 'اسم العنوان (مثلاً منزل، مكتب...)',
  saving: 'جارٍ الحفظ...',
  confirm: 'تأكد من صحة العنوان واضغط مرة أخرى للحفظ',
  pickFirst: 'يرجى اختيار الموقع على الخريطة',
  pickedQuick: 'تم اختيار الموقع بنجاح ✅',
  saved: 'تم حفظ العنوان بنجاح ✅',
} as const;

export function AddNewAddressScreen(props: AddNewAddressScreenProps) {
  const { userId, ownerRole, quickLocationPicker = false } = props;
  const _isQuickLocationPicker = quickLocationPicker;
  const mounted = useMounted();
  const route = useRoute();
  const nav = useNavigator();
  const snack = useSnack();

  // The arguments count once, when the screen opens.
  const [initial] = useState(() => ({
    point: initialPickedPoint(props.initialLatitude, props.initialLongitude),
    name: (props.initialAddressName ?? '').trim(),
  }));
  const [pickedPoint, setPickedPoint] = useState<LatLngPoint | null>(initial.point);
  const [pointChosen, setPointChosen] = useState(initial.point !== null);
  const [addressName, setAddressName] = useState(initial.name);
  const [locationAllowed, setLocationAllowed] = useState(false);
  const [mapReady, setMapReady] = useState(false);
  const [mapMessage, setMapMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [saveEnabled, setSaveEnabled] = useState(_isQuickLocationPicker);
  const [formMessage, setFormMessage] = useState<string | null>(null);
  const confirmationPending = useRef(!_isQuickLocationPicker);
  const savingRef = useRef(false);
  const mapReadyRef = useRef(false);

  const saver = useMemo(() => new AddressSaver(store, userId, ownerRole), [userId, ownerRole]);

  // Opening: the location permission (not waited for) and the save lock.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen opens
  useEffect(() => {
    void _checkLocationPermission();
    if (_isQuickLocationPicker) return;
    const timer = setTimeout(() => {
      if (mounted.current) setSaveEnabled(true);
    }, SAVE_UNLOCK_MS);
    return () => clearTimeout(timer);
  }, []);

  // A map that does not report itself created within 7 seconds shows the failure message.
  useEffect(() => {
    if (mapReadyRef.current) return;
    const timer = setTimeout(() => {
      if (mounted.current && !mapReadyRef.current) setMapMessage(TEXT.mapFailed);
    }, MAP_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [mounted]);

  async function _checkLocationPermission(): Promise<void> {
    try {
      const location = device.location;
      if (!(await location.isServiceEnabled())) {
        await location.openSettings();
        if (!mounted.current) return;
      }
      let permission = await location.checkPermission();
      if (permission === 'denied' || permission === 'prompt') permission = await location.requestPermission();
      if (mounted.current) setLocationAllowed(permission === 'granted');
    } catch {
      // Without the permission the map works without the device's position.
    }
  }

  const _onMapCreated = () => {
    mapReadyRef.current = true;
    setMapReady(true);
    setMapMessage(null);
  };

  const _onMapTapped = (point: LatLngPoint) => {
    // The quick picker has no name field: a name handed in belongs to the point
    // handed in, so a new point is named after its own place.
    if (_isQuickLocationPicker) setAddressName('');
    setPickedPoint(point);
    setPointChosen(true);
    setFormMessage(null);
  };

  async function _saveAddress(): Promise<void> {
    if (!saveEnabled || savingRef.current) return;
    if (confirmationPending.current && !_isQuickLocationPicker) {
      confirmationPending.current = false;
      setFormMessage(TEXT.confirm);
      return;
    }
    const point = pickedPoint;
    if (!point) {
      snack(TEXT.pickFirst, { duration: 4000 });
      return;
    }
    if (!mounted.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const meta = await _getAddressGeoMeta(point, places);
      if (!mounted.current) return;
      const fields = addressPlaceFields(_defaultAddressName(addressName, meta.city), point, meta);

      if (_isQuickLocationPicker) {
        snack(TEXT.pickedQuick, { duration: 4000 });
        const result: QuickPickResult = fields;
        route.close(result);
        return;
      }

      await saver.save(fields);
      if (!mounted.current) return;
      snack(TEXT.saved, { duration: 4000 });
      if (route.canGoBack) {
        const result: SavedAddressResult = {
          addressName: fields.addressName,
          latitude: fields.latitude,
          longitude: fields.longitude,
        };
        route.close(result);
      } else {
        routes.homeTab.resetTo(nav, { userId });
      }
    } catch (error) {
      if (!mounted.current) return;
      snack(addressSaveFailureMessage(error), { duration: 4000 });
    } finally {
      savingRef.current = false;
      if (mounted.current) {
        setSaving(false);
        confirmationPending.current = true;
        setFormMessage(null);
      }
    }
  }

  const markers = useMemo<MapMarker[]>(
    () => (pickedPoint ? [{ id: 'selectedLocation', position: pickedPoint, color: BRAND_ORANGE }] : []),
    [pickedPoint],
  );

  const saveLabel = props.saveLabel ?? DEFAULT_SAVE_LABEL;
  const buttonEnabled = saveEnabled && !saving;

  return (
    <Box dir="rtl" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <TitleBar title={props.title ?? DEFAULT_TITLE} />

      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapView
          initialCenter={initial.point ?? DEFAULT_MAP_CENTER}
          initialZoom={MAP_ZOOM}
          markers={markers}
          onTap={_onMapTapped}
          myLocationEnabled={locationAllowed}
          onReady={_onMapCreated}
          ariaLabel="خريطة اختيار الموقع"
          bottomInset={28}
          sx={{ position: 'absolute', inset: 0 }}
        />
        {!mapReady ? (
          <Box
            role="status"
            sx={{
              position: 'absolute',
              inset: 0,
              zIndex: 1100,
              bgcolor: '#EEEEEE',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: 3,
              textAlign: 'center',
            }}
          >
            <Typography sx={{ color: '#555' }}>{mapMessage ?? TEXT.loadingMap}</Typography>
          </Box>
        ) : null}
      </Box>

      <Box
        sx={{
          bgcolor: '#ffffff',
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          boxShadow: '0 -4px 16px rgba(0,0,0,0.08)',
          mt: -3,
          position: 'relative',
          zIndex: 1200,
          px: 2,
          pt: 2.5,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {!pointChosen ? (
          <Typography sx={{ color: '#EF6C00', fontSize: 14, fontWeight: 600 }}>
            {_isQuickLocationPicker ? TEXT.hintQuick : TEXT.hintNormal}
          </Typography>
        ) : null}
        {formMessage ? (
          <Typography role="alert" sx={{ color: '#D32F2F', fontWeight: 700, fontSize: 14 }}>
            {formMessage}
          </Typography>
        ) : null}
        {!_isQuickLocationPicker ? (
          <TextField
            label={TEXT.nameLabel}
            value={addressName}
            onChange={(e) => setAddressName(e.target.value)}
            fullWidth
          />
        ) : null}
        <Button
          variant="contained"
          fullWidth
          size="large"
          disabled={!buttonEnabled}
          onClick={() => void _saveAddress()}
          startIcon={saving ? <CircularProgress size={18} color="inherit" /> : <SaveIcon />}
          sx={{ minHeight: 52, fontSize: 16, fontWeight: 700, borderRadius: 3 }}
        >
          {saving ? TEXT.saving : saveLabel}
        </Button>
      </Box>
    </Box>
  );
}
