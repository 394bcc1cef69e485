// The fault switches of the embedded back end, to see what a customer sees
// when something breaks. Each switch acts at once (the Remote Config ones at
// the next fetch). The panel's own actions are the other apps writing on the
// server, so they keep working whatever is switched on here.

import { Box, Button, FormControlLabel, Switch, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import type { FaultSwitches } from '../faults';
import type { PanelDeps } from './panelDeps';
import { PanelSection } from './parts';

/**
 * Collects the keys whose value is purely boolean. NonNullable drops the undefined of optional
 * switches, and -? keeps undefined out of the resulting union. callableRefuses can also hold a
 * list, so it is not among them and has its own switch below.
 */
type BooleanFault = {
  [K in keyof FaultSwitches]-?: NonNullable<FaultSwitches[K]> extends boolean ? K : never;
}[keyof FaultSwitches];
type DelayFault = 'storeWriteDelayMs' | 'remoteConfigFetchDelayMs';

/**
 * The key serves both as React key and as the field that is set. The type rejects a wrong key but
 * does not demand a complete list, so a new boolean fault gets a switch only when a row is added
 * here.
 */
const SWITCHES: ReadonlyArray<{ key: BooleanFault; label: string }> = [
  { key: 'storeUnavailable', label: 'قاعدة البيانات غير متاحة (قراءة وكتابة)' },
  { key: 'storeWritesFail', label: 'فشل كل عمليات الكتابة' },
  { key: 'uploadFails', label: 'فشل رفع الصور' },
  { key: 'remoteConfigFetchFails', label: 'فشل جلب الإعدادات البعيدة' },
  { key: 'placesFails', label: 'فشل البحث عن العناوين' },
  { key: 'authNetworkFails', label: 'انقطاع الشبكة عند تسجيل الدخول' },
];

const DELAYS: ReadonlyArray<{ key: DelayFault; label: string }> = [
  { key: 'storeWriteDelayMs', label: 'تأخير الكتابة (مللي ثانية)' },
  { key: 'remoteConfigFetchDelayMs', label: 'تأخير جلب الإعدادات (مللي ثانية)' },
];

/** Collection names from a comma- or space-separated text. */
export function collectionNames(text: string): string[] {
  // "payments, orders،payments" gives payments and orders: repeats are dropped and the first order
  // is kept. The filter removes the empty pieces that leading or trailing separators leave, so
  // blank text gives an empty list.
  return [...new Set(text.split(/[\s,،]+/).filter((s) => s !== ''))];
}

/**
 * The switches and delays show a snapshot of the faults, taken on mount and again after each
 * change made here. The two name fields are drafts of their own, written to the faults only on
 * blur.
 */
export function FaultsTab({ faults }: Pick<PanelDeps, 'faults'>) {
  const [current, setCurrent] = useState(() => faults.get());
  const [names, setNames] = useState(() => (current.storeWritesFailIn ?? []).join(', '));
  // callableRefuses is either true, for all functions, or a list of names. Only a list can be
  // shown as text, so true leaves the field empty.
  const [callables, setCallables] = useState(() =>
    Array.isArray(current.callableRefuses) ? current.callableRefuses.join(', ') : '',
  );
  // Callers pass only the key they change. The snapshot is then read back from the fault store
  // instead of being merged here, so the tab shows what the store holds.
  const apply = (values: FaultSwitches) => {
    faults.set(values);
    setCurrent(faults.get());
  };
  // Arrays are judged by length because an empty one is truthy: leaving the collections field
  // blank stores [], which must not count as a fault. A delay of 0 counts as off, one of 500 as
  // on.
  const on = Object.values(current).some((v) => (Array.isArray(v) ? v.length > 0 : Boolean(v)));

  return (
    <>
      <PanelSection title="أعطال التطبيق">
        <Typography variant="caption" sx={{ color: 'text.secondary', display: 'block' }}>
          تسري فوراً على التطبيق، ولا تمسّ ما تكتبه هذه اللوحة.
        </Typography>
        {SWITCHES.map(({ key, label }) => (
          <FormControlLabel
            key={key}
            sx={{ display: 'flex' }}
            control={
              <Switch
                size="small"
                checked={current[key] === true}
                onChange={(e) => apply({ [key]: e.target.checked })}
              />
            }
            label={label}
          />
        ))}
        <FormControlLabel
          sx={{ display: 'flex' }}
          control={
            <Switch
              size="small"
              checked={current.callableRefuses === true}
              onChange={(e) => apply({ callableRefuses: e.target.checked })}
            />
          }
          label="رفض كل الدوال السحابية"
        />
      </PanelSection>

      <PanelSection title="أعطال محددة">
        <TextField
          fullWidth
          size="small"
          label="مجموعات تفشل الكتابة فيها"
          placeholder="payments, wallet_recharges"
          value={names}
          onChange={(e) => setNames(e.target.value)}
          onBlur={() => apply({ storeWritesFailIn: collectionNames(names) })}
          helperText="تُطبّق عند مغادرة الحقل"
          slotProps={{ htmlInput: { dir: 'ltr' } }}
          sx={{ mt: 1 }}
        />
        <TextField
          fullWidth
          size="small"
          label="دوال سحابية ترفض"
          placeholder="submitOrderRatings"
          value={callables}
          onChange={(e) => setCallables(e.target.value)}
          onBlur={() => {
            const list = collectionNames(callables);
            // While all functions are refused, leaving this field changes nothing; otherwise
            // merely passing through it would replace true with a list or false. An empty list is
            // stored as false.
            if (current.callableRefuses !== true) apply({ callableRefuses: list.length > 0 ? list : false });
          }}
          slotProps={{ htmlInput: { dir: 'ltr' } }}
          sx={{ mt: 1.5 }}
        />
        {DELAYS.map(({ key, label }) => (
          <TextField
            key={key}
            fullWidth
            size="small"
            type="number"
            label={label}
            value={current[key] ?? 0}
            onChange={(e) => {
              const n = Number(e.target.value);
              // Applied on each keystroke. An emptied field, a negative number or text that is no
              // number becomes 0, and fractions are rounded: 1500.6 gives 1501.
              apply({ [key]: Number.isFinite(n) && n > 0 ? Math.round(n) : 0 });
            }}
            slotProps={{ htmlInput: { min: 0, step: 500, dir: 'ltr' } }}
            sx={{ mt: 1.5 }}
          />
        ))}
      </PanelSection>

      <Box sx={{ mb: 2 }}>
        <Button
          variant="outlined"
          color="error"
          size="small"
          disabled={!on}
          onClick={() => {
            faults.clear();
            // Read after the clear, so the switches and delays fall back together with the store.
            setCurrent(faults.get());
            // The drafts are filled from the faults only on mount, so they are emptied by hand;
            // old names left here would be applied again on the next blur.
            setNames('');
            setCallables('');
          }}
        >
          إيقاف كل الأعطال
        </Button>
      </Box>
    </>
  );
}
