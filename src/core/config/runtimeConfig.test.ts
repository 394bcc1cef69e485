/*
 * Checks, on exact cases, what the app reads from its remote settings at start-up. Fetched texts
 * are laid over the registered defaults and served through a port with the platform's own
 * conversions, and the update and chat settings are then read from that port. The key table is
 * checked separately, for its size, types and order, because the same defaults feed every case.
 * Each case builds its own port, so no state passes between them.
 */
import { describe, expect, test } from 'vitest';
import { defaultToRaw, toBoolean, toNumber, toString as toText } from '../../platform/remoteValues';
import type { RemoteConfigPort, RemoteDefault } from '../../platform/types';
import { AppUpdateConfig } from './appUpdateConfig';
import { OpsRuntimeConfig } from './opsRuntimeConfig';
import {
  clientGateDefaults,
  DEFAULT_CHAT_DISABLED_MESSAGE,
  DEFAULT_UPDATE_MESSAGE,
  REMOTE_KEY_TABLE,
  type RemoteKeyType,
} from './remoteKeys';

/** The registered defaults overlaid by fetched raw texts, read with the port's rules. */
function remote(fetched: Record<string, string>, defaults: Record<string, RemoteDefault> = startDefaults()) {
  // Defaults go in first so that fetched texts replace them. A fetched '' replaces its default as
  // well, which is how the blank cases below reach the readers.
  const raw: Record<string, string> = {};
  // Defaults are turned into text so that they pass through the same conversions as fetched
  // values.
  for (const [key, value] of Object.entries(defaults)) raw[key] = defaultToRaw(value);
  Object.assign(raw, fetched);
  const port: RemoteConfigPort = {
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => true,
    // A key that is neither registered nor fetched hands undefined to the conversion.
    getBoolean: (key) => toBoolean(raw[key]),
    getNumber: (key) => toNumber(raw[key]),
    getString: (key) => toText(raw[key]),
    getAll: () => ({ ...raw }),
  };
  return port;
}

/** The defaults map as the start-up gate builds it. */
function startDefaults(): Record<string, RemoteDefault> {
  // On a shared key the later spread would silently win; the key table test proves that the three
  // parts share none.
  return { ...OpsRuntimeConfig.defaultFlagsFor(), ...AppUpdateConfig.defaultFlagsFor(), ...clientGateDefaults() };
}

const installed = (build: number) => ({ buildNumber: async () => build });

describe('the key table', () => {
  test('45 distinct keys; the gate registers all but the four sign-in keys, none twice', () => {
    const keys = REMOTE_KEY_TABLE.map((spec) => spec.key);
    expect(new Set(keys).size).toBe(45);
    const parts = [OpsRuntimeConfig.defaultFlagsFor(), AppUpdateConfig.defaultFlagsFor(), clientGateDefaults()];
    // The parts add up to 10 + 8 + 23 = 41. The merged map also has 41 keys, so no key is
    // registered by two parts, as a shared one would be counted once.
    expect(parts.map((p) => Object.keys(p).length)).toEqual([10, 8, 23]);
    const registered = Object.keys(startDefaults());
    expect(registered).toHaveLength(41);
    // Sorted, so the order of the table does not matter here; the expected list must stay
    // alphabetical.
    expect(keys.filter((key) => !registered.includes(key)).sort()).toEqual([
      'allow_google',
      'allow_guest',
      'allow_phone',
      'default_country_code',
    ]);
  });

  test('every default has its declared type', () => {
    // The Record type makes the compiler ask for an entry here when a key type is added.
    const jsType: Record<RemoteKeyType, string> = {
      boolean: 'boolean',
      integer: 'number',
      number: 'number',
      text: 'string',
    };
    for (const spec of REMOTE_KEY_TABLE) {
      expect(typeof spec.default, spec.key).toBe(jsType[spec.type]);
      // typeof gives 'number' for both numeric types, so whole numbers need this second check.
      if (spec.type === 'integer') expect(Number.isInteger(spec.default), spec.key).toBe(true);
    }
  });

  test('the gate entries follow the order of start-up', () => {
    // Object.keys lists such names in the order they were inserted, so moving an entry within the
    // first twelve fails this test.
    expect(Object.keys(clientGateDefaults()).slice(0, 12)).toEqual([
      'accent_seed',
      'client_maintenance_mode',
      'client_maintenance_message',
      'client_phone_signin_enabled_sudan',
      'client_home_open_address_on_start',
      'client_home_show_favorites',
      'client_home_show_cart_badge',
      'client_home_nav_accent_hex',
      'client_state_guard_distance_km',
      'client_state_rollout_enabled',
      'client_enabled_states_csv',
      'client_state_rollout_block_message',
    ]);
  });
});

