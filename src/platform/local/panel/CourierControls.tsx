// The courier app: a demo courier takes the order, then drives it to the
// customer at a chosen speed, reporting the position fields the tracking map
// reads; the drive can be paused, resumed, sped up and ended.

import { Box, Button, LinearProgress, TextField, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useState } from 'react';
import { asTrimmedText, type MaybeFields } from '../../../core/read';
import { DriverFields, OrderFields } from '../../../core/schema';
import { type DriveStart, driveRoute } from '../otherApps/courierActions';
import { type DriveState, MAX_SPEED_KMH, MIN_SPEED_KMH } from '../otherApps/courierDrive';
import { assignCourierWrites, courierContact } from '../otherApps/orderActions';
import type { OtherApps } from '../otherApps/otherApps';
import { routeLength } from '../otherApps/route';
import { ActionButton, failureText } from './ActionButton';
import { usePanelData } from './panelData';
import { ChoiceSelect, PanelSection } from './parts';

/**
 * Shortcuts for the speed field, in km/h. A toggle is lit only while the field's text equals its
 * number exactly: "300" lights 300, while "300.0" or "55" lights none.
 */
const SPEEDS = [20, 40, 80, 300, 1500] as const;
/**
 * The values must be members of DriveStart: the select's onChange casts its string to that type
 * without checking it.
 */
const STARTS = [
  { value: 'restaurant', label: 'المطعم' },
  { value: 'courier', label: 'آخر موقع للمندوب' },
];
/**
 * Keyed by the phase type, so a phase added to DriveState does not compile until it has a text
 * here.
 */
const PHASE_TEXT: Record<DriveState['phase'], string> = {
  driving: 'يقود نحو العميل',
  paused: 'متوقف مؤقتاً',
  arrived: 'وصل إلى موقع العميل',
  stopped: 'أُنهيت القيادة',
  failed: 'توقفت القيادة',
};

/**
 * Distances arrive in metres. With 1500 of 6000 travelled the bar stands at 25 and the caption
 * reads 1.50 of 6.00. A route of length zero is shown as full, because 0 / 0 would hand the bar
 * NaN.
 */
