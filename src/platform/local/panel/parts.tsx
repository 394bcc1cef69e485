// Small pieces every tab of the panel uses: a titled section, a native
// select (light, and never hidden under the panel's own layer), and the line
// shown when there is nothing to act on.

import { Box, CircularProgress, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export function PanelSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.25, mb: 1.5 }}>
      <Typography component="h3" variant="subtitle2" sx={{ fontWeight: 700, mb: 0.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

export interface Choice {
  readonly value: string;
  readonly label: string;
}

export function ChoiceSelect({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: string;
  choices: readonly Choice[];
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
      sx={{ mt: 1 }}
    >
      {choices.map((c) => (
        <option key={c.value} value={c.value}>
          {c.label}
        </option>
      ))}
    </TextField>
  );
}

/** The picker of the order a tab acts on, with the rows of `orderRows`. */
export function OrderPicker({
  rows,
  value,
  onChange,
}: {
  rows: readonly { id: string; label: string }[];
  value: string;
  onChange: (id: string) => void;
}) {
  return (
    <ChoiceSelect
      label="الطلب"
      value={value}
      choices={rows.map((r) => ({ value: r.id, label: r.label }))}
      onChange={onChange}
    />
  );
}

export function Empty({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: 'text.secondary', py: 1 }}>
      {children}
    </Typography>
  );
}

/** A label and a value on one line. */
export function InfoLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ lineHeight: 1.7 }}>
      <Box component="span" sx={{ color: 'text.secondary' }}>
        {label}:{' '}
      </Box>
      {children}
    </Typography>
  );
}

export function Loading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
      <CircularProgress size={24} aria-label="جارٍ التحميل" />
    </Box>
  );
}
