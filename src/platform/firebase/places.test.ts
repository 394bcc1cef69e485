/*
 * Checks the reverse place lookup without a network, by handing createHttpPlaces a fetch of the
 * test's own. A lookup turns the position into a query, passes it to that fetch and maps the JSON
 * answer to a list of one place, or an empty list when nothing was found. HTTP errors, a time-out
 * and an invalid position reject instead, so callers can tell a failure from an empty result.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createHttpPlaces } from './places';

const ENDPOINT = 'https://geo.example/reverse';

/** A trimmed `jsonv2` answer for a point in Omdurman. */
const OMDURMAN_ANSWER = {
  place_id: 1234,
  lat: '15.6445',
  lon: '32.4777',
  display_name: 'شارع الأربعين، أم درمان، ولاية الخرطوم، السودان',
  address: {
    road: 'شارع الأربعين',
    suburb: 'الملازمين',
    city: 'أم درمان',
    state: 'ولاية الخرطوم',
    country: 'السودان',
    country_code: 'sd',
  },
};

function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

// Runs after a failed test too, so the fake clock of the time-out test cannot leak into later
// ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('createHttpPlaces', () => {
  test('asks for Arabic names with address details and maps the answer', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => jsonResponse(OMDURMAN_ANSWER));
    const places = createHttpPlaces({ url: ENDPOINT, fetch: fetch as unknown as typeof globalThis.fetch });

    // The suburb is left out because a city is present and comes first in the locality order.
    await expect(places.reverseLookup(15.6445, 32.4777)).resolves.toEqual([
      { street: 'شارع الأربعين', locality: 'أم درمان', administrativeArea: 'ولاية الخرطوم', country: 'السودان' },
    ]);
    const url = new URL(fetch.mock.calls[0][0]);
    expect(url.origin + url.pathname).toBe(ENDPOINT);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      format: 'jsonv2',
      lat: '15.6445',
      lon: '32.4777',
      'accept-language': 'ar',
      addressdetails: '1',
    });
  });

  // The order is city, town, village, suburb, whatever the order of the keys in the answer. A
  // blank road such as ' ' counts as missing and gives an empty street.
  test.each([
    ['a town', { town: 'عطبرة', state: 'ولاية نهر النيل', country: 'السودان' }, 'عطبرة', ''],
    ['a village', { village: 'ود رملي', state: 'ولاية الخرطوم' }, 'ود رملي', ''],
    ['only a suburb', { suburb: 'كافوري', road: ' ' }, 'كافوري', ''],
    [
      'a city before a suburb',
      { suburb: 'كافوري', city: 'الخرطوم بحري', road: 'شارع المعونة' },
      'الخرطوم بحري',
      'شارع المعونة',
    ],
  ])('takes the locality from %s', async (_name, address, locality, street) => {
    const fetch = async () => jsonResponse({ address });
    const [place] = await createHttpPlaces({ url: ENDPOINT, fetch: fetch as typeof globalThis.fetch }).reverseLookup(
      1,
      2,
    );
    expect(place.locality).toBe(locality);
    expect(place.street).toBe(street);
  });

  // Three ways to an empty list: an error field, no address object, and an address whose four
  // parts all come out empty, as country_code is not read.
  test.each([
    ['an error answer', { error: 'Unable to geocode' }],
    ['an answer without an address', { place_id: 1 }],
    ['an empty address', { address: { country_code: 'sd' } }],
  ])('finds nothing for %s', async (_name, body) => {
    const fetch = async () => jsonResponse(body);
    await expect(
      createHttpPlaces({ url: ENDPOINT, fetch: fetch as typeof globalThis.fetch }).reverseLookup(15, 32),
    ).resolves.toEqual([]);
  });

  test('fails on an HTTP error', async () => {
    const fetch = async () => jsonResponse({}, 503);
    await expect(
      createHttpPlaces({ url: ENDPOINT, fetch: fetch as typeof globalThis.fetch }).reverseLookup(15, 32),
    ).rejects.toThrow('HTTP 503');
  });

  test('gives up after 8 seconds and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetch = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        signal = init?.signal ?? undefined;
        // Settles only on abort, as a real fetch would; the lookup then replaces the AbortError
        // with its own time-out message.
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const pending = createHttpPlaces({ url: ENDPOINT, fetch: fetch as typeof globalThis.fetch }).reverseLookup(15, 32);
    // The expectation is attached before the clock moves, otherwise the rejection would have no
    // handler when the timer fires.
    const outcome = expect(pending).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(7999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });

  test('sends no request for a position that is not a number', async () => {
    const fetch = vi.fn();
    await expect(
      createHttpPlaces({ url: ENDPOINT, fetch: fetch as unknown as typeof globalThis.fetch }).reverseLookup(
        Number.NaN,
        32,
      ),
    ).rejects.toThrow(RangeError);
    // The position is checked before the URL is built, so NaN never reaches the query.
    expect(fetch).not.toHaveBeenCalled();
  });
});
