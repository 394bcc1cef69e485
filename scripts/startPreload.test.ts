import { describe, expect, test } from 'vitest';
import { type BuiltChunk, startPreloads } from './startPreload';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) =>
  ({ fileName, facadeModuleId, imports, isEntry }) satisfies BuiltChunk;

describe('the chunks announced for preloading', () => {
  const chunks = [
    chunk('assets/index.js', '/app/index.html', ['assets/react.js'], true),
    chunk('assets/react.js', null),
    chunk('assets/local.js', '/app/src/platform/local/index.ts', ['assets/orders.js', 'assets/react.js']),
    chunk('assets/orders.js', null, ['assets/schema.js']),
    chunk('assets/schema.js', null),
    chunk('assets/web.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js'),
    chunk('assets/CategoriesSection.js', '/app/src/client/catalog/CategoriesSection.tsx', ['assets/schema.js']),
  ];

  test('are the start chunks with what they import, without what the entry already loads', () => {
    expect(startPreloads(chunks)).toEqual(['assets/local.js', 'assets/orders.js', 'assets/schema.js', 'assets/web.js']);
  });

  test("are the Firebase build's back end in its build", () => {
    const firebase = [
      chunk('assets/index.js', '/app/index.html', [], true),
      chunk('assets/firebase.js', '/app/src/platform/firebase/index.ts', ['assets/firestore.js']),
      chunk('assets/firestore.js', null),
    ];
    expect(startPreloads(firebase)).toEqual(['assets/firebase.js', 'assets/firestore.js']);
  });
});
