// Creates a customer account, or adds the customer role to an account the
// platform's store or courier apps already made with the same e-mail and
// password, then writes the client profile. Closes with no value once done;
// the customer is then signed in.

import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import { InputAdornment } from '@mui/material';
import { useRef, useState } from 'react';
import { type AuthUser, auth } from '../../platform';
import { useOptionalRoute } from '../nav/Navigator';
import { withTimeout } from '../timeout';
import { BusyButton } from '../ui/BusyButton';
import { useSnack } from '../ui/SnackbarHost';
import { useBusy } from '../ui/useBusy';
import { useMounted } from '../ui/useMounted';
import { AuthCard, AuthField, AuthScaffold, PasswordField, SAMPLE_EMAIL } from './AuthScaffold';
import { authErrorCode, checkRegisterInput, existingAccountSignInMessage, registerFailureMessage } from './authLogic';
import { _upsertClientProfile, PROFILE_WRITE_TIMEOUT_MS } from './clientProfile';

// The screen keeps its private name; the function is named as a component for the hook rules.
export const _RegisterScreenArabic = function RegisterScreenArabic({ countryCode }: { countryCode: string }) {
  const route = useOptionalRoute();
  const snack = useSnack();
  const mounted = useMounted();

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One flag covers the whole flow, fallback sign-in and profile write included.
  const { busy, run } = useBusy();
  const [passwordHidden, setPasswordHidden] = useState(true);

  const routeRef = useRef(route);
  routeRef.current = route;

  const _showMessage = (message: string) => {
    if (mounted.current) snack(message);
  };

  const _register = () =>
    run(async () => {
      try {
        const input = checkRegisterInput({ name, phone, email, password }, countryCode);
        if (!input.ok) {
          _showMessage(input.message);
          return;
        }
        let user: AuthUser | null;
        try {
          user = await auth.createUserWithEmailAndPassword(input.email, input.password);
        } catch (error) {
          if (authErrorCode(error) !== 'email-already-in-use') throw error;
          // An account with this e-mail exists (another app's, or one whose
          // profile write failed earlier): sign into it and add the profile.
          try {
            user = await auth.signInWithEmailAndPassword(input.email, input.password);
          } catch (signInError) {
            const code = authErrorCode(signInError);
            if (code === null) throw signInError;
            _showMessage(existingAccountSignInMessage(code));
            return;
          }
        }
        // The account is ready: the profile is completed even if the customer
        // has left the screen meanwhile; only what is shown depends on it.
        if (user) {
          await auth.updateDisplayName(input.name);
          // Offline, a write settles only once the phone is back: the customer
          // may press again, and the existing account's path writes the profile.
          await withTimeout(_upsertClientProfile(input.email, input.name, input.phone, user), PROFILE_WRITE_TIMEOUT_MS);
        }
        if (mounted.current) routeRef.current?.close(undefined);
      } catch (error) {
        console.debug('Registration failed: ', error);
        _showMessage(registerFailureMessage(error));
      }
    });

  return (
    <AuthScaffold title="إنشاء حساب عميل">
      <AuthCard heading="حساب عميل جديد" text="يمكنك استخدام نفس البريد الموجود في المتجر/المندوب وربطه بدور العميل.">
        <AuthField
          icon={<PersonIcon />}
          label="الاسم"
          autoComplete="name"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <AuthField
          icon={<PhoneIcon />}
          ltr
          label="رقم الهاتف"
          type="tel"
          autoComplete="tel"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          helperText={
            // Numbers keep their left-to-right order inside the Arabic sentence.
            <>
              {'مثال: '}
              <bdi dir="ltr">+2499XXXXXXX</bdi>
              {' أو اكتب رقمك المحلي وسيُضاف رمز '}
              <bdi dir="ltr">{countryCode}</bdi>
            </>
          }
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PhoneIcon />
                </InputAdornment>
              ),
              // The fixed prefix sits where the left-to-right number begins.
              endAdornment: (
                <InputAdornment position="end" sx={{ direction: 'ltr' }}>
                  <bdi dir="ltr">{`${countryCode} `}</bdi>
                </InputAdornment>
              ),
            },
            htmlInput: { inputMode: 'tel' },
            formHelperText: { sx: { lineHeight: 1.5 } },
          }}
        />
        <AuthField
          icon={<AlternateEmailIcon />}
          ltr
          label="البريد الإلكتروني"
          placeholder={SAMPLE_EMAIL}
          autoComplete="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none' } }}
        />
        <PasswordField
          autoComplete="new-password"
          value={password}
          onChange={setPassword}
          hidden={passwordHidden}
          onToggleHidden={() => setPasswordHidden((h) => !h)}
        />
        <BusyButton
          busy={busy}
          onClick={_register}
          variant="contained"
          size="large"
          startIcon={busy ? undefined : <PersonAddIcon />}
          sx={{ minHeight: 48, borderRadius: '14px', fontWeight: 700 }}
        >
          إنشاء الحساب
        </BusyButton>
      </AuthCard>
    </AuthScaffold>
  );
};
