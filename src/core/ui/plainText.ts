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

/** U+061C, U+200E, U+200F, U+202A–U+202E, U+2066–U+2069. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A document's text as the app shows it: without bidi controls. */
export function plainText(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * For the element that shows a document's text: long words break anywhere
 * instead of widening the element, and the element may shrink below the
 * width of its longest word inside a flex or grid row. `wordBreak` does the
 * same on older Android WebViews, which lack `overflow-wrap: anywhere`.
 */
export const breakAnywhere = { overflowWrap: 'anywhere', wordBreak: 'break-word', minWidth: 0 } as const;
