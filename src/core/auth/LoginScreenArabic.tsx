// Sign-in with e-mail and password. Callers push the screen and wait: it
// closes with `true` after a successful sign-in, and with nothing when the
// customer goes back. It reads and writes no document and checks no role.

import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import LoginIcon from '@mui/icons-material/Login';
import { Box, Button } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { auth, remoteConfig } from '../../platform';
import { useNavigator, useOptionalRoute } from '../nav/Navigator';
import { BusyButton } from '../ui/BusyButton';
import { useSnack } from '../ui/SnackbarHost';
import { useBusy } from '../ui/useBusy';
import { useMounted } from '../ui/useMounted';
import { AuthCard, AuthField, AuthScaffold, PasswordField, SAMPLE_EMAIL } from './AuthScaffold';
import { _resolveCountryCode, checkSignInInput, DEFAULT_COUNTRY_CODE, signInFailureMessage } from './authLogic';
import { authRoutes } from './authRoutes';

export interface LoginScreenArabicProps {
  /**
   * Runs after a successful sign-in (or registration) when this screen is the
   * only page and so cannot close: the app shows its signed-in home instead.
   */
  onSignedInAsRoot?: () => void;
}

/** Remote sign-in flags: read and kept, though no control of this app depends on them. */
interface RemoteSignInFlags {
  allowGuest: boolean;
  allowGoogle: boolean;
  allowPhone: boolean;
}

const FLAG_KEYS: ReadonlyArray<[keyof RemoteSignInFlags, string, boolean]> = [
  ['allowGuest', 'allow_guest', false],
  ['allowGoogle', 'allow_google', true],
  ['allowPhone', 'allow_phone', true],
];

export function LoginScreenArabic({ onSignedInAsRoot }: LoginScreenArabicProps = {}) {
  const nav = useNavigator();
  const route = useOptionalRoute();
  const snack = useSnack();
  const mounted = useMounted();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, busyRef, run } = useBusy();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [defaultCountryCode, setDefaultCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  const remoteFlags = useRef<RemoteSignInFlags>({ allowGuest: false, allowGoogle: true, allowPhone: true });
  const passwordInput = useRef<HTMLInputElement | null>(null);

  // The latest route and callback, for steps that finish after a redraw.
  const routeRef = useRef(route);
  routeRef.current = route;
  const onRootRef = useRef(onSignedInAsRoot);
  onRootRef.current = onSignedInAsRoot;

  const _showError = useCallback(
    (message: string) => {
      if (mounted.current) snack(message);
    },
    [mounted, snack],
  );

  /** Closes with `true` when there is a page to return to; otherwise does nothing. */
  const _closeIfPresentedAsRoute = (): boolean => {
    const r = routeRef.current;
    if (!mounted.current || !r?.canGoBack) return false;
    r.close(true);
    return true;
  };

  const _afterSignIn = () => {
    if (_closeIfPresentedAsRoute()) return;
    if (mounted.current) onRootRef.current?.();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen is created
  useEffect(() => {
    const _loadRemoteConfig = async () => {
      try {
        await remoteConfig.fetchAndActivate();
        const active = remoteConfig.getAll();
        if (!mounted.current) return;
        const flags = { ...remoteFlags.current };
        for (const [name, key, fallback] of FLAG_KEYS) {
          flags[name] = key in active ? remoteConfig.getBoolean(key) : fallback;
        }
        remoteFlags.current = flags;
        const remoteCode =
          'default_country_code' in active ? remoteConfig.getString('default_country_code') : undefined;
        setDefaultCountryCode((current) => _resolveCountryCode(remoteCode, current));
      } catch (error) {
        // Unreachable configuration: the built-in values stay.
        console.debug('Login remote config failed: ', error);
      }
    };
    void _loadRemoteConfig();
  }, []);

  const _signIn = () =>
    run(async () => {
      try {
        const input = checkSignInInput(email, password);
        if (!input.ok) {
          _showError(input.message);
          return;
        }
        await auth.signInWithEmailAndPassword(input.email, input.password);
        _afterSignIn();
      } catch (error) {
        _showError(signInFailureMessage(error));
      }
    });

  const _openRegister = () => {
    if (busyRef.current) return;
    const registered = authRoutes.register.push(nav, { countryCode: defaultCountryCode });
    // The result is not awaited. Only when this screen is the only page does
    // a registration that left the customer signed in move on to the home.
    void registered.then(() => {
      const user = auth.currentUser();
      if (mounted.current && !routeRef.current?.canGoBack && user && !user.isAnonymous) onRootRef.current?.();
    });
  };

  const _openReset = () => {
    if (busyRef.current) return;
    void authRoutes.forgotPassword.push(nav, { initialEmail: email.trim() });
  };

  return (
    <AuthScaffold title="تسجيل الدخول">
      <AuthCard heading="أهلاً بك في QuickFern" text="أدخل بريدك وكلمة المرور للمتابعة بأمان.">
        <AuthField
          icon={<AlternateEmailIcon />}
          ltr
          label="البريد الإلكتروني"
          placeholder={SAMPLE_EMAIL}
          autoComplete="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              passwordInput.current?.focus();
            }
          }}
          slotProps={{ htmlInput: { inputMode: 'email', enterKeyHint: 'next', autoCapitalize: 'none' } }}
        />
        <PasswordField
          inputRef={passwordInput}
          value={password}
          onChange={setPassword}
          hidden={passwordHidden}
          onToggleHidden={() => setPasswordHidden((h) => !h)}
          onDone={() => {
            if (!busyRef.current) void _signIn();
          }}
        />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <BusyButton
            busy={busy}
            onClick={_signIn}
            variant="contained"
            size="large"
            startIcon={busy ? undefined : <LoginIcon />}
            sx={{ flex: 1, minHeight: 48, px: 1.5, borderRadius: '14px', fontWeight: 700, whiteSpace: 'nowrap' }}
          >
            تسجيل الدخول
          </BusyButton>
          <Button
            variant="outlined"
            size="large"
            disabled={busy}
            onClick={_openRegister}
            sx={{ flex: 1, minHeight: 48, px: 1.5, borderRadius: '14px', fontWeight: 700, whiteSpace: 'nowrap' }}
          >
            إنشاء حساب
          </Button>
        </Box>
        <Button variant="text" disabled={busy} onClick={_openReset} sx={{ alignSelf: 'center', minHeight: 44 }}>
          نسيت كلمة المرور؟
        </Button>
      </AuthCard>
    </AuthScaffold>
  );
}
