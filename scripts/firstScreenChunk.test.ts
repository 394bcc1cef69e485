/*
 * Checks which modules a walk over static imports collects from the entry, and how the names
 * imported from MUI's root index narrow that walk. Plain objects describing modules become a
 * lookup function, which firstScreenModules takes as its second argument. One larger graph is
 * walked once and two tests examine the result; a small graph covers the namespace import, and a
 * table of code strings checks the parsing of names by itself.
 */
import { describe, expect, test } from 'vitest';
import { firstScreenModules, namesImportedFrom } from './firstScreenChunk';

/**
 * Derived from the lookup that firstScreenModules accepts, with null removed, so the fixtures
 * follow that signature.
 */
type Info = Parameters<typeof firstScreenModules>[1] extends (id: string) => infer R ? NonNullable<R> : never;

const MUI = '/app/node_modules/@mui/material';

/** A small module graph: what each module imports statically and dynamically, its code and exports. */
function graph(modules: Record<string, { imports?: string[]; dynamic?: string[]; code?: string; exports?: string[] }>) {
  const infos = new Map<string, Info>();
  for (const [id, m] of Object.entries(modules)) {
    // The double cast lets these few fields pass for the full type, so the compiler will not
    // report a field that the walk starts to read and that is absent here. The importer lists stay
    // empty even for modules that others import.
    infos.set(id, {
      id,
      code: m.code ?? '',
      importedIds: m.imports ?? [],
      dynamicallyImportedIds: m.dynamic ?? [],
      importers: [],
      dynamicImporters: [],
      exports: m.exports ?? [],
      isEntry: id === '/app/index.html',
    } as unknown as Info);
  }
  // An id outside the graph gives null. The namespace test's graph relies on this: its index
  // imports styles, Button and TextField, which it does not define.
  return (id: string) => infos.get(id) ?? null;
}

/**
 * A component's default export gets its name from one line, and its other exports pass through the
 * star line. So buttonClasses can be traced only by the star line together with the `exports` list
 * of Button's module.
 */
const muiIndexCode = [
  'import * as colors from "./colors/index.mjs";',
  'export { colors };',
  'export * from "./styles/index.mjs";',
  'export { default as Button } from "./Button/index.mjs";',
  'export * from "./Button/index.mjs";',
  'export { default as TextField } from "./TextField/index.mjs";',
  'export * from "./TextField/index.mjs";',
  'export { default as Tooltip } from "./Tooltip/index.mjs";',
].join('\n');

/**
 * The resolved ids of the modules re-exported above, in the same order. A component added to one
 * list needs its counterpart in the other.
 */
const muiIndexImports = [
  `${MUI}/styles/index.mjs`,
  `${MUI}/Button/index.mjs`,
  `${MUI}/TextField/index.mjs`,
  `${MUI}/Tooltip/index.mjs`,
];

const app = graph({
  '/app/index.html': { imports: ['/app/src/main.tsx'] },
  '/app/src/main.tsx': {
    imports: ['/app/src/Home.tsx', `${MUI}/index.mjs`],
    dynamic: ['/app/src/Login.tsx'],
    code: 'import { Button, buttonClasses as classes, alpha } from "@mui/material";',
  },
  '/app/src/Home.tsx': { imports: ['/app/src/rules.ts'] },
  '/app/src/rules.ts': {},
  '/app/src/Login.tsx': {
    imports: [`${MUI}/index.mjs`, '/app/src/rules.ts', '/app/src/loginRules.ts'],
    code: 'import {\n  TextField,\n  Button } from "@mui/material";',
  },
  '/app/src/loginRules.ts': {},
  [`${MUI}/index.mjs`]: { imports: muiIndexImports, code: muiIndexCode },
  // The styles index re-exports its own modules and a package's, among them one that reaches TextField.
  [`${MUI}/styles/index.mjs`]: {
    imports: [
      `${MUI}/styles/createTheme.mjs`,
      `${MUI}/styles/highContrast.mjs`,
      '/app/node_modules/@mui/system/index.mjs',
    ],
    code: [
      'export { alpha, darken } from "@mui/system";',
      'export { default as createTheme } from "./createTheme.mjs";',
      'export { default as highContrast } from "./highContrast.mjs";',
    ].join('\n'),
    exports: ['alpha', 'darken', 'createTheme', 'highContrast'],
  },
  [`${MUI}/styles/createTheme.mjs`]: {},
  [`${MUI}/styles/highContrast.mjs`]: { imports: [`${MUI}/TextField/index.mjs`] },
  '/app/node_modules/@mui/system/index.mjs': { imports: ['/app/node_modules/@mui/system/alpha.mjs'] },
  '/app/node_modules/@mui/system/alpha.mjs': {},
  [`${MUI}/Button/index.mjs`]: { imports: [`${MUI}/Button/Button.mjs`], exports: ['default', 'buttonClasses'] },
  // MUI's own modules reach the styles index by a relative path.
  [`${MUI}/Button/Button.mjs`]: {
    imports: [`${MUI}/ButtonBase/index.mjs`, `${MUI}/styles/index.mjs`],
    code: 'import { createTheme } from "../styles/index.mjs";',
  },
  [`${MUI}/ButtonBase/index.mjs`]: {},
  [`${MUI}/TextField/index.mjs`]: { exports: ['default', 'textFieldClasses'] },
  [`${MUI}/Tooltip/index.mjs`]: { imports: [`${MUI}/Popper/index.mjs`], exports: ['default'] },
  [`${MUI}/Popper/index.mjs`]: {},
});

