/*
 * Checks the theme code from the colour roles up to the observable controller, taking the Material
 * colour library's own output as the reference. The role getter keeps its generator in module
 * state, so the order of the groups matters: the first needs it absent and ends by loading it, and
 * the theme group then builds themes from both the brand seed and a blue one. The controller tests
 * touch no colours and check only state, snapshots and notifications.
 */
import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { parseColorHex } from '../config/remoteHelpers';
import { BRAND_ACCENT_HEX } from '../config/remoteKeys';
import { AppThemeArabic, BRAND_SEED, themeFor } from './appThemeArabic';
import { BRAND_SCHEME_DARK, BRAND_SCHEME_LIGHT, BRAND_SCHEME_SEED } from './brandScheme';
import { loadSchemeGenerator, m3RolesFromSeed, preloadSchemeFor, schemeReadyFor } from './m3Roles';
import { ThemeController } from './themeController';
import { tonalSpotRoles } from './tonalScheme';

/**
 * ARGB, with the top byte as alpha (ff is opaque). The literal is a positive number, 4293418282,
 * the form that `seed >>> 0` yields, so strict comparison with the brand seed works.
 */
const BRAND = 0xffe85d2a;
const BLUE = 0xff1e88e5;

/** The roles the library itself generates for a seed. */
const scheme = (seed: number, dark: boolean) => new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);

// Runs first: the generator is not loaded yet in this file.
describe('the brand scheme ships precomputed', () => {
  test.each([
    ['light', false, BRAND_SCHEME_LIGHT],
    ['dark', true, BRAND_SCHEME_DARK],
  ])("%s: the written-out roles are exactly the colour utilities' roles for the brand seed", (_n, dark, table) => {
    // The seed is declared in several places. If one moved alone, the precomputed tables would no
    // longer belong to the default accent.
    expect(BRAND_SCHEME_SEED).toBe(parseColorHex(BRAND_ACCENT_HEX));
    expect(BRAND_SCHEME_SEED).toBe(BRAND_SEED);
    expect(table).toEqual(tonalSpotRoles(BRAND_SCHEME_SEED, dark));
  });

  // Importing `tonalSpotRoles` directly does not set the generator held in m3Roles; only
  // `loadSchemeGenerator` does. That is why blue still counts as not ready here.
  test('the built-in themes build without the generator; another seed waits for it', async () => {
    expect(schemeReadyFor(BRAND)).toBe(true);
    expect(AppThemeArabic.clientTheme.m3).toEqual(BRAND_SCHEME_LIGHT);
    expect(AppThemeArabic.fromSeed(BRAND, { dark: true }).m3).toEqual(BRAND_SCHEME_DARK);
    expect(schemeReadyFor(BLUE)).toBe(false);
    expect(() => m3RolesFromSeed(BLUE, false)).toThrow(/not loaded/);

    // The preload swallows a failed download and also returns at its time limit, so its resolving
    // proves nothing; the next check shows that the generator really arrived.
    await preloadSchemeFor(BLUE);
    expect(schemeReadyFor(BLUE)).toBe(true);
    expect(m3RolesFromSeed(BLUE, false)).toEqual(tonalSpotRoles(BLUE, false));
  });
});

