import { describe, expect, test } from 'vitest';
import { START_SCRIPT, startAfterPaint } from './startAfterPaint';

const built = `<!doctype html>
<html><head>
    <script type="module" crossorigin src="/assets/index-A.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-B.css">
    <link rel="modulepreload" crossorigin href="/assets/local-C.js">
    <link rel="modulepreload" crossorigin href="/assets/web-D.js">
  </head>
  <body><div id="root"><p>splash</p></div>
  </body>
</html>`;

describe('the page hands its code to the start script', () => {
  test('the entry and the preloads leave the head; the style sheet and the splash stay', () => {
    const page = startAfterPaint(built, '/assets/start-1.js');
    expect(page).not.toMatch(/type="module"|modulepreload/);
    expect(page).toContain('<link rel="stylesheet" crossorigin href="/assets/index-B.css">');
    expect(page).toContain(
      '<div id="root"><p>splash</p></div>\n  <script src="/assets/start-1.js" data-entry="/assets/index-A.js" data-preload="/assets/local-C.js /assets/web-D.js"></script>\n  </body>',
    );
  });

  test("the build's start chunks follow the preloads already in the page", () => {
    const page = startAfterPaint(built, '/assets/start-1.js', ['/assets/firebase-E.js']);
    expect(page).toContain('data-preload="/assets/local-C.js /assets/web-D.js /assets/firebase-E.js"');
  });

  test.each([
    ['no entry module (the dev server)', '<html><head></head><body></body></html>'],
    [
      'two entry modules',
      '<html><head><script type="module" src="/a.js"></script><script type="module" src="/b.js"></script></head><body></body></html>',
    ],
  ])('a page with %s is left as it is', (_case, html) => {
    expect(startAfterPaint(html, '/assets/start-1.js')).toBe(html);
  });
});

describe('the start script in the page', () => {
  function page(visibility: DocumentVisibilityState) {
    const added: Array<Record<string, string>> = [];
    const frames: Array<() => void> = [];
    const tasks: Array<() => void> = [];
    const element = (): Record<string, string> => ({});
    const doc = {
      visibilityState: visibility,
      currentScript: {
        getAttribute: (name: string) =>
          ({ 'data-entry': '/assets/index-A.js', 'data-preload': '/assets/local-C.js /assets/web-D.js' })[name] ?? null,
      },
      createElement: element,
      head: { appendChild: (el: Record<string, string>) => added.push({ ...el }) },
    };
    const win = {
      requestAnimationFrame: (fn: () => void) => frames.push(fn),
      setTimeout: (fn: () => void) => tasks.push(fn),
    };
    new Function('document', 'window', START_SCRIPT)(doc, win);
    return { added, frames, tasks };
  }

  test('adds the preloads, then the entry, in the task after the next frame', () => {
    const { added, frames, tasks } = page('visible');
    expect(added).toEqual([]);
    for (const frame of frames.splice(0)) frame();
    expect(added).toEqual([]);
    for (const task of tasks.splice(0)) task();
    expect(added).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/local-C.js' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/web-D.js' },
      { type: 'module', crossOrigin: '', src: '/assets/index-A.js' },
    ]);
  });

  test('a hidden page, which gets no frames, starts at once', () => {
    const { added, frames } = page('hidden');
    expect(frames).toEqual([]);
    expect(added.map((el) => el.href ?? el.src)).toEqual([
      '/assets/local-C.js',
      '/assets/web-D.js',
      '/assets/index-A.js',
    ]);
  });
});
