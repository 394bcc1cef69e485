// The address book: the customer's saved delivery addresses, live, newest
// first, with a star on the default one. In selection mode a tap makes the
// address the default and hands it back; in management mode a tap opens a
// sheet to view, delete or make it the default. The floating button adds a
// new address; it shows up through the live query.

import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import DeleteIcon from '@mui/icons-material/Delete';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import StarIcon from '@mui/icons-material/Star';
import VisibilityIcon from '@mui/icons-material/Visibility';
import {
  Box,
  Card,
  CardActionArea,
  CircularProgress,
  Drawer,
  Fab,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useBackHandler, useNavigator, useRoute } from '../../core/nav/Navigator';
import { asTextLoose } from '../../core/read';
import { checkId } from '../../core/schema/common';
import { withTimeout } from '../../core/timeout';
import { plainText } from '../../core/ui/plainText';
import { TitleBar } from '../../core/ui/TitleBar';
import { useBusy } from '../../core/ui/useBusy';
import { useMounted } from '../../core/ui/useMounted';
import { type DocumentData, store } from '../../platform';
import { routes } from '../app/routes';
import { ADDRESS_WRITE_TIMEOUT_MS, addressCoordinatesLine, addressSelectionResult, addressTitle } from './addressLogic';

/**
 * With role "client" and user "u1" the profile is read from clients/u1 and the addresses from
 * clients/u1/addresses. Both ids pass checkId before they enter a path.
 */
export interface AddressSelectionScreenProps {
  /** The owner's user id. */
  readonly userId: string;
  /** The owner's role ("client" in this app); the owner's collection is the role followed by "s". */
  readonly ownerRole: string;
  /** True: a tap selects and returns the address; false: a tap opens the options sheet. */
  readonly selectionMode: boolean;
}

/**
 * One address as the last snapshot gave it. The fields are unchecked stored data, so a name or
 * coordinate may be missing or of another type; the title and coordinates shown go through the
 * helpers of addressLogic, which cope with that.
 */
interface AddressRow {
  readonly id: string;
  readonly data: DocumentData;
}

const TEXT = {
  title: 'العناوين',
  empty: 'لا توجد عناوين محفوظة.',
  view: 'عرض العنوان',
  remove: 'حذف العنوان',
  makeDefault: 'تعيين كعنوان افتراضي',
  add: 'إضافة عنوان',
} as const;

/**
 * Runs during render, so an id that checkId rejects must become null here instead of an exception
 * that would break the whole screen. With null nothing is subscribed and no write is sent.
 */
function ownerPath(role: string, userId: string): string | null {
  try {
    return `${checkId(role, 'role')}s/${checkId(userId, 'user id')}`;
  } catch {
    return null;
  }
}

/**
 * The default id and the address list are set only by the two store listeners. The handlers below
 * write to the store and leave both states alone, so the screen shows a change once the store
 * reports it.
 */
