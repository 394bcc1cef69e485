// Build step: the page paints its splash before the app's code starts. The
// entry module and the module preloads (Vite's own, if any, and the start
// chunks of startPreload.ts) are not in the head of index.html; a small
// classic script at the end of the body adds them once
// the splash has been painted (an animation frame, then a task). Without it,
// a phone that has the code at hand (the Android app's own files, a browser's
// cache, a fast network) compiles and runs the whole entry before its first
// paint and shows a blank page meanwhile; with it the splash is on screen
// first, a frame earlier than the code would have started otherwise.

import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { startPreloads } from './startPreload';

/**
 * Runs in the page, written into the start script as its source: adds the
 * preloads and the entry after the next paint, once.
 */
export function startWhenPainted(script: Element | null, doc: Document, win: Window): void {
  if (!script) return;
  const entry = script.getAttribute('data-entry') ?? '';
  const preloads = (script.getAttribute('data-preload') ?? '').split(' ').filter((href) => href !== '');
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const href of preloads) {
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      doc.head.appendChild(link);
    }
    const module = doc.createElement('script');
    module.type = 'module';
    module.crossOrigin = '';
    module.src = entry;
    doc.head.appendChild(module);
  };
  // A hidden page gets no animation frames until it is shown: it starts at once.
  if (doc.visibilityState === 'hidden') start();
  else win.requestAnimationFrame(() => win.setTimeout(start, 0));
}

/** The start script's source. */
export const START_SCRIPT = `(${startWhenPainted.toString()})(document.currentScript, document, window);\n`;

const attribute = (tag: string, name: string): string | null =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? null;

/**
 * The page with its entry module and module preloads, and then `morePreloads`,
 * handed to the start script at `startSrc`, placed at the end of the body. A
 * page without an entry module (the dev server's) is returned as it is.
 */
export function startAfterPaint(html: string, startSrc: string, morePreloads: readonly string[] = []): string {
  const entryTags = html.match(/<script\b[^>]*\btype="module"[^>]*><\/script>\s*/g) ?? [];
  const entries = entryTags.map((tag) => attribute(tag, 'src'));
  if (entries.length !== 1 || entries[0] === null) return html;
  const preloadTags = html.match(/<link\b[^>]*\brel="modulepreload"[^>]*>\s*/g) ?? [];
  const preloads = [
    ...preloadTags.map((tag) => attribute(tag, 'href')).filter((href) => href !== null),
    ...morePreloads,
  ];
  let page = html;
  for (const tag of [...entryTags, ...preloadTags]) page = page.replace(tag, '');
  const start =
    `<script src="${startSrc}" data-entry="${entries[0]}"` +
    (preloads.length > 0 ? ` data-preload="${preloads.join(' ')}"` : '') +
    '></script>\n  ';
  return page.replace('</body>', `${start}</body>`);
}

export function startAfterPaintPlugin(): Plugin {
  let base = '/';
  const fileName = `assets/start-${createHash('sha256').update(START_SCRIPT).digest('hex').slice(0, 8)}.js`;
  return {
    name: 'quickfern-start-after-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      this.emitFile({ type: 'asset', fileName, source: START_SCRIPT });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((output) => output.type === 'chunk');
        return startAfterPaint(
          html,
          base + fileName,
          startPreloads(chunks).map((file) => base + file),
        );
      },
    },
  };
}
