// A text cut after a number of lines, with "…" at the cut; a long word breaks
// at any letter rather than push its card wider than the phone.

import { breakAnywhere } from './plainText';

/** The styles that show at most `lines` lines of a text. */
export const clamp = (lines: number) => ({
  ...breakAnywhere,
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});
