// Reverse place lookup over HTTP for the Firebase build: a Nominatim-style
// reverse endpoint (build setting `placesReverseUrl`) asked for Arabic names.
// The answer's address parts become the port's street, locality,
// administrative area and country.

import { buildSettings } from '../settings';
import type { Place, PlacesPort } from '../types';

/** Longest wait for one lookup. */
export const PLACES_TIMEOUT_MS = 8000;

export interface HttpPlacesOptions {
  /** The reverse endpoint; the build setting by default. */
  url?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/** The parts of a `jsonv2` answer that are read. */
interface ReverseAnswer {
  error?: unknown;
  address?: Record<string, unknown>;
}

function part(address: Record<string, unknown>, ...names: string[]): string {
  for (const name of names) {
    const value = address[name];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/** The place of one answer, or null when the service found nothing there. */
export function placeFromReverseAnswer(answer: unknown): Place | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { error, address } = answer as ReverseAnswer;
  if (error !== undefined || typeof address !== 'object' || address === null) return null;
  const place: Place = {
    street: part(address, 'road', 'pedestrian', 'street'),
    locality: part(address, 'city', 'town', 'village', 'suburb'),
    administrativeArea: part(address, 'state'),
    country: part(address, 'country'),
  };
  return place.street || place.locality || place.administrativeArea || place.country ? place : null;
}

export function createHttpPlaces(options: HttpPlacesOptions = {}): PlacesPort {
  const endpoint = options.url ?? buildSettings.placesReverseUrl;
  const timeoutMs = options.timeoutMs ?? PLACES_TIMEOUT_MS;
  return {
    async reverseLookup(latitude: number, longitude: number): Promise<Place[]> {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        throw new RangeError(`Not a position: ${latitude}, ${longitude}`);
      }
      const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
      const url = new URL(endpoint);
      url.searchParams.set('format', 'jsonv2');
      url.searchParams.set('lat', String(latitude));
      url.searchParams.set('lon', String(longitude));
      url.searchParams.set('accept-language', 'ar');
      url.searchParams.set('addressdetails', '1');

      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await doFetch(url.toString(), {
          method: 'GET',
          headers: { Accept: 'application/json' },
          signal: controller.signal,
        });
        if (!response.ok) throw new Error(`Reverse place lookup failed: HTTP ${response.status}`);
        const place = placeFromReverseAnswer(await response.json());
        return place ? [place] : [];
      } catch (error) {
        if (controller.signal.aborted) throw new Error(`Reverse place lookup timed out after ${timeoutMs} ms`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
