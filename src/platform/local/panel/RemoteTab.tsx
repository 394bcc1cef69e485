// Remote values as operations publish them on the console: maintenance,
// forced update, colours, fees and served states. A published value reaches
// the app at its next fetch, which every start makes; "نشر وإعادة التشغيل"
// restarts the app at once.

import { Box, FormControlLabel, Switch, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { parseColorHex } from '../../../core/config/remoteHelpers';
import { toBoolean } from '../../remoteValues';
import { ActionRefused } from '../otherApps/orderActions';
import { ActionButton } from './ActionButton';
import type { PanelDeps } from './panelDeps';
import { PanelSection } from './parts';
import { REMOTE_GROUPS, type RemoteKey, remoteChanges } from './remoteKeys';

/**
 * Holds no state of its own. Every kind of value travels as text, switches included, and each edit
 * goes up through onChange into the drafts of RemoteTab.
 */
function KeyField({
  spec,
  value,
  active,
  published,
  error,
  onChange,
}: {
  spec: RemoteKey;
  value: string;
  /**
   * What the app uses now, which can differ from the value in the field: that may be a draft, or
   * published but not yet fetched.
   */
  active: string;
  published: boolean;
  error?: string;
  onChange: (v: string) => void;
}) {
  // Shows the active value beside the edited one, with a word for an empty value since nothing
  // would be visible. In a text field an error takes the place of this note.
  const note = `${spec.key} · النشط الآن: ${active === '' ? '(فارغ)' : active}${published ? ' · منشور' : ''}`;
  // The switch reads the text through toBoolean and writes back "true" or "false", so another
  // accepted spelling is replaced once it is toggled.
  if (spec.kind === 'boolean') {
    return (
      <Box sx={{ mt: 0.5 }}>
        <FormControlLabel
          control={
            <Switch
              size="small"
              checked={toBoolean(value.trim())}
              onChange={(e) => onChange(String(e.target.checked))}
            />
          }
          label={spec.label}
        />
        <Typography variant="caption" dir="auto" sx={{ display: 'block', color: 'text.secondary', mt: -0.5 }}>
          {note}
        </Typography>
      </Box>
    );
  }
  // Null for other kinds and for text that does not parse, and then no swatch is drawn. The swatch
  // keeps the low 24 bits and pads to six digits: 0xFF00AA11 becomes aa11, then #00aa11.
  const colour = spec.kind === 'colour' ? parseColorHex(value) : null;
  return (
    <TextField
      fullWidth
      size="small"
      label={spec.label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={Boolean(error)}
      helperText={error ?? note}
      multiline={spec.kind === 'text'}
      maxRows={3}
      slotProps={{
        htmlInput:
          spec.kind === 'text' ? undefined : { dir: 'ltr', inputMode: spec.kind === 'colour' ? 'text' : 'decimal' },
        input:
          colour !== null
            ? {
                endAdornment: (
                  <Box
                    aria-hidden
                    sx={{
                      width: 18,
                      height: 18,
                      borderRadius: 0.5,
                      bgcolor: `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`,
                    }}
                  />
                ),
              }
            : undefined,
      }}
      sx={{ mt: 1.25 }}
    />
  );
}

/**
 * Works with three layers: the values active in the app, the published ones over them, and the
 * drafts typed here over both. Publishing moves the drafts into the middle layer.
 */
export function RemoteTab({ remote, device }: Pick<PanelDeps, 'remote' | 'device'>) {
  // Published values live outside React's state, so a raised number makes the tab render and read
  // them again. As the key of the outer box it also remounts the fields.
  const [version, setVersion] = useState(0);
  const active = remote.port.getAll();
  const published = remote.handle.published();
  // Published values win, so with 10 active and 12 published the field opens with 12 while its
  // note still says 10. Drafts are compared with this merged set.
  const inForce = { ...active, ...published };
  const [drafts, setDrafts] = useState<Record<string, string>>({});
  const [build, setBuild] = useState<number | null>(null);
  // The flag stops a late answer from setting state after the tab is gone or the device has
  // changed. A failed read is ignored and leaves the build number shown as an ellipsis.
  useEffect(() => {
    let alive = true;
    device.buildNumber().then(
      (n) => alive && setBuild(n),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [device]);

  // A draft counts even when it is empty, since ?? skips only null and undefined. With || a
  // cleared field would jump back to the value in force.
  const value = (key: string) => drafts[key] ?? inForce[key] ?? '';
  const { changes, errors } = remoteChanges(drafts, inForce);
  const count = Object.keys(changes).length;
  // Dropping the drafts after the changes are set lets the fields show the published values.
  const publish = () => {
    remote.handle.set(changes);
    setDrafts({});
    setVersion((v) => v + 1);
  };
  // Refuses by throwing, marked errors first and then an empty set of changes; otherwise lists one
  // line per changed key.
  const planLines = () => {
    if (Object.keys(errors).length > 0) throw new ActionRefused('صحّح القيم المعلّمة أولاً.');
    if (count === 0) throw new ActionRefused('لا توجد تغييرات للنشر.');
    return {
      lines: [
        ...Object.entries(changes).map(([k, v]) => `ينشر ${k} = «${v}»`),
        'تسري عند الجلب التالي (كل تشغيل للتطبيق).',
      ],
    };
  };

  return (
    <Box key={version}>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', alignItems: 'flex-start', mb: 1 }}>
        <ActionButton label={count ? `نشر التغييرات (${count})` : 'نشر التغييرات'} plan={planLines} run={publish} />
        <ActionButton
          label="نشر وإعادة التشغيل"
          variant="outlined"
          plan={() => {
            // Called only for its refusals; the lines it returns are replaced by the ones below.
            planLines();
            return { lines: ['ينشرها ثم يعيد تشغيل التطبيق، فيجلبها فوراً.'] };
          }}
          run={() => {
            // Has to come before the reload, because the drafts exist only in this component's
            // state and would be lost with the page.
            publish();
            window.location.reload();
          }}
        />
      </Box>
      {REMOTE_GROUPS.map((group) => (
        <PanelSection key={group.title} title={group.title}>
          {group.title === 'التحديث الإجباري' && (
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              رقم البناء المثبت: {build ?? '…'}
            </Typography>
          )}
          {group.keys.map((spec) => (
            <KeyField
              key={spec.key}
              spec={spec}
              value={value(spec.key)}
              active={active[spec.key] ?? ''}
              published={Object.hasOwn(published, spec.key)}
              error={errors[spec.key]}
              onChange={(v) => setDrafts((d) => ({ ...d, [spec.key]: v }))}
            />
          ))}
        </PanelSection>
      ))}
      <ActionButton
        label="سحب كل القيم المنشورة"
        variant="outlined"
        color="error"
        plan={() => {
          if (Object.keys(published).length === 0) throw new ActionRefused('لا توجد قيم منشورة.');
          return { lines: ['تعود القيم المبنية في التطبيق عند الجلب التالي.'] };
        }}
        run={() => {
          // Unpublished drafts are dropped along with the published values, so the fields fall
          // back to the active ones.
          remote.handle.clear();
          setDrafts({});
          setVersion((v) => v + 1);
        }}
      />
    </Box>
  );
}
