// Settings: the language and notification preferences, the customer's name,
// e-mail and phone with a way to edit each, the privacy policy, sign-out and
// the account-deletion request.

import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import DeleteIcon from '@mui/icons-material/Delete';
import EmailIcon from '@mui/icons-material/Email';
import LanguageIcon from '@mui/icons-material/Language';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  MenuItem,
  Select,
  Switch,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { failureText } from '../../../core/failureText';
import { useBackHandler, useNavigator } from '../../../core/nav/Navigator';
import { asTextLoose, type FieldMap } from '../../../core/read';
import { clientDoc } from '../../../core/schema/clients';
import { DEFAULT_LANGUAGE, DEFAULT_NOTIFICATIONS, LANGUAGE_ENGLISH, PrefKeys } from '../../../core/schema/preferences';
import { withTimeout } from '../../../core/timeout';
import { BusyButton } from '../../../core/ui/BusyButton';
import { plainText } from '../../../core/ui/plainText';
import { useSnack } from '../../../core/ui/SnackbarHost';
import { TitleBar } from '../../../core/ui/TitleBar';
import { useBusy } from '../../../core/ui/useBusy';
import { useMounted } from '../../../core/ui/useMounted';
import { auth, device, store } from '../../../platform';
import { routes } from '../../app/routes';
import { _signOut } from '../signOut';
import { writeDeletionRequest } from './accountDeletion';
import { ProfileEditDialog } from './ProfileEditDialog';
import { type LanguageChoice, labelLanguage, languageChoice, settingsLabel } from './settingsLabels';
import { EDIT_DIALOGS, type EditableField, SETTINGS_TEXT as T } from './settingsText';

/** Longest wait for the profile read and for one field update. */
export const SETTINGS_NETWORK_TIMEOUT_MS = 15_000;

const EDIT_BLUE = '#1976D2';
/**
 * Shared by the delete button, including its disabled look, and by the confirming button in the
 * dialog, so both steps of the deletion carry the same colour.
 */
const DELETE_RED = '#D32F2F';

/**
 * `data` exists only in the ready state, so the type checker forces a status check before a field
 * is read. `none` covers both a missing user and a missing profile document and shows no rows;
 * `failed` shows a message in their place.
 */
type ProfileState =
  | { status: 'loading' }
  | { status: 'none' }
  | { status: 'failed' }
  | { status: 'ready'; data: FieldMap };

// ---------------------------------------------------------------- operations

/** The stored language and notification choices; defaults when nothing (or nothing readable) is stored. */
async function _loadPreferences(): Promise<{ language: LanguageChoice; notifications: boolean }> {
  // Each read has its own catch, so one failing preference falls back to its default without
  // losing the other. It also keeps a failed read from rejecting the combined promise, for which
  // the caller has no rejection handler.
  const prefs = device.preferences;
  const [language, notifications] = await Promise.all([
    prefs.getString(PrefKeys.language).catch(() => null),
    prefs.getBool(PrefKeys.notifications).catch(() => null),
  ]);
  // `??` replaces only null or undefined: a stored false stays false, so switched-off
  // notifications are not turned back on by the default.
  return { language: languageChoice(language), notifications: notifications ?? DEFAULT_NOTIFICATIONS };
}

/** The client profile of the signed-in customer, read once; null when there is none. */
async function _loadProfile(userId: string): Promise<FieldMap | null> {
  // A failed or overlong read rejects here and is left to the caller, which turns it into the
  // `failed` state. That keeps it apart from null, which means the read worked and found no
  // document.
  const snap = await withTimeout(store.getDoc(store.doc(clientDoc(userId))), SETTINGS_NETWORK_TIMEOUT_MS);
  // A document that exists without data becomes an empty object, not null: the screen then shows
  // the three rows as unavailable, still with their edit buttons, rather than no rows.
  return snap.exists() ? (snap.data() ?? {}) : null;
}

/** Updates one profile field with the text as typed. */
async function _updateProfileField(userId: string, field: EditableField, text: string): Promise<void> {
  // The computed key limits the update to the one named field, and the text is stored untrimmed,
  // surrounding spaces included. The time limit ends the wait, not necessarily the write, which
  // may still land after a failure was reported.
  await withTimeout(store.updateDoc(store.doc(clientDoc(userId)), { [field]: text }), SETTINGS_NETWORK_TIMEOUT_MS);
}

