// The size dialogs of the menu: choosing the size of a unit to add (medium
// chosen first when offered), and choosing which size loses a unit when the
// cart holds the item in several.

import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  List,
  ListItemButton,
  ListItemText,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useBackHandler } from '../../core/nav/Navigator';
import { clamp } from '../../core/ui/lineClamp';
import { plainText } from '../../core/ui/plainText';
import { type MenuSize, preselectedSize, type RemovalGroup, sizeLabel } from './menuItems';
import { formatMenuPrice } from './menuPrice';
import { BRAND_ORANGE, MENU_TEXT } from './menuText';

/** The title names the item in three lines at most, so a long name leaves the sizes and buttons in view. */
const titleSx = {
  ...clamp(3),
  fontWeight: 700,
  pb: 0,
  mb: 2,
} as const;

export function AddSizeDialog({
  itemName,
  sizes,
  onClose,
}: {
  itemName: string;
  /** The offered sizes, small, medium and large in that order; at least one. */
  sizes: readonly MenuSize[];
  /** The chosen size, or null for "إلغاء" and any other way of closing. */
  onClose: (size: MenuSize | null) => void;
}) {
  const [chosen, setChosen] = useState(() => preselectedSize(sizes)?.key ?? '');
  // Back closes the dialog, not the menu beneath it.
  useBackHandler(() => {
    onClose(null);
    return true;
  });
  return (
    <Dialog open onClose={() => onClose(null)} dir="rtl" fullWidth maxWidth="xs">
      <DialogTitle sx={titleSx}>{MENU_TEXT.pickSize + plainText(itemName)}</DialogTitle>
      <DialogContent sx={{ pb: 0 }}>
        <RadioGroup value={chosen} onChange={(event) => setChosen(event.target.value)}>
          {sizes.map((size) => (
            <FormControlLabel
              key={size.key}
              value={size.key}
              control={<Radio sx={{ '&.Mui-checked': { color: BRAND_ORANGE } }} />}
              label={
                <span>
                  <Typography component="span" sx={{ display: 'block', fontWeight: 600 }}>
                    {sizeLabel(size.key)}
                  </Typography>
                  <Typography component="span" sx={{ display: 'block', fontSize: 13, color: 'text.secondary' }}>
                    {formatMenuPrice(size.price)}
                  </Typography>
                </span>
              }
              sx={{ py: 0.25 }}
            />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ color: 'text.secondary' }}>
          {MENU_TEXT.cancel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onClose(sizes.find((size) => size.key === chosen) ?? null)}
          sx={{ bgcolor: BRAND_ORANGE, '&:hover': { bgcolor: '#D14E1E' } }}
        >
          {MENU_TEXT.add}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function RemoveSizeDialog({
  itemName,
  groups,
  onClose,
}: {
  itemName: string;
  groups: readonly RemovalGroup[];
  /** The line id of the tapped row, or null when closed otherwise. */
  onClose: (lineId: string | null) => void;
}) {
  useBackHandler(() => {
    onClose(null);
    return true;
  });
  return (
    <Dialog open onClose={() => onClose(null)} dir="rtl" fullWidth maxWidth="xs">
      <DialogTitle sx={titleSx}>{MENU_TEXT.pickSizeToRemove + plainText(itemName)}</DialogTitle>
      <List sx={{ pt: 0 }}>
        {groups.map((group) => (
          <ListItemButton key={group.lineId} onClick={() => onClose(group.lineId)}>
            <ListItemText
              primary={group.label}
              secondary={`${formatMenuPrice(group.price)}${MENU_TEXT.quantitySeparator}${group.quantity}`}
              slotProps={{ primary: { sx: { fontWeight: 600 } } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