describe('AppThemeArabic', () => {
  // Kept inside this group: at the top level it would run before the first group and break its
  // not-loaded checks. Repeated calls share one promise, so it costs nothing after an earlier
  // load.
  beforeAll(loadSchemeGenerator);

  // The themes are wrapped in functions because the table is evaluated while tests are collected,
  // before the generator is loaded.
  test.each([
    ['built-in light', () => AppThemeArabic.clientTheme, BRAND, false],
    ['built-in dark', () => AppThemeArabic.clientDarkTheme, BRAND, true],
    ['blue light', () => AppThemeArabic.fromSeed(BLUE), BLUE, false],
    ['blue dark', () => AppThemeArabic._buildCommon(BLUE, { dark: true }), BLUE, true],
  ])('%s: primary is the seed, the other roles come from its tonal scheme', (_name, build, seed, dark) => {
    const theme = build();
    const s = scheme(seed, dark);
    expect(theme.palette.mode).toBe(dark ? 'dark' : 'light');
    // Compared with the seed, not with `s.primary`, because the scheme's own primary is a tone
    // derived from the seed.
    expect(theme.palette.primary.main).toBe(hexFromArgb(seed));
    expect(theme.palette.primary.contrastText).toBe(hexFromArgb(s.onPrimary));
    expect(theme.m3.primaryContainer).toBe(hexFromArgb(s.primaryContainer));
    expect(theme.m3.inverseSurface).toBe(hexFromArgb(s.inverseSurface));
    expect(theme.palette.background.paper).toBe(hexFromArgb(s.surface));
    expect(theme.palette.divider).toBe(hexFromArgb(s.outlineVariant));
  });

  test('the blue seed keeps its hue, and its scheme differs from the brand one', () => {
    const blue = AppThemeArabic.fromSeed(parseColorHex('1E88E5')!);
    expect(Hct.fromInt(parseColorHex(blue.palette.primary.main)!).hue).toBeCloseTo(Hct.fromInt(BLUE).hue, 5);
    expect(blue.m3.primaryContainer).not.toBe(AppThemeArabic.clientTheme.m3.primaryContainer);
  });

  // The dark row has no `appBar`, since that colour follows the scheme's surface and has its own
  // test below.
  test.each([
    [
      false,
      {
        pageBackground: '#FFF8F3',
        hint: '#64748B',
        disabled: '#94A3B8',
        inputFill: '#FFFDFC',
        navigationBar: '#FFFCFA',
        appBar: '#FFFCFA',
        bodyText: '#1F2937',
      },
    ],
    [
      true,
      {
        pageBackground: '#121212',
        hint: '#9CA3AF',
        disabled: '#6B7280',
        inputFill: '#1E1E1E',
        navigationBar: '#1A1A1A',
        bodyText: '#E5E7EB',
      },
    ],
  ])('fixed colours do not follow the seed (dark %s)', (dark, expected) => {
    const theme = AppThemeArabic._buildCommon(BLUE, { dark });
    expect(theme.appColors).toMatchObject(expected);
    expect(theme.palette.background.default).toBe(expected.pageBackground);
    expect(theme.palette.text.primary).toBe(expected.bodyText);
    expect(AppThemeArabic._buildCommon(BRAND, { dark }).appColors).toMatchObject(expected);
  });

  test('the dark app bar sits on the scheme surface', () => {
    expect(AppThemeArabic.clientDarkTheme.appColors.appBar).toBe(hexFromArgb(scheme(BRAND, true).surface));
  });

  test('right to left, Cairo everywhere', () => {
    const theme = AppThemeArabic.fromSeed(BLUE);
    expect(theme.direction).toBe('rtl');
    expect(theme.typography.fontFamily).toMatch(/^"Cairo"/);
    expect(theme.typography.h5).toMatchObject({ fontSize: 20, fontWeight: 700 });
    expect(theme.typography.subtitle1).toMatchObject({ fontSize: 16, fontWeight: 600 });
    // Text without a variant is body medium.
    expect(theme.typography.body1).toMatchObject({ fontSize: 14, fontWeight: 400 });
  });

  test('a seed with alpha keeps it in the primary colour', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502; 1e, 88 and e5 are 30, 136 and 229.
    expect(AppThemeArabic.fromSeed(0x801e88e5).palette.primary.main).toBe('rgba(30, 136, 229, 0.502)');
  });

  test('the choice of the root: built-in themes without a seed, the same object for the same seed', () => {
    expect(themeFor(null, false)).toBe(AppThemeArabic.clientTheme);
    expect(themeFor(null, true)).toBe(AppThemeArabic.clientDarkTheme);
    // `toBe` compares identity, so building an equal theme anew on each call would fail here.
    expect(themeFor(BLUE, false)).toBe(AppThemeArabic.fromSeed(BLUE));
    expect(themeFor(BLUE, true)).toBe(AppThemeArabic._buildCommon(BLUE, { dark: true }));
    expect(themeFor(BLUE, false)).not.toBe(themeFor(BLUE, true));
    // The default accent (the brand seed) gives the built-in objects themselves.
    expect(themeFor(BRAND, false)).toBe(AppThemeArabic.clientTheme);
    expect(themeFor(BRAND, true)).toBe(AppThemeArabic.clientDarkTheme);
  });
});

describe('ThemeController', () => {
  test('one shared instance, light with no seed at start', () => {
    expect(ThemeController.instance).toBe(ThemeController.instance);
    // A separate controller keeps changes made in these tests out of the shared one.
    const fresh = new ThemeController();
    expect(fresh.getSnapshot()).toEqual({ mode: 'light', seed: null });
  });

  test('a seed change notifies with a new snapshot; setting none returns to no seed', () => {
    const controller = new ThemeController();
    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    const before = controller.getSnapshot();

    controller.setAccentSeed(BLUE);
    expect(listener).toHaveBeenCalledTimes(1);
    // `useSyncExternalStore` compares snapshots by identity, so a state changed in place would
    // notify without causing a re-render.
    expect(controller.getSnapshot()).not.toBe(before);
    expect(controller.accentSeed).toBe(BLUE);

    // Setting the value already held must leave the count at 1.
    controller.setAccentSeed(BLUE);
    expect(listener).toHaveBeenCalledTimes(1);

    controller.setAccentSeed(null);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.getSnapshot()).toEqual({ mode: 'light', seed: null });

    stop();
    controller.setThemeMode('dark');
    // The mode did change, but the count stays at 2 because the listener was removed first.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.themeMode).toBe('dark');
  });
});
