// Layout shared by the sign-in, registration and password-reset screens: a
// centred title bar (with a back arrow when there is a page to go back to)
// over a light page whose content is centred and at most 520 wide.

import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  AppBar,
  Box,
  IconButton,
  InputAdornment,
  TextField,
  type TextFieldProps,
  Toolbar,
  Typography,
} from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { useOptionalRoute } from '../nav/Navigator';

export const AUTH_PAGE_BACKGROUND = '#F6F7F9';
export const SAMPLE_EMAIL = 'name@example.com';

/**
 * Takes the height its flex parent leaves. `minHeight: 0` lets it shrink below its content, so a
 * long form scrolls in the box under the bar and the title stays in view.
 */
export function AuthScaffold({ title, children }: { title: string; children: ReactNode }) {
  // There may be no route at all, hence the `?.` below: the arrow is then left out. It is
  // positioned outside the toolbar's flow so that the title stays centred with or without it, and
  // it closes the route with no value.
  const route = useOptionalRoute();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: AUTH_PAGE_BACKGROUND }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ borderBottom: '1px solid #E6E8EB' }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center', minHeight: 56 }}>
          {route?.canGoBack ? (
            <IconButton
              aria-label="رجوع"
              onClick={() => route.close(undefined)}
              sx={{ position: 'absolute', insetInlineStart: 8 }}
            >
              {/* Right to left: "back" points to the right. */}
              <ArrowForwardIcon />
            </IconButton>
          ) : null}
          <Typography component="h1" variant="h6" sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 3 }}>
        <Box sx={{ maxWidth: 520, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
      </Box>
    </Box>
  );
}

/** The white card with the screen's heading and lead text. */
export function AuthCard({ heading, text, children }: { heading?: string; text: string; children: ReactNode }) {
  // Heading and lead text share an inner box so that the card's gap falls after the pair and not
  // between them. The children sit directly in the column, so each one is spaced by that gap.
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        boxShadow: '0 2px 12px rgba(0,0,0,0.06)',
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box>
        {heading ? (
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 0.5 }}>
            {heading}
          </Typography>
        ) : null}
        <Typography sx={{ color: 'text.secondary', fontSize: 14, lineHeight: 1.6 }}>{text}</Typography>
      </Box>
      {children}
    </Box>
  );
}

/** Rounded outlined field with a leading icon; e-mail and phone text runs left to right. */
export function AuthField({ icon, ltr, ...props }: TextFieldProps & { icon: ReactNode; ltr?: boolean }) {
  // The order of the spreads decides who wins. `fullWidth` and `variant` come before the caller's
  // props and can be overridden; `sx` and `slotProps` come after, because they merge the caller's
  // values in. Inside each slot the caller's keys come last, so a caller's startAdornment replaces
  // the icon and a caller's `dir` beats `ltr`. The merge is shallow and expects plain objects: an
  // `sx` entry for the same selector replaces the rounded white style as a whole.
  return (
    <TextField
      fullWidth
      variant="outlined"
      {...props}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '14px', bgcolor: '#FFFFFF' }, ...props.sx }}
      slotProps={{
        ...props.slotProps,
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          ...(props.slotProps?.input as object | undefined),
        },
        htmlInput: {
          ...(ltr ? { dir: 'ltr' } : {}),
          ...(props.slotProps?.htmlInput as object | undefined),
        },
      }}
    />
  );
}

/** Password field with the eye button that shows or masks the text. */
export function PasswordField({
  value,
  onChange,
  hidden,
  onToggleHidden,
  onDone,
  autoComplete = 'current-password',
  inputRef,
}: {
  /**
   * The field keeps no state: the parent owns both the text and the `hidden` flag and must update
   * them from the callbacks, or the field stays as it was.
   */
  value: string;
  /**
   * Receives the whole new text, not the change event.
   */
  onChange: (value: string) => void;
  /**
   * True masks the text. The button then shows the open eye and is labelled "show", since both
   * name what a press will do.
   */
  hidden: boolean;
  onToggleHidden: () => void;
  /** The keyboard's done action. */
  onDone?: () => void;
  /**
   * 'new-password' tells password managers that a password is being chosen, so they can suggest
   * one instead of filling in a saved one.
   */
  autoComplete?: 'current-password' | 'new-password';
  /**
   * Reaches the input element itself, not the wrapper around it, so a screen can move the focus
   * here.
   */
  inputRef?: Ref<HTMLInputElement>;
}) {
  // The lock appears twice because AuthField requires an `icon`, but its merge lets the
  // startAdornment given here replace the one built from it. The htmlInput keys leave `dir` alone,
  // so the left-to-right setting from `ltr` survives.
  return (
    <AuthField
      icon={<LockOutlinedIcon />}
      ltr
      label="كلمة المرور"
      type={hidden ? 'password' : 'text'}
      value={value}
      autoComplete={autoComplete}
      inputRef={inputRef}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        // The default action is stopped only when there is an `onDone`, so that an enclosing form
        // is not submitted as well. Without `onDone`, Enter keeps its usual effect.
        if (e.key === 'Enter' && onDone) {
          e.preventDefault();
          onDone();
        }
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockOutlinedIcon />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
                onClick={onToggleHidden}
                edge="end"
              >
                {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
        htmlInput: {
          enterKeyHint: onDone ? 'done' : undefined,
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
        },
      }}
    />
  );
}