// ---------------------------------------------------------------- screen

export function ClientSettingsScreen() {
  const nav = useNavigator();
  const snack = useSnack();
  const mounted = useMounted();
  // Uses the same conversion as a missing stored value, so the first render has a valid language
  // before the preferences arrive.
  const [language, setLanguage] = useState<LanguageChoice>(languageChoice(null));
  const [notifications, setNotifications] = useState(DEFAULT_NOTIFICATIONS);
  const [profile, setProfile] = useState<ProfileState>({ status: 'loading' });
  // Names the field being edited and doubles as the open state of the edit dialog: null means
  // closed.
  const [editing, setEditing] = useState<EditableField | null>(null);
  // Holds the function that answers the pending deletion question. Not null means the confirmation
  // dialog is open, so the dialog and its answer cannot get out of step.
  const [confirming, setConfirming] = useState<((confirmed: boolean) => void) | null>(null);
  // Two separate flags, so each button shows its own progress; in the markup each one also
  // disables the other button, keeping sign-out and deletion from being started over one another.
  const deleting = useBusy();
  const signingOut = useBusy();
  // A ref rather than state because it changes at once: a second tap that arrives before the next
  // render already sees it.
  const asking = useRef(false);
  // Reads the language state on each render, so labels made through it change as soon as another
  // language is chosen. The texts taken from `T` do not go through it.
  const label = (key: string) => settingsLabel(key, labelLanguage(language));

  // Runs once per mount. Preferences and profile load independently, so the switches need not wait
  // for the network. The cleanup clears `active`, and results that arrive later are dropped
  // instead of being set on a screen that is gone.
  useEffect(() => {
    let active = true;
    _loadPreferences().then((prefs) => {
      if (!active) return;
      setLanguage(prefs.language);
      setNotifications(prefs.notifications);
    });
    const user = auth.currentUser();
    // Without a user no read is started, so the state has to leave `loading` here or the progress
    // circle would stay.
    if (!user) setProfile({ status: 'none' });
    else {
      _loadProfile(user.uid).then(
        (data) => active && setProfile(data ? { status: 'ready', data } : { status: 'none' }),
        (error: unknown) => {
          console.debug('Settings profile read failed: ', error);
          if (active) setProfile({ status: 'failed' });
        },
      );
    }
    return () => {
      active = false;
    };
  }, []);

  const chooseLanguage = (choice: LanguageChoice) => {
    // The screen changes first and the write follows. If the write fails, the choice still holds
    // while this screen is mounted, but the next mount shows whatever is stored.
    setLanguage(choice);
    device.preferences
      .setString(PrefKeys.language, choice)
      .catch((error: unknown) => console.debug('Saving the language failed: ', error));
  };

  const switchNotifications = (on: boolean) => {
    setNotifications(on);
    device.preferences
      .setBool(PrefKeys.notifications, on)
      .catch((error: unknown) => console.debug('Saving the notifications switch failed: ', error));
  };

  /** Saves an edit; resolves with the message to show in the dialog when it failed. */
  const saveField = async (field: EditableField, text: string): Promise<string | null> => {
    // Nothing typed (or only spaces): nothing changes.
    if (text.trim() === '') return null;
    // The user is asked for again at save time, since the session may have ended after the profile
    // was loaded.
    const user = auth.currentUser();
    if (!user) return T.noUser;
    try {
      await _updateProfileField(user.uid, field, text);
    } catch (error) {
      console.debug('Profile field update failed: ', error);
      // Returned rather than thrown: the dialog takes a string as the failure to show and null as
      // nothing to report.
      return T.editFailedPrefix + failureText(error);
    }
    // The write is done even if the screen closed meanwhile; only the state change and the message
    // are skipped then.
    if (mounted.current) {
      // Merges the saved text into the newest state instead of reading the document again. With `{
      // name: 'A', phone: '1' }` and a phone edit to '2', the result is `{ name: 'A', phone: '2'
      // }`. The updater form keeps an earlier edit from being overwritten by an older copy.
      setProfile((p) => (p.status === 'ready' ? { status: 'ready', data: { ...p.data, [field]: text } } : p));
      snack(EDIT_DIALOGS[field].saved, { duration: 4000 });
    }
    return null;
  };

  // Turns the dialog into an awaitable question: the promise stays pending until a button, a
  // dismissal or the back action calls the stored function with true or false.
  const askDeletion = () =>
    new Promise<boolean>((resolve) => {
      // The outer arrow is needed because React treats a function passed to a state setter as an
      // updater and calls it at once. Passed directly, the answer function would run with the
      // previous state as `confirmed` and resolve the question before the customer answered.
      setConfirming(() => (confirmed: boolean) => {
        setConfirming(null);
        resolve(confirmed);
      });
    });

  // Registered as active only while the question is open. Going back counts as a refusal, so the
  // promise settles and `asking` is released; left pending, it would block later taps on the
  // delete button.
  useBackHandler(() => {
    confirming?.(false);
    return true;
  }, confirming !== null);

  const _requestAccountDeletion = async () => {
    // The two guards cover different phases: `asking` while the question is open, the busy flag
    // while the request is written and the sign-out runs.
    if (deleting.busyRef.current || asking.current) return;
    asking.current = true;
    let confirmed: boolean;
    try {
      confirmed = await askDeletion();
    } finally {
      // Released before the write begins. No await lies between this point and the busy run below,
      // so no other tap can slip in between the two guards.
      asking.current = false;
    }
    if (!confirmed || !mounted.current) return;
    // Checked after the answer, because the session can change while the dialog is open. Anonymous
    // users have no account to delete here and get the same message as no user at all.
    const user = auth.currentUser();
    if (!user || user.isAnonymous) {
      snack(T.noUser, { duration: 4000 });
      return;
    }
    await deleting.run(async () => {
      try {
        // Identity and e-mail come from the current session. The profile is passed as null when it
        // is not loaded, so a failed profile read does not stop the request.
        await writeDeletionRequest(store, {
          userId: user.uid,
          profile: profile.status === 'ready' ? profile.data : null,
          authEmail: user.email,
        });
      } catch (error) {
        console.debug('Account deletion request failed: ', error);
        if (mounted.current) snack(T.deletionFailedPrefix + failureText(error), { duration: 4000 });
        // Leaves before the sign-out: when the request could not be written, the customer stays
        // signed in and can try again.
        return;
      }
      // The request is recorded: say so, then leave as a sign-out does.
      snack(T.deletionSent, { duration: 4000 });
      // Awaited inside the busy run, so both buttons stay disabled until the sign-out has finished
      // too.
      await _signOut(nav);
    });
  };

  const signOut = () =>
    signingOut.run(async () => {
      // A false result means the customer is still here and needs the message; after a success
      // nothing is shown.
      const ok = await _signOut(nav);
      if (!ok && mounted.current) snack(T.signOutFailed, { duration: 4000 });
    });

  const profileData = profile.status === 'ready' ? profile.data : null;
  // Starts the editor from the stored value, not from the displayed one, so the placeholder for a
  // missing value never ends up in the input. A field that is missing or has no text form starts
  // empty.
  const editValue = editing && profileData ? (asTextLoose(profileData[editing]) ?? '') : '';

  // Both dialogs stay in the tree and open through state. Dismissing the confirmation by Escape or
  // a click outside goes through its `onClose` and answers false, as the cancel button does.
  return (
    <Box dir="rtl" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F6F8' }}>
      <Box sx={{ bgcolor: 'primary.main', borderBottomLeftRadius: 20, borderBottomRightRadius: 20, flexShrink: 0 }}>
        <TitleBar title={label('settings')} color="primary.contrastText" />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Box
          sx={{
            bgcolor: '#FFFFFF',
            borderRadius: '20px',
            boxShadow: '0 4px 18px rgba(0,0,0,0.06)',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <SettingRow icon={<LanguageIcon />} text={label('language')}>
            <Select
              size="small"
              value={language}
              onChange={(e) => chooseLanguage(languageChoice(e.target.value))}
              inputProps={{ 'aria-label': label('language') }}
              sx={{ minWidth: 130 }}
            >
              <MenuItem value={DEFAULT_LANGUAGE}>{label('arabic')}</MenuItem>
              <MenuItem value={LANGUAGE_ENGLISH}>{label('english')}</MenuItem>
            </Select>
          </SettingRow>
          <SettingRow icon={<NotificationsIcon />} text={label('notifications')}>
            <Switch
              checked={notifications}
              onChange={(e) => switchNotifications(e.target.checked)}
              slotProps={{ input: { 'aria-label': label('notifications') } }}
            />
          </SettingRow>

          <Divider />
          {profile.status === 'loading' ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
              <CircularProgress size={24} aria-label="جارٍ تحميل بيانات الحساب" />
            </Box>
          ) : profile.status === 'failed' ? (
            <Typography role="alert" sx={{ color: 'text.secondary', fontSize: 14, textAlign: 'center' }}>
              {T.profileFailed}
            </Typography>
          ) : profileData ? (
            (
              [
                ['name', <PersonIcon key="i" />],
                ['email', <EmailIcon key="i" />],
                ['phone', <PhoneIcon key="i" />],
              ] as const
            ).map(([field, icon]) => (
              <SettingRow key={field} icon={icon} text={`${label(field)}: ${shownValue(profileData[field])}`}>
                <Button
                  size="small"
                  onClick={() => setEditing(field)}
                  sx={{ color: EDIT_BLUE, fontWeight: 700, flexShrink: 0 }}
                >
                  {EDIT_DIALOGS[field].button}
                </Button>
              </SettingRow>
            ))
          ) : null}
          <Divider />

          <ButtonBase
            onClick={() => void routes.privacyPolicy.push(nav, {})}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, textAlign: 'start', fontFamily: 'inherit' }}
          >
            <PrivacyTipIcon sx={{ color: 'primary.main' }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{T.privacyTitle}</Typography>
              <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>{T.privacySubtitle}</Typography>
            </Box>
            <ArrowBackIosNewIcon sx={{ fontSize: 14, color: '#9E9E9E' }} />
          </ButtonBase>

          <BusyButton
            busy={signingOut.busy}
            disabled={deleting.busy}
            onClick={signOut}
            variant="contained"
            disableElevation
            fullWidth
            startIcon={signingOut.busy ? undefined : <LogoutIcon />}
            sx={{ minHeight: 48, fontWeight: 700, borderRadius: '14px' }}
          >
            {label('logout')}
          </BusyButton>
          <BusyButton
            busy={deleting.busy}
            disabled={signingOut.busy}
            onClick={_requestAccountDeletion}
            variant="contained"
            disableElevation
            fullWidth
            startIcon={deleting.busy ? undefined : <DeleteIcon />}
            sx={{
              minHeight: 48,
              fontWeight: 700,
              borderRadius: '14px',
              bgcolor: DELETE_RED,
              color: '#FFFFFF',
              '&:hover': { bgcolor: '#B71C1C' },
              '&.Mui-disabled': { bgcolor: DELETE_RED, color: '#FFFFFF', opacity: 0.7 },
            }}
          >
            {T.deleteAccount}
          </BusyButton>
        </Box>
      </Box>

      <ProfileEditDialog field={editing} initialValue={editValue} onSave={saveField} onClose={() => setEditing(null)} />
      <Dialog open={confirming !== null} onClose={() => confirming?.(false)} dir="rtl">
        <DialogTitle sx={{ fontWeight: 800 }}>{T.deleteAccount}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ lineHeight: 1.8 }}>{T.deleteQuestion}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => confirming?.(false)}>{T.cancel}</Button>
          <Button onClick={() => confirming?.(true)} sx={{ color: DELETE_RED, fontWeight: 800 }}>
            {T.deleteConfirm}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/** A profile value as shown: as stored, or "غير متاح" when missing or empty. */
function shownValue(value: unknown): string {
  // Trimming only decides whether there is anything to show: a value of two spaces becomes the
  // placeholder, while a name with a space at its end is shown as it is.
  const text = plainText(asTextLoose(value) ?? '');
  return text.trim() === '' ? T.unavailable : text;
}

/**
 * The text takes the remaining width and is cut with an ellipsis on one line. `minWidth: 0` allows
 * it to shrink below its content, so a long e-mail address cannot push the control out of the row.
 */
function SettingRow({ icon, text, children }: { icon: ReactNode; text: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 48 }}>
      <Box sx={{ color: 'primary.main', display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 15 }}>
        {text}
      </Typography>
      {children}
    </Box>
  );
}