export function AddressSelectionScreen({ userId, ownerRole, selectionMode }: AddressSelectionScreenProps) {
  const mounted = useMounted();
  const route = useRoute();
  const nav = useNavigator();
  const [defaultAddressId, setDefaultAddressId] = useState<string | null>(null);
  const [addresses, setAddresses] = useState<AddressRow[] | null>(null);
  // Holds the row as it was when tapped; later snapshots replace the list but not this copy. Null
  // means the sheet is closed.
  const [sheetFor, setSheetFor] = useState<AddressRow | null>(null);
  const selecting = useBusy();
  // Works beside the busy flag: the flag disables every card during a selection, while this id
  // picks the single card that gets the spinner.
  const [selectingId, setSelectingId] = useState<string | null>(null);
  const owner = ownerPath(ownerRole, userId);

  // The dependency is a string, compared by value, so a render that builds the same path again
  // keeps the running listeners. Another user or role gives another path and a fresh pair.
  useEffect(() => {
    if (!owner) return;
    // The default id lives in the owner's profile and not in the address documents, hence a
    // listener of its own. The two deliver independently, so cards can be drawn before the star is
    // known.
    const offProfile = store.onSnapshot(
      store.doc(owner),
      (snap) => setDefaultAddressId(asTextLoose(snap.get('defaultAddressId'))),
      () => {
        // The list keeps what it shows.
      },
    );
    const offAddresses = store.onSnapshot(
      store.query(store.collection(`${owner}/addresses`), store.orderBy('createdAt', 'desc')),
      (snap) => setAddresses(snap.docs.map((d) => ({ id: d.id, data: d.data() ?? {} }))),
      () => {
        // The list keeps what it shows.
      },
    );
    // Both listeners must end together when the owner changes or the screen goes; one left running
    // would keep setting state from the earlier owner's documents.
    return () => {
      offProfile();
      offAddresses();
    };
  }, [owner]);

  // The condition holds only while the sheet is open and this screen is the top route, so closing
  // the sheet does not compete with a screen pushed above it.
  useBackHandler(
    () => {
      setSheetFor(null);
      return true;
    },
    sheetFor !== null && route.isTop,
  );

  // Every write to the profile starts here, and callers return on null before touching the store.
  const profileRef = () => (owner ? store.doc(owner) : null);

  /**
   * Makes the tapped address the default and returns it. One selection at a
   * time: taps on other cards are ignored until it has ended, so the address
   * handed back is the one stored.
   */
  async function _selectAddress(row: AddressRow): Promise<void> {
    const ref = profileRef();
    if (!ref) return;
    // Running inside the busy guard is what disables the cards through selecting.busy until the
    // write has ended, whether it succeeded, failed or timed out.
    await selecting.run(async () => {
      setSelectingId(row.id);
      try {
        // The screen waits at most 12 seconds and closes only after the store has confirmed. The
        // time limit ends the wait and does not cancel the write, so a default chosen here may
        // still land after the catch below has run.
        await withTimeout(store.updateDoc(ref, { defaultAddressId: row.id }), ADDRESS_WRITE_TIMEOUT_MS);
      } catch (error) {
        // Not reported: the screen stays open.
        console.debug('Choosing the address failed: ', error);
        // Removes the spinner so that the customer can tap again. On success it is left in place,
        // because the screen closes right after.
        if (mounted.current) setSelectingId(null);
        return;
      }
      // If the screen went away during the wait, there is no route left for it to close; the new
      // default stays stored all the same.
      if (!mounted.current) return;
      // The result is built from the row that was tapped, not read again from the store. A row
      // without a longitude hands back longitude null.
      route.close(addressSelectionResult(row.id, row.data));
    });
  }

  const _onTap = (row: AddressRow) => {
    // The promise can be dropped because a failed write is caught inside the method.
    if (selectionMode) void _selectAddress(row);
    else setSheetFor(row);
  };

  const _openNewAddress = () => {
    void routes.newAddress.push(nav, { userId, ownerRole: 'client' });
  };

  // The sheet is closed before the push, so coming back from the details shows the plain list. The
  // title is already resolved to its fallback text, while the coordinates go along exactly as
  // stored.
  const _viewAddress = (row: AddressRow) => {
    setSheetFor(null);
    void routes.addressDetails.push(nav, {
      addressName: addressTitle(row.data),
      latitude: row.data.latitude,
      longitude: row.data.longitude,
    });
  };

  // The row is not taken out of the local list. It disappears when the addresses listener delivers
  // a snapshot without it, and a failed delete therefore needs no rollback.
  const _deleteAddress = (row: AddressRow) => {
    setSheetFor(null);
    if (!owner) return;
    store.deleteDoc(store.doc(`${owner}/addresses/${checkId(row.id, 'address id')}`)).catch(() => {
      // Not reported: the list shows what the store holds.
    });
  };

  // The same profile write as in selection mode, but not waited for and without a time limit:
  // nothing is returned to a caller, and the star moves when the profile listener reports the new
  // id.
  const _makeDefault = (row: AddressRow) => {
    setSheetFor(null);
    const ref = profileRef();
    if (!ref) return;
    store.updateDoc(ref, { defaultAddressId: row.id }).catch(() => {
      // Not reported: the star stays where the store has it.
    });
  };

  // Null, before the first snapshot, is drawn like an empty list.
  const list = addresses ?? [];

  return (
    <Box dir="rtl" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <TitleBar title={TEXT.title} background="#F5F5F5" />

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 12 }}>
        {list.length === 0 ? (
          <Box
            sx={{
              height: '100%',
              minHeight: 320,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              color: 'grey.500',
            }}
          >
            <LocationOffIcon sx={{ fontSize: 96, color: 'grey.400' }} />
            <Typography sx={{ color: 'grey.600', fontSize: 16 }}>{TEXT.empty}</Typography>
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label={TEXT.title}
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '12px' }}
          >
            {list.map((row) => {
              // A default id that matches no listed row simply gives no star; no other row takes
              // its place.
              const isDefault = defaultAddressId !== null && row.id === defaultAddressId;
              // A name that is missing, blank or not text arrives here as the fixed text for an
              // unnamed address, so each card has a title.
              const title = plainText(addressTitle(row.data));
              return (
                <Box component="li" key={row.id} data-address-id={row.id}>
                  <Card elevation={0} sx={{ borderRadius: '16px', border: '1px solid #E6E6E6', m: 0 }}>
                    <CardActionArea
                      onClick={() => _onTap(row)}
                      disabled={selecting.busy}
                      aria-busy={selectingId === row.id ? true : undefined}
                      sx={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 1.5,
                        px: 2,
                        py: 1.75,
                        justifyContent: 'flex-start',
                      }}
                    >
                      <LocationOnIcon sx={{ color: 'primary.main', fontSize: 30, flexShrink: 0 }} />
                      <Box sx={{ minWidth: 0, flex: 1 }}>
                        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                          <Typography sx={{ fontWeight: 700, fontSize: 16 }} noWrap>
                            {title}
                          </Typography>
                          {isDefault ? (
                            <StarIcon
                              aria-label="العنوان الافتراضي"
                              sx={{ color: '#FFB300', fontSize: 20, flexShrink: 0 }}
                            />
                          ) : null}
                        </Box>
                        <_CoordinatesLine text={addressCoordinatesLine(row.data)} />
                      </Box>
                      {selectingId === row.id ? <CircularProgress size={22} sx={{ flexShrink: 0 }} /> : null}
                    </CardActionArea>
                  </Card>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>

      <Fab
        color="primary"
        aria-label={TEXT.add}
        onClick={_openNewAddress}
        sx={{
          position: 'absolute',
          bottom: 'calc(24px + env(safe-area-inset-bottom))',
          // At the end of the line: the right-to-left styles flip this to the left edge.
          right: 24,
        }}
      >
        <AddLocationAltIcon />
      </Fab>

      <Drawer
        anchor="bottom"
        open={sheetFor !== null}
        onClose={() => setSheetFor(null)}
        slotProps={{
          paper: {
            dir: 'rtl',
            sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, pb: 'env(safe-area-inset-bottom)' },
          },
        }}
      >
        {sheetFor ? (
          <List sx={{ py: 1.5 }}>
            <ListItemButton onClick={() => _viewAddress(sheetFor)} sx={{ minHeight: 56 }}>
              <ListItemIcon>
                <VisibilityIcon />
              </ListItemIcon>
              <ListItemText primary={TEXT.view} />
            </ListItemButton>
            <ListItemButton onClick={() => _deleteAddress(sheetFor)} sx={{ minHeight: 56 }}>
              <ListItemIcon>
                <DeleteIcon />
              </ListItemIcon>
              <ListItemText primary={TEXT.remove} />
            </ListItemButton>
            {sheetFor.id !== defaultAddressId ? (
              <ListItemButton onClick={() => _makeDefault(sheetFor)} sx={{ minHeight: 56 }}>
                <ListItemIcon>
                  <StarIcon />
                </ListItemIcon>
                <ListItemText primary={TEXT.makeDefault} />
              </ListItemButton>
            ) : null}
          </List>
        ) : null}
      </Drawer>
    </Box>
  );
}

/** The coordinates line; the bracketed pair keeps its left-to-right order inside the Arabic line. */
function _CoordinatesLine({ text }: { text: string }) {
  // Splits at the first bracket: "إحداثيات: (15.5000, 32.5500)" becomes the Arabic label and
  // "(15.5000, 32.5500)", and only the second part is isolated as left-to-right. Without the
  // isolation the right-to-left paragraph could reorder the numbers and brackets. A text with no
  // bracket is shown whole.
  const open = text.indexOf('(');
  return (
    <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>
      {open < 0 ? (
        text
      ) : (
        <>
          {text.slice(0, open)}
          <Box component="bdi" dir="ltr">
            {text.slice(open)}
          </Box>
        </>
      )}
    </Typography>
  );
}
