/*
 * Checks the catalogue search from folded text to ranked list, plus the rule for remembering
 * picks. Two restaurants and five meals become sources, then one shared entry list, built once at
 * load and only read by the tests. Scoring is checked on bare strings, entry building on that
 * list, and filtering on it and on larger generated lists. Because ids and some labels carry an
 * entry's position, reordering the fixtures changes the expected values.
 */
import { describe, expect, test } from 'vitest';
import { _rememberSearch } from './recentSearches';
import {
  _buildSearchEntries,
  _filteredEntries,
  _normalizeSearchText,
  _searchScore,
  _searchSources,
  type SearchEntry,
} from './search';
import { feedEntry, mealEntry } from './testEntries';

/**
 * The spaces around the offer are deliberate: the subtitle and the folded text are expected
 * without them.
 */
const pizzaHouse = feedEntry('r-pizza', { name: 'Pizza House', offers: ' بيتزا ثانية مجاناً ' });
const grill = feedEntry('r-grill', { name: 'مشويات النيل', offers: '' });
/**
 * The repeated meal name forces a label clash, its two category spellings must end in one
 * category, and the blank name must yield no entry.
 */
const sources = _searchSources(
  [pizzaHouse, grill],
  [
    mealEntry('بيتزا خضار', { category: 'Pizza' }, pizzaHouse),
    mealEntry('كباب لحمة', { category: 'مشويات' }, grill),
    mealEntry('لَحْمَة مشوية', { category: 'مشويات' }, grill),
    mealEntry('كباب لحمة', { category: 'grill' }, grill),
    mealEntry('   ', {}, grill),
  ],
);
const entries = _buildSearchEntries(sources);

describe('normalising and scoring', () => {
  test('folds written Arabic and lower-cases, leaving spaces and punctuation', () => {
    expect(_normalizeSearchText('  لَحْمَة  مُشوِيّة! ')).toBe('لحمه  مشويه!');
    expect(_normalizeSearchText('أإآ ى PIZZA')).toBe('ااا ي pizza');
  });

  // Scores for words found apart are 250 + 60 per word: two words give 370, four give 490, which
  // passes the 450 of a match inside a word.
  test.each([
    ['', 'بيتزا', 0],
    ['بيتزا', '', 0],
    ['بيتزا خضار', 'بيتزا خضار', 1200],
    ['بيتزا', 'بيتزا خضار pizza house', 900],
    ['خضار', 'بيتزا خضار', 700],
    ['تزا', 'بيتزا خضار', 450],
    // Words found apart: below any whole-query match until four words are found.
    ['بيتزا house', 'بيتزا خضار pizza house', 370],
    ['a b c d', 'xa xb xc xd', 490],
    ['لحم دجاج', 'بيتزا', 0],
  ])('query %j in %j scores %i', (query, text, score) => {
    expect(_searchScore(query, text)).toBe(score);
  });
});

describe('_buildSearchEntries', () => {
  test('restaurants first, then meals, with ids, labels, badges and subtitles', () => {
    // The clashing label is numbered from the entries already built: five exist, so it gets (6)
    // while its id ends in 5.
    expect(entries.map((e) => [e.id, e.label, e.badge, e.subtitle])).toEqual([
      ['restaurant_r-pizza_0', 'Pizza House', 'مطعم', 'بيتزا ثانية مجاناً'],
      ['restaurant_r-grill_1', 'مشويات النيل', 'مطعم', 'مطعم'],
      ['meal_r-pizza_2', 'بيتزا خضار - Pizza House', 'صنف', 'Pizza House • البيتزا'],
      ['meal_r-grill_3', 'كباب لحمة - مشويات النيل', 'صنف', 'مشويات النيل • المشويات'],
      ['meal_r-grill_4', 'لَحْمَة مشوية - مشويات النيل', 'صنف', 'مشويات النيل • المشويات'],
      // The same meal name twice in one restaurant: the counter tells them apart.
      ['meal_r-grill_5', 'كباب لحمة - مشويات النيل (6)', 'صنف', 'مشويات النيل • المشويات'],
    ]);
    expect(entries[2].restaurant).toBe(pizzaHouse);
    expect(entries[0].restaurant).toBe(pizzaHouse);
  });

  test('the folded text holds name, restaurant, offer and category; restaurants carry the mixed category', () => {
    // The name appears twice because a restaurant's entry joins its own name and its restaurant's
    // name, which are the same here.
    expect(entries[0].searchText).toBe('pizza house pizza house بيتزا ثانيه مجانا اصناف متنوعه');
    expect(entries[2].searchText).toBe('بيتزا خضار pizza house بيتزا ثانيه مجانا البيتزا');
    expect(_buildSearchEntries([{ type: 'meal', name: 'شاي' }])[0]).toMatchObject({
      id: 'meal_unknown_0',
      restaurant: null,
      label: 'شاي',
    });
  });
});

