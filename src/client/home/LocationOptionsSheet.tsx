// The guest's sheet for choosing the browsing location: the device's position
// or a point picked on the map.

import MapIcon from '@mui/icons-material/Map';
import NearMeIcon from '@mui/icons-material/NearMe';
import { Box, Drawer, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { BRAND_ORANGE, HOME_TAB_TEXT } from './homeTabText';

/**
 * Controlled bottom sheet that keeps no state of its own: the caller holds `open`, and the sheet
 * only reports taps. Each of the two rows calls `onClose` first and then its own action, so one
 * tap on a row fires two callbacks in that order.
 */
export function _LocationOptionsSheet({
  open,
  onClose,
  onUseDevice,
  onUseMap,
}: {
  open: boolean;
  /**
   * Also called by the drawer itself on a backdrop tap or Escape. It therefore does not mean that
   * nothing was chosen; a dismissal is an `onClose` with neither action after it.
   */
  onClose: () => void;
  onUseDevice: () => void;
  onUseMap: () => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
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
          {HOME_TAB_TEXT.sheetTitle}
        </Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 14, mb: 1 }}>{HOME_TAB_TEXT.sheetText}</Typography>
      </Box>
      <List sx={{ px: 1 }}>
        <ListItemButton
          sx={{ borderRadius: 3, minHeight: 64 }}
          onClick={() => {
            // The drawer does not close itself when a row is tapped, so without this call the
            // sheet would stay open over whatever the action starts.
            onClose();
            onUseDevice();
          }}
        >
          <ListItemIcon>
            <NearMeIcon sx={{ color: BRAND_ORANGE }} />
          </ListItemIcon>
          <ListItemText primary={HOME_TAB_TEXT.useDevice} secondary={HOME_TAB_TEXT.useDeviceSub} />
        </ListItemButton>
        <ListItemButton
          sx={{ borderRadius: 3, minHeight: 64 }}
          onClick={() => {
            onClose();
            onUseMap();
          }}
        >
          <ListItemIcon>
            <MapIcon sx={{ color: BRAND_ORANGE }} />
          </ListItemIcon>
          <ListItemText primary={HOME_TAB_TEXT.useMap} secondary={HOME_TAB_TEXT.useMapSub} />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