describe('AppUpdateConfig.fromRemoteConfig', () => {
  // Both switches are needed to force an update, so cases about the minimum start from this pair.
  const on = { ops_force_update_enabled: 'true', client_force_update_enabled: 'true' };

  // A client minimum above 0 wins, otherwise the ops minimum counts. An update is forced when both
  // switches are on and the build is below the minimum: 119 < 120 forces it, 120 < 120 does not.
  // The minimum is reported even when nothing is forced, as the cases with one switch on show with
  // 500.
  test.each([
    // [case, fetched values, installed build, force update, minimum]
    ['defaults: nothing due', {}, 7, false, 0],
    ['client minimum 0 falls back to ops 120; build 119', { ...on, ops_min_build_android: '120' }, 119, true, 120],
    [
      'client minimum wins over ops',
      { ...on, client_min_build_android: '50', ops_min_build_android: '120' },
      60,
      false,
      50,
    ],
    ['build equal to the minimum is up to date', { ...on, client_min_build_android: '120' }, 120, false, 120],
    [
      'client switch on, ops switch off',
      { client_force_update_enabled: 'true', client_min_build_android: '500' },
      1,
      false,
      500,
    ],
    [
      'ops switch on, client switch off',
      { ops_force_update_enabled: 'true', client_min_build_android: '500' },
      1,
      false,
      500,
    ],
    [
      'negative client minimum falls back to ops',
      { ...on, client_min_build_android: '-3', ops_min_build_android: '9' },
      8,
      true,
      9,
    ],
    ['a minimum that is not an integer reads as 0', { ...on, client_min_build_android: '120.5' }, 1, false, 0],
    ['a minimum written with a fraction reads as 0', { ...on, client_min_build_android: '120.0' }, 1, false, 0],
    ['a minimum written with an exponent reads as 0', { ...on, client_min_build_android: '1e2' }, 1, false, 0],
    [
      'switches in other spellings',
      { ops_force_update_enabled: 'TRUE', client_force_update_enabled: '1', client_min_build_android: '5' },
      4,
      true,
      5,
    ],
    [
      '"yes" is not true',
      { ops_force_update_enabled: 'yes', client_force_update_enabled: 'true', client_min_build_android: '5' },
      4,
      false,
      5,
    ],
  ])('%s', async (_case, fetched, build, force, minimum) => {
    const values = await AppUpdateConfig.fromRemoteConfig(remote(fetched), installed(build));
    expect(values.forceUpdate).toBe(force);
    expect(values.minimumBuild).toBe(minimum);
    expect(values.currentBuild).toBe(build);
  });

  // Reading these as 0 makes the comparison work: 0 < 3 forces the update, whereas NaN < 3 and
  // Infinity < 3 are both false and would let the build pass.
  test.each([Number.NaN, 1.5, Number.POSITIVE_INFINITY])(
    'an installed build number %s that is not an integer reads as 0 and is forced',
    async (build) => {
      const values = await AppUpdateConfig.fromRemoteConfig(
        remote({ ...on, client_min_build_android: '3' }),
        installed(build),
      );
      expect(values).toMatchObject({ currentBuild: 0, forceUpdate: true });
    },
  );

  // A message of spaces alone counts as missing, so the choice passes from client to ops to the
  // built-in text, and the chosen text is trimmed.
  test.each([
    ['client message wins, trimmed', { client_update_message: '  حدّث الآن  ', ops_update_message: 'ops' }, 'حدّث الآن'],
    [
      'blank client message falls back to ops',
      { client_update_message: '   ', ops_update_message: ' من العمليات ' },
      'من العمليات',
    ],
    [
      'both blank give the built-in text',
      { client_update_message: ' ', ops_update_message: '' },
      DEFAULT_UPDATE_MESSAGE,
    ],
  ])('message: %s', async (_case, fetched, expected) => {
    expect((await AppUpdateConfig.fromRemoteConfig(remote(fetched), installed(1))).message).toBe(expected);
  });

  // Unlike the message, the URL has no built-in text behind it, so a caller must be ready for an
  // empty one.
  test.each([
    [
      'client URL wins, trimmed',
      { client_update_url_android: ' https://a ', ops_update_url_android: 'https://b' },
      'https://a',
    ],
    [
      'blank client URL falls back to ops',
      { client_update_url_android: '  ', ops_update_url_android: ' https://b ' },
      'https://b',
    ],
    ['both empty stay empty', {}, ''],
  ])('update URL: %s', async (_case, fetched, expected) => {
    expect((await AppUpdateConfig.fromRemoteConfig(remote(fetched), installed(1))).updateUrl).toBe(expected);
  });

  test('the result cannot be changed', async () => {
    const values = await AppUpdateConfig.fromRemoteConfig(remote({}), installed(1));
    expect(Object.isFrozen(values)).toBe(true);
  });
});

describe('OpsRuntimeConfig.fromRemoteConfig', () => {
  // Either switch turns chat off by itself, and '0' reads as off. The message is chosen
  // independently of the switches, so it is filled in even while chat is enabled.
  test.each([
    ['defaults', {}, true, DEFAULT_CHAT_DISABLED_MESSAGE],
    ['ops off', { ops_chat_enabled: 'false' }, false, DEFAULT_CHAT_DISABLED_MESSAGE],
    ['client off', { client_chat_enabled: '0' }, false, DEFAULT_CHAT_DISABLED_MESSAGE],
    ['client message wins', { client_chat_disabled_message: ' مغلق ', ops_chat_disabled_message: 'ops' }, true, 'مغلق'],
    [
      'blank client message falls back to ops',
      { client_chat_disabled_message: ' ', ops_chat_disabled_message: ' ops ' },
      true,
      'ops',
    ],
    [
      'both blank',
      { client_chat_disabled_message: '', ops_chat_disabled_message: '  ' },
      true,
      DEFAULT_CHAT_DISABLED_MESSAGE,
    ],
  ])('%s', (_case, fetched, enabled, message) => {
    // The whole object is compared, so a further field with a value would fail every case.
    expect(OpsRuntimeConfig.fromRemoteConfig(remote(fetched))).toEqual({
      chatEnabled: enabled,
      chatDisabledMessage: message,
    });
  });
});
