// The start-up gate: behind the splash it binds the back end, starts push
// notifications and loads Remote Config, then shows the maintenance screen,
// the forced-update screen (whose retry runs the whole sequence again) or the
// home entry point, which follows the signed-in user.

import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { SCREEN_LOAD_FAILED, SCREEN_LOAD_RETRY } from '../../core/nav/lazyScreen';
import { FailurePage } from '../../core/ui/FailurePage';
import { lazyCode, useArrivedCode } from '../../core/ui/lazyCode';
import { useMounted } from '../../core/ui/useMounted';
import { type AuthUser, auth, initPlatform } from '../../platform';
import { ClientHomeScreen } from '../home/ClientHomeScreen';
import { pushService } from '../services/pushService';
import { _gateScreen, _safeInit, type GateValues, INIT_FAILED_PREFIX, initialGateValues } from './initGate';

/** The maintenance and forced-update screens, rarely shown: their code is not part of the first download. */
const gateScreens = lazyCode(() => import('./GateScreens'));
type GateScreens = typeof import('./GateScreens');

// The WebP rendition of the logo asset "assets/branding/app_icon_client.png.jpeg", 256 pixels for the 180-point box.
const SPLASH_LOGO = `${import.meta.env.BASE_URL}assets/branding/app_icon_client-256.webp`;

export const _InitGateClient = function InitGateClient() {
  const mounted = useMounted();
  const [running, setRunning] = useState(true);
  const [values, setValues] = useState<GateValues>(initialGateValues);
  const valuesRef = useRef(values);
  const _initFuture = useRef<Promise<void> | null>(null);
  const runCount = useRef(0);

  const _startInit = useCallback(() => {
    const run = ++runCount.current;
    // Each run starts from what the previous one left and overwrites what it reads.
    const next = { ...valuesRef.current };
    setRunning(true);
    _initFuture.current = _safeInit(next).then(() => {
      if (!mounted.current || run !== runCount.current) return;
      valuesRef.current = next;
      // The next screen is drawn in slices, so the splash stays responsive meanwhile.
      startTransition(() => {
        setValues(next);
        setRunning(false);
      });
    });
  }, [mounted]);

  useEffect(() => {
    if (_initFuture.current === null) _startInit();
  }, [_startInit]);

  switch (_gateScreen(running, values)) {
    case 'splash':
      return <_InitSplash />;
    case 'maintenance':
      return <_GateScreen render={(m) => <m._MaintenanceScreen message={values.maintenanceMessage} />} />;
    case 'forceUpdate':
      return (
        <_GateScreen
          render={(m) => (
            <m._ForceUpdateScreen
              message={values.updateMessage}
              updateUrl={values.updateUrl}
              currentBuild={values.currentBuild}
              minimumBuild={values.minimumBuild}
              onRetry={_startInit}
            />
          )}
        />
      );
    default:
      return <_ClientHomeEntryPoint />;
  }
};

/**
 * The splash: drawn with the page's own splash styles (styles.css), so the
 * splash of index.html, shown before any script, gives way to this one
 * without a visible change.
 */
export function _InitSplash() {
  return (
    <div className="qf-splash" data-testid="init-splash">
      <div className="qf-splash-logo">
        <img alt="QuickFern" src={SPLASH_LOGO} width={180} height={180} />
      </div>
      <h1 className="qf-splash-name">QuickFern</h1>
      <p className="qf-splash-tagline">جاهزين نوصلك أسرع 🚀</p>
      <span className="qf-splash-progress" role="progressbar" aria-label="جارٍ التحميل">
        <svg viewBox="22 22 44 44" aria-hidden="true">
          <circle className="qf-splash-track" cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
          <circle className="qf-splash-arc" cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </div>
  );
}

/**
 * A gate screen once its code is here: the splash stays while it downloads,
 * and a download that fails says so with a retry.
 */
const _GateScreen = function GateScreen({ render }: { render: (screens: GateScreens) => ReactNode }) {
  const screens = useArrivedCode(gateScreens);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` downloads again
  useEffect(() => {
    if (screens !== null) return;
    let active = true;
    gateScreens.load().catch((error: unknown) => {
      console.debug('Screen load failed: ' + String(error));
      if (active) setFailed(true);
    });
    return () => {
      active = false;
    };
  }, [screens, attempt]);
  if (screens !== null) return render(screens);
  if (!failed) return <_InitSplash />;
  return (
    <FailurePage
      testId="screen-load-failed"
      message={SCREEN_LOAD_FAILED}
      retryLabel={SCREEN_LOAD_RETRY}
      onRetry={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
      icon={<WifiOffIcon sx={{ fontSize: 56, color: 'text.secondary' }} />}
    />
  );
};

/** Guest for no user or an anonymous one: the empty id. */
function userIdOf(user: AuthUser | null): string {
  return user !== null && !user.isAnonymous ? user.uid : '';
}

export const START_FAILED = 'تعذر تشغيل التطبيق. تحقق من الإنترنت ثم أعد المحاولة.';
export const START_RETRY = 'إعادة المحاولة';

/**
 * Follows the authentication state and shows the home screen for the signed-in
 * customer or for a guest. The home screen stays mounted across sign-in and
 * sign-out and receives the new id. When the back end cannot be bound at all,
 * it says so and offers a retry.
 */
export const _ClientHomeEntryPoint = function ClientHomeEntryPoint() {
  const [userId, setUserId] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` binds again after a failure
  useEffect(() => {
    let off: (() => void) | null = null;
    let active = true;
    // Resolves at once when the gate has bound the back end; binds it otherwise.
    initPlatform().then(
      () => {
        if (!active) return;
        off = auth.onAuthStateChanged((user) => {
          const id = userIdOf(user);
          if (id !== '') {
            pushService()
              .then((push) => push.bindClient(id))
              .catch((error: unknown) => {
                console.debug('Push binding failed: ' + String(error));
              });
          }
          startTransition(() => setUserId(id));
        });
      },
      (error: unknown) => {
        console.debug(INIT_FAILED_PREFIX + String(error));
        if (active) setFailed(true);
      },
    );
    return () => {
      active = false;
      off?.();
    };
  }, [attempt]);

  if (failed) {
    return (
      <FailurePage
        testId="start-failed"
        background="#FFFFFF"
        message={START_FAILED}
        retryLabel={START_RETRY}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  if (userId === null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#FFFFFF' }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  }
  return <ClientHomeScreen userId={userId} />;
};
