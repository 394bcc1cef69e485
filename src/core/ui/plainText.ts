// Texts that come from documents (names, offers, messages, addresses,
// notifications) are written by other apps and by strangers. React already
// shows them as text, never as markup; what is left is their layout:
// - bidi controls: an unbalanced right-to-left override (U+202E) or isolate
//   (U+2066–U+2069) in a restaurant's name would reorder everything after it
//   on the same line, the app's own words and numbers included. The app's rule
//   is to show document texts without these controls: embeddings, overrides,
//   isolates and the directional marks. Arabic and Latin letters keep their own
//   direction, so an ordinary name reads as before.
// - words without spaces (a 300-letter token, a long address, a huge number)
//   would push a card wider than the phone: `breakAnywhere` lets such a text
//   break at any letter and lets its flex or grid item shrink.
// - huge texts: the phone's browser lays out a word that may break anywhere
//   in time growing with the square of its length when its letters join (an
//   Arabic word of 10,000 letters takes seconds, of 100,000 a minute), so a
//   document's text is shown up to `SHOWN_TEXT_LIMIT` characters, then "…".

/** U+061C, U+200E, U+200F, U+202A–U+202E, U+2066–U+2069. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The longest document text shown whole: pages of a message, far more than any name. */
export const SHOWN_TEXT_LIMIT = 2000;

/** A document's text as the app shows it: without bidi controls, and cut with "…" past the limit. */
export function plainText(text: string): string {
  const plain = text.replace(BIDI_CONTROLS, '');
  if (plain.length <= SHOWN_TEXT_LIMIT) return plain;
  // Never half a character: a cut between the two halves of an emoji drops the first half too.
  const end = /[\uD800-\uDBFF]/.test(plain[SHOWN_TEXT_LIMIT - 1]) ? SHOWN_TEXT_LIMIT - 1 : SHOWN_TEXT_LIMIT;
  return `${plain.slice(0, end)}…`;
}

/**
 * For the element that shows a document's text: long words break anywhere
 * instead of widening the element, and the element may shrink below the
 * width of its longest word inside a flex or grid row. `wordBreak` does the
 * same on older Android WebViews, which lack `overflow-wrap: anywhere`.
 */
export const breakAnywhere = { overflowWrap: 'anywhere', wordBreak: 'break-word', minWidth: 0 } as const;