describe('_filteredEntries', () => {
  // Reads labels rather than the title field, so two meals of the same name stay distinguishable.
  const titles = (list: SearchEntry[]) => list.map((e) => e.label);

  test('"لحمه" finds the meals written "لحمة", with and without short vowels', () => {
    // The first text starts with the query (900); the other two have it at a word start (700) and
    // share a title, so entry order decides.
    expect(titles(_filteredEntries(entries, 'لحمه', []))).toEqual([
      'لَحْمَة مشوية - مشويات النيل',
      'كباب لحمة - مشويات النيل',
      'كباب لحمة - مشويات النيل (6)',
    ]);
  });

  test('"بيتزا" ranks the meal that starts with it first', () => {
    expect(titles(_filteredEntries(entries, 'بيتزا', [])).slice(0, 2)).toEqual([
      'بيتزا خضار - Pizza House',
      'Pizza House',
    ]);
  });

  test('"متنوعة" finds every restaurant', () => {
    // Both score 700, so the title decides, and Latin letters precede Arabic ones in code-unit
    // order.
    expect(titles(_filteredEntries(entries, 'متنوعة', []))).toEqual(['Pizza House', 'مشويات النيل']);
  });

  test('an empty query offers the recent picks in entry order, else the first twelve', () => {
    expect(titles(_filteredEntries(entries, '  ', ['مشويات النيل', 'بيتزا خضار - Pizza House']))).toEqual([
      'مشويات النيل',
      'بيتزا خضار - Pizza House',
    ]);
    const many = _buildSearchEntries(Array.from({ length: 20 }, (_, i) => ({ type: 'restaurant', name: `م${i}` })));
    expect(_filteredEntries(many, '', [])).toHaveLength(12);
    // A remembered label that no entry carries any more must not leave the list empty.
    expect(_filteredEntries(many, '', ['لم يعد موجوداً'])).toHaveLength(12);
  });

  test('keeps the 30 best in the order a full sort gives', () => {
    const words = ['كبسة', 'كباب', 'كب', 'كبدة', 'مكبوس', 'كب كب'];
    // Names repeat every 222 entries (6 words, 37 numbers), so entries 0, 222 and 444 tie on both
    // score and title.
    const big = _buildSearchEntries(
      Array.from({ length: 500 }, (_, i) => ({ type: 'restaurant', name: `${words[i % words.length]} ${i % 37}` })),
    );
    const query = _normalizeSearchText('كب');
    // The reference scores every entry; the sort is stable, so full ties keep entry order, as the
    // index must. Comparing ids then exposes any swap between entries of equal title.
    const sorted = big
      .map((entry) => ({ entry, score: _searchScore(query, entry.searchText) }))
      .filter((h) => h.score > 0)
      .sort((a, b) => b.score - a.score || (a.entry.title < b.entry.title ? -1 : a.entry.title > b.entry.title ? 1 : 0))
      .slice(0, 30)
      .map((h) => h.entry.id);
    expect(_filteredEntries(big, 'كب', []).map((e) => e.id)).toEqual(sorted);
  });
});

test('a picked label goes first, once, and six are kept', () => {
  // With six already kept, the new label pushes out the last one.
  expect(_rememberSearch(['a', 'b', 'c', 'd', 'e', 'f'], 'g')).toEqual(['g', 'a', 'b', 'c', 'd', 'e']);
  expect(_rememberSearch(['a', 'b', 'c'], 'c')).toEqual(['c', 'a', 'b']);
});
