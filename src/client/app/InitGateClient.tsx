// The start-up gate: behind the splash it binds the back end, starts push
// notifications and loads Remote Config, then shows the maintenance screen,
// the forced-update screen (whose retry runs the whole sequence again) or the
// home entry point, which follows the signed-in user.

import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import RefreshIcon from '@mui/icons-material/Refresh';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { FailurePage } from '../../core/ui/FailurePage';
import { useMounted } from '../../core/ui/useMounted';
import { type AuthUser, auth, device, initPlatform } from '../../platform';
import { ClientHomeScreen } from '../home/ClientHomeScreen';
import { pushService } from '../services/pushService';
import { _gateScreen, _safeInit, type GateValues, INIT_FAILED_PREFIX, initialGateValues } from './initGate';

/** The brand accent of the splash, opaque orange. */
const SPLASH_ACCENT = '#E85D2A';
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
      return <_MaintenanceScreen message={values.maintenanceMessage} />;
    case 'forceUpdate':
      return (
        <_ForceUpdateScreen
          message={values.updateMessage}
          updateUrl={values.updateUrl}
          currentBuild={values.currentBuild}
          minimumBuild={values.minimumBuild}
          onRetry={_startInit}
        />
      );
    default:
      return <_ClientHomeEntryPoint />;
  }
};

export function _InitSplash() {
  return (
    <Box
      data-testid="init-splash"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2.5,
        px: 3,
        background: 'linear-gradient(to bottom, #FFF4EE, #FFFFFF)',
      }}
    >
      <Box
        sx={{
          width: 180,
          height: 180,
          borderRadius: '36px',
          bgcolor: '#FFFFFF',
          boxShadow: '0 12px 32px rgba(232, 93, 42, 0.18)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Box
          component="img"
          src={SPLASH_LOGO}
          alt="QuickFern"
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </Box>
      <Typography component="h1" sx={{ color: SPLASH_ACCENT, fontSize: 34, fontWeight: 800, lineHeight: 1.3 }}>
        QuickFern
      </Typography>
      <Typography sx={{ fontSize: 17, textAlign: 'center', color: '#1F2937' }}>جاهزين نوصلك أسرع 🚀</Typography>
      <CircularProgress size={44} sx={{ color: SPLASH_ACCENT, mt: 1 }} aria-label="جارٍ التحميل" />
    </Box>
  );
}

export function _MaintenanceScreen({ message }: { message: string }) {
  return (
    <Box
      data-testid="maintenance-screen"
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#FFFFFF', p: 3 }}
    >
      <Typography sx={{ fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</Typography>
    </Box>
  );
}

export interface ForceUpdateProps {
  message: string;
  updateUrl: string;
  currentBuild: number;
  minimumBuild: number;
  onRetry: () => void;
}

export function _ForceUpdateScreen({ message, updateUrl, currentBuild, minimumBuild, onRetry }: ForceUpdateProps) {
  const url = updateUrl.trim();
  const _openUpdateUrl = async () => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    // The device's opener lets only checked schemes through.
    await device.openExternal(parsed.href).catch((error: unknown) => {
      console.debug('Update link failed: ' + String(error));
    });
  };
  return (
    <Box
      dir="rtl"
      data-testid="force-update-screen"
      sx={{ flex: 1, overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2.5 }}
    >
      <Paper
        elevation={2}
        sx={{
          width: '100%',
          maxWidth: 520,
          borderRadius: '16px',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'center',
        }}
      >
        <SystemUpdateIcon color="primary" sx={{ fontSize: 56 }} />
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          يلزم تحديث التطبيق
        </Typography>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }} data-testid="build-line">
          {'إصدارك الحالي: ' + currentBuild + ' • الحد الأدنى المطلوب: ' + minimumBuild}
        </Typography>
        {url !== '' && (
          <>
            <Typography
              dir="ltr"
              data-testid="update-url"
              sx={{
                fontSize: 14,
                textDecoration: 'underline',
                userSelect: 'text',
                overflowWrap: 'anywhere',
                color: 'primary.main',
              }}
            >
              {url}
            </Typography>
            <Button variant="outlined" fullWidth startIcon={<OpenInNewIcon />} onClick={_openUpdateUrl}>
              فتح رابط التحديث
            </Button>
          </>
        )}
        <Button
          variant="contained"
          disableElevation
          startIcon={<RefreshIcon />}
          onClick={onRetry}
          sx={{ width: '100%' }}
        >
          تحقق مرة أخرى
        </Button>
      </Paper>
    </Box>
  );
}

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
