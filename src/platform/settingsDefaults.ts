// Defaults of the build settings that the build itself reads too (the page's
// Content Security Policy allows their addresses). They live apart from
// settings.ts, which reads import.meta.env and so runs only inside the app.

/** Reverse place lookup of the Firebase build when VITE_PLACES_REVERSE_URL is empty. */
export const PLACES_REVERSE_URL_DEFAULT = 'https://nominatim.openstreetmap.org/reverse';