describe('the modules of the first download', () => {
  // Runs while the tests are being collected, so an exception here fails the whole file and not a
  // single test.
  const found = firstScreenModules('/app/index.html', app);

  test('follow static imports from the entry, not dynamic ones', () => {
    expect(found).toContain('/app/src/main.tsx');
    expect(found).toContain('/app/src/rules.ts');
    // main.tsx reaches Login.tsx by a dynamic import alone. Login also imports rules.ts, which is
    // present only because Home.tsx imports it statically.
    expect(found).not.toContain('/app/src/Login.tsx');
    expect(found).not.toContain('/app/src/loginRules.ts');
  });

  test("through MUI's root index, only the components the importer names, with their own imports", () => {
    expect(found).toContain(`${MUI}/Button/Button.mjs`);
    expect(found).toContain(`${MUI}/ButtonBase/index.mjs`);
    // `alpha` comes through the root index, the styles index and the package it re-exports.
    expect(found).toContain('/app/node_modules/@mui/system/alpha.mjs');
    // main.tsx never names createTheme; Button.mjs does, through a relative path to the styles
    // index.
    expect(found).toContain(`${MUI}/styles/createTheme.mjs`);
    // Following the whole styles index would take in highContrast and, through its import,
    // TextField as well.
    expect(found).not.toContain(`${MUI}/styles/highContrast.mjs`);
    // TextField is named by a later screen only; nobody names Tooltip.
    expect(found).not.toContain(`${MUI}/TextField/index.mjs`);
    // Popper hangs on Tooltip alone, so both stay out together.
    expect(found).not.toContain(`${MUI}/Tooltip/index.mjs`);
    expect(found).not.toContain(`${MUI}/Popper/index.mjs`);
  });

  test('a namespace import of the index takes every component', () => {
    const all = graph({
      '/app/index.html': { imports: ['/app/src/main.tsx'] },
      '/app/src/main.tsx': { imports: [`${MUI}/index.mjs`], code: 'import * as M from "@mui/material";' },
      [`${MUI}/index.mjs`]: { imports: muiIndexImports, code: muiIndexCode },
      [`${MUI}/Tooltip/index.mjs`]: { exports: ['default'] },
    });
    expect(firstScreenModules('/app/index.html', all)).toContain(`${MUI}/Tooltip/index.mjs`);
  });
});

// The names are the exported ones, not local aliases: `Button as B` gives Button. Several
// statements add up, and inline `type` names count too. An empty list means that nothing comes
// from the root index, as with a sub-path import; null means that the names cannot be listed, so
// every export may be needed.
test.each([
  ['import { Box, Button as B } from "@mui/material";', ['Box', 'Button']],
  ["import { Box } from '@mui/material';\nimport { alpha } from '@mui/material';", ['Box', 'alpha']],
  ['import { type SvgIconProps, keyframes } from "@mui/material";', ['SvgIconProps', 'keyframes']],
  ['import Button from "@mui/material/Button";', []],
  ['import { createTheme } from "@mui/material/styles";', []],
  ['import { Box } from "../../node_modules/@mui/material/index.mjs";', ['Box']],
  ['import * as Mui from "@mui/material";', null],
])("names imported from MUI's root index in %j", (code, names) => {
  // The importer's path matters for the relative row: from /app/src/x, `../../` leads to /app, and
  // the rest of the path then matches the index id in the third argument.
  expect(namesImportedFrom(code, '/app/src/x/Screen.tsx', `${MUI}/index.mjs`, '@mui/material')).toEqual(names);
});
