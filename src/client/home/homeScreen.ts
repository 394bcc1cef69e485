// Pure rules of the home screen: its own strict colour parser for the
// navigation accent, the double-back exit decision, and the guest test.

/** Opaque brand orange as ARGB: the navigation accent until a remote value replaces it. */
export const BRAND_ACCENT_ARGB = 0xffe85d2a;

/** A second back action within this window leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/** Colour of the entries that are not selected. */
export const NAV_IDLE_COLOR = '#757575';

/**
 * Strict parser for `client_home_nav_accent_hex`. Unlike the shared
 * `parseColorHex` (which removes only one leading "#" and accepts any hex length
 * that parses), this one removes every "#" and accepts exactly six digits
 * (made opaque) or eight digits (alpha first); anything else gives null.
 * Returns the colour as an unsigned ARGB integer.
 */
export function _parseColorHex(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  let digits = trimmed.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(digits)) return null;
  return Number.parseInt(digits, 16) >>> 0;
}

export type BackDecision = { action: 'hint'; lastBackPress: number } | { action: 'exit'; lastBackPress: number };

/**
 * What a back action on the home screen does. The first press (or one that
 * comes more than two seconds after the press that showed the hint) shows the
 * hint and becomes the remembered press; a second press within two seconds
 * leaves the app and keeps the remembered press as it was.
 */
export function _decideBack(lastBackPress: number | null, now: number): BackDecision {
  if (lastBackPress === null || now - lastBackPress > EXIT_WINDOW_MS) {
    return { action: 'hint', lastBackPress: now };
  }
  return { action: 'exit', lastBackPress };
}

/** A user id made only of blanks (or empty) is a guest. */
export function isGuestId(userId: string | null | undefined): boolean {
  return (userId ?? '').trim() === '';
}