function DriveProgress({ drive }: { drive: DriveState }) {
  const km = (m: number) => (m / 1000).toFixed(2);
  return (
    <Box sx={{ mt: 1 }} data-testid="panel-drive">
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {PHASE_TEXT[drive.phase]} · {drive.speedKmh} كم/س
      </Typography>
      <LinearProgress
        variant="determinate"
        value={drive.totalM === 0 ? 100 : (drive.travelledM / drive.totalM) * 100}
        sx={{ my: 0.5, height: 6, borderRadius: 3 }}
      />
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        قطع {km(drive.travelledM)} من {km(drive.totalM)} كم
      </Typography>
      {drive.error && (
        <Typography role="alert" variant="caption" sx={{ display: 'block', color: 'error.main' }}>
          تعذّر إرسال الموقع: {drive.error}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Two couriers matter here and may differ: the one shown in the select, which only the assign
 * button uses, and the one already on the order, whose record the drive preview uses. Picking
 * another name changes nothing about the drive until the assignment is written and the order comes
 * back with it.
 */
export function CourierControls({ apps, id, order }: { apps: OtherApps; id: string; order: MaybeFields }) {
  const { docs, drives } = usePanelData();
  // Before the documents load this is an empty list, so the lookups below find nothing instead of
  // failing.
  const drivers = docs?.drivers ?? [];
  // An empty string stands for "no courier on the order"; the button label and the fallback below
  // rely on it being falsy.
  const assigned = asTrimmedText(order?.[OrderFields.assignedDriverId]) ?? '';
  const [picked, setPicked] = useState<string | null>(null);
  // The order is: the user's pick, the order's courier, the first driver, then an empty string,
  // which disables the assign button. The assigned id needs || because its empty form must fall
  // through. A successful assignment resets the pick to null, so the select follows the order
  // again.
  const courierId = picked ?? (assigned || drivers[0]?.id || '');
  const courier = drivers.find((d) => d.id === courierId) ?? null;
  const assignedCourier = drivers.find((d) => d.id === assigned)?.data ?? null;

  // Kept as text so that a half-typed or invalid entry stays in the field; the number is derived
  // from it on each render.
  const [speedText, setSpeedText] = useState('300');
  const [start, setStart] = useState<DriveStart>('restaurant');
  const [speedError, setSpeedError] = useState<string | null>(null);
  const drive = drives.find((d) => d.orderId === id) ?? null;
  // A paused drive still counts as moving: it takes speed changes and keeps the resume and end
  // buttons. In the other phases the start button returns, while the progress box stays as long as
  // the drive is listed.
  const moving = drive?.phase === 'driving' || drive?.phase === 'paused';

  const speed = Number(speedText);
  // Text that is no number becomes NaN and fails the first test; an emptied field becomes 0 and is
  // judged by the range. The result marks the field and gates the start button.
  const speedValid = Number.isFinite(speed) && speed >= MIN_SPEED_KMH && speed <= MAX_SPEED_KMH;
  // The text is stored whatever it holds, but a running drive hears of it only when it is in
  // range. Typing 300 digit by digit during a drive therefore sends every prefix that is itself an
  // allowed speed.
  const applySpeed = (text: string) => {
    setSpeedText(text);
    // Parsed from the argument because `speed` still belongs to the render before setSpeedText.
    const n = Number(text);
    if (!moving || !Number.isFinite(n) || n < MIN_SPEED_KMH || n > MAX_SPEED_KMH) return;
    try {
      apps.courier.setSpeed(id, n);
      setSpeedError(null);
    } catch (e) {
      setSpeedError(failureText(e));
    }
  };
  // Wraps a drive command as a click handler. What the command throws is shown in the same line as
  // speed errors, and the next command that succeeds clears it.
  const control = (step: () => void) => () => {
    try {
      step();
      setSpeedError(null);
    } catch (e) {
      setSpeedError(failureText(e));
    }
  };

  return (
    <PanelSection title="المندوب (تطبيق المندوب)">
      <ChoiceSelect
        label="المندوب"
        value={courierId}
        choices={drivers.map((d) => ({
          value: d.id,
          label: `${courierContact(d).name}${d.id === assigned ? ' (معيّن)' : ''}`,
        }))}
        onChange={setPicked}
      />
      <ActionButton
        label={assigned ? 'تعيين هذا المندوب بدلاً منه' : 'تعيين المندوب للطلب'}
        variant="outlined"
        disabled={courierId === '' || courierId === assigned}
        plan={() => assignCourierWrites(id, order, courier)}
        run={() => apps.orders.assignCourier(id, courierId)}
        onDone={() => setPicked(null)}
      />

      <Typography variant="subtitle2" sx={{ mt: 2 }}>
        القيادة إلى العميل
      </Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={SPEEDS.find((s) => String(s) === speedText) ?? null}
        onChange={(_, v: number | null) => v !== null && applySpeed(String(v))}
        aria-label="السرعة"
        sx={{ mt: 1, flexWrap: 'wrap' }}
      >
        {SPEEDS.map((s) => (
          <ToggleButton key={s} value={s} sx={{ px: 1, py: 0.25 }}>
            {s}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <TextField
        size="small"
        label="السرعة (كم/س)"
        value={speedText}
        onChange={(e) => applySpeed(e.target.value)}
        error={!speedValid}
        helperText={speedValid ? undefined : `بين ${MIN_SPEED_KMH} و${MAX_SPEED_KMH}`}
        slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
        sx={{ mt: 1, width: 150, mx: 1 }}
      />
      <ChoiceSelect label="الانطلاق من" value={start} choices={STARTS} onChange={(v) => setStart(v as DriveStart)} />
      {drive && <DriveProgress drive={drive} />}
      {speedError && (
        <Typography role="alert" variant="caption" sx={{ display: 'block', color: 'error.main' }}>
          {speedError}
        </Typography>
      )}
      {moving ? (
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {drive?.phase === 'driving' ? (
            <Button size="small" variant="contained" onClick={control(() => apps.courier.pause(id))}>
              إيقاف مؤقت
            </Button>
          ) : (
            <Button size="small" variant="contained" onClick={control(() => apps.courier.resume(id))}>
              متابعة القيادة
            </Button>
          )}
          <Button size="small" variant="outlined" color="error" onClick={control(() => apps.courier.stop(id))}>
            إنهاء القيادة
          </Button>
        </Box>
      ) : (
        <ActionButton
          label="ابدأ القيادة"
          color="primary"
          disabled={!speedValid}
          plan={() => {
            // This runs on every render, so it must stay free of side effects. If driveRoute
            // throws, ActionButton shows the reason and disables the button. The length is in
            // metres: 4321 is shown as 4.32. The lines are only a preview; the drive itself is
            // given the order id, speed and starting point.
            const route = driveRoute(order, assignedCourier, start);
            return {
              lines: [
                `مسار ${(routeLength(route) / 1000).toFixed(2)} كم بسرعة ${speedText} كم/س، ويكتب كل ثانية:`,
                `drivers/${assigned}: ${DriverFields.currentLocation}`,
                `orders/${id}: ${OrderFields.driverLocation}، ${OrderFields.driverLat}، ${OrderFields.driverLng}`,
              ],
            };
          }}
          run={() => apps.courier.drive(id, { speedKmh: speed, from: start })}
        />
      )}
    </PanelSection>
  );
}
