// Right-to-left styles for every MUI component: an emotion cache whose stylis
// pipeline flips left/right (margins, paddings, positions) for Arabic.

import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

const rtlCache = createCache({ key: 'qfrtl', stylisPlugins: [prefixer, rtlPlugin] });

export function RtlRoot({ children }: { children: ReactNode }) {
  return <CacheProvider value={rtlCache}>{children}</CacheProvider>;
}
