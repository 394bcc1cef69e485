// How well a search text matches a query, both folded the same way: the rule
// the sheet ranks its results by.

/**
 * How well a normalised text matches a normalised query: 1200 equal, 900
 * starts with it, 700 a word starts with it, 450 contains it; otherwise 250 +
 * 60 for each word of the query the text contains, or 0 for none.
 */
export function _searchScore(query: string, text: string): number {
  return scorerFor(query)(text);
}

/** The query's words: its text split at runs of white space. */
export function wordsOf(query: string): string[] {
  return query.split(/\s+/).filter((p) => p !== '');
}

/** Whether the words found apart score: a one-word query found nowhere has no word to find either. */
export function scoredApart(query: string, pieces: readonly string[]): boolean {
  return pieces.length > 1 || pieces[0] !== query;
}

/** `_searchScore` for one query, prepared once: a keystroke then scores every entry without new texts. */
export function scorerFor(query: string): (text: string) => number {
  if (query === '') return () => 0;
  const wordStart = ' ' + query;
  const pieces = wordsOf(query);
  const piecesAlone = scoredApart(query, pieces);
  return (text) => {
    const at = text.indexOf(query);
    if (at === 0) return text.length === query.length ? 1200 : 900;
    if (at > 0) return text.includes(wordStart) ? 700 : 450;
    if (!piecesAlone) return 0;
    let found = 0;
    for (const piece of pieces) if (text.includes(piece)) found++;
    return found >= 1 ? 250 + 60 * found : 0;
  };
}
