// Right-to-left styles for every MUI component: an emotion cache whose stylis
// pipeline flips left/right (margins, paddings, positions) for Arabic, one
// declaration at a time (rtlStyles.ts).
// No vendor prefixer: the Android WebView needs none, and stylis's prefixer
// breaks on `::placeholder` rules of text fields.

import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { rtlDeclarations } from './rtlStyles';

const rtlCache = createCache({ key: 'qfrtl', stylisPlugins: [rtlDeclarations] });

export function RtlRoot({ children }: { children: ReactNode }) {
  return <CacheProvider value={rtlCache}>{children}</CacheProvider>;
}
