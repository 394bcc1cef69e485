// Asks for a password-reset e-mail. Opened from the sign-in screen with the
// address typed there; closes (with no value) once the e-mail is on its way.

import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import { useRef, useState } from 'react';
import { auth } from '../../platform';
import { useOptionalRoute } from '../nav/Navigator';
import { BusyButton } from '../ui/BusyButton';
import { useSnack } from '../ui/SnackbarHost';
import { useBusy } from '../ui/useBusy';
import { useMounted } from '../ui/useMounted';
import { AuthCard, AuthField, AuthScaffold, SAMPLE_EMAIL } from './AuthScaffold';
import { checkResetInput, resetFailureMessage } from './authLogic';

export const RESET_SENT = 'تم إرسال رابط إعادة تعيين كلمة المرور إلى بريدك';

// The screen keeps its private name; the function is named as a component for the hook rules.
export const _ForgotPasswordScreenArabic = function ForgotPasswordScreenArabic({
  initialEmail,
}: {
  /**
   * Only seeds the field's state on the first render; a later change of this prop does not
   * overwrite what has been typed.
   */
  initialEmail: string;
}) {
  const route = useOptionalRoute();
  const snack = useSnack();
  const mounted = useMounted();
  const [_email, setEmail] = useState(initialEmail);
  const { busy, run } = useBusy();
  // Updated on every render, so that the handler, when it resumes after the await, closes the
  // route as it is then and not the one captured at the press.
  const routeRef = useRef(route);
  routeRef.current = route;

  // A reply can arrive after the screen has been left; its message is then dropped.
  const _showMessage = (message: string) => {
    if (mounted.current) snack(message);
  };

  // The work goes through `run`, whose `busy` flag drives the button below.
  const _sendResetEmail = () =>
    run(async () => {
      try {
        const input = checkResetInput(_email);
        // Refused input is an ordinary result, not an exception: its own message is shown and no
        // e-mail is requested.
        if (!input.ok) {
          _showMessage(input.message);
          return;
        }
        await auth.sendPasswordResetEmail(input.email);
        // Once the screen has been left, a late success neither announces itself nor closes a
        // route.
        if (!mounted.current) return;
        snack(RESET_SENT, { duration: 4000 });
        routeRef.current?.close(undefined);
      } catch (error) {
        // Errors from the check and from the sending both end here. The screen stays open with the
        // typed address, so the customer can try again.
        _showMessage(resetFailureMessage(error));
      }
    });

  return (
    <AuthScaffold title="نسيت كلمة المرور">
      <AuthCard text="أدخل بريدك وسنرسل لك رابط إعادة تعيين كلمة المرور.">
        <AuthField
          icon={<AlternateEmailIcon />}
          ltr
          label="البريد الإلكتروني"
          placeholder={SAMPLE_EMAIL}
          autoComplete="email"
          value={_email}
          onChange={(e) => setEmail(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none' } }}
        />
        <BusyButton
          busy={busy}
          onClick={_sendResetEmail}
          variant="contained"
          size="large"
          sx={{ minHeight: 48, borderRadius: '14px', fontWeight: 700 }}
        >
          إرسال رابط إعادة التعيين
        </BusyButton>
      </AuthCard>
    </AuthScaffold>
  );
};
