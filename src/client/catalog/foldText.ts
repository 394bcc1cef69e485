/**
 * A text folded for matching: trimmed, lower case, without Arabic short vowels
 * (U+064B–U+0652), hamza and madda forms of alef as a bare alef, teh marbuta as
 * heh and alef maksura as yeh, so that spellings customers mix find each other.
 */
export function foldArabicText(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[\u064B-\u0652]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
}
