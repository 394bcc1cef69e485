// Right-to-left styles for every MUI component: an emotion cache whose stylis
// pipeline flips left/right (margins, paddings, positions) for Arabic.
// No vendor prefixer: the Android WebView needs none, and stylis's prefixer
// breaks on `::placeholder` rules of text fields.

import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';

const rtlCache = createCache({ key: 'qfrtl', stylisPlugins: [rtlPlugin] });

export function RtlRoot({ children }: { children: ReactNode }) {
  return <CacheProvider value={rtlCache}>{children}</CacheProvider>;
}
