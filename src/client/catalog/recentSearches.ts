// The home tab's recent searches: the labels of the last six picked results,
// most recent first, kept in the tab's memory only.

/** How many picked labels are remembered. */
export const RECENT_LIMIT = 6;

/** The recent searches after picking a label: it comes first, once, and at most six are kept. */
export function _rememberSearch(recentSearches: readonly string[], label: string): string[] {
  return [label, ...recentSearches.filter((l) => l !== label)].slice(0, RECENT_LIMIT);
}
