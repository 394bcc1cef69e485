// The start-up gate's sequence and its decision, without React: `_safeInit`
// runs the steps in their fixed order and writes each result into the gate's
// values as soon as it has it, so a failure part-way leaves what was already
// read in force. `_gateScreen` picks the root screen from those values.

import { AppUpdateConfig, type AppUpdateRuntimeValues } from '../../core/config/appUpdateConfig';
import { OpsRuntimeConfig } from '../../core/config/opsRuntimeConfig';
import { type ArgbColor, parseColorHex } from '../../core/config/remoteHelpers';
import {
  clientGateDefaults,
  DEFAULT_MAINTENANCE_MESSAGE,
  DEFAULT_UPDATE_MESSAGE,
  RemoteKeys,
} from '../../core/config/remoteKeys';
import { preloadSchemeFor } from '../../core/theme/m3Roles';
import { ThemeController } from '../../core/theme/themeController';
import { initPlatform, type RemoteConfigPort, type RemoteDefault, remoteConfig } from '../../platform';
import { PUSH_INIT_FAILED_PREFIX, pushService } from '../services/pushService';

/** What the gate has learnt; starts with the built-in values. */
export interface GateValues {
  maintenance: boolean;
  maintenanceMessage: string;
  forceUpdate: boolean;
  updateMessage: string;
  updateUrl: string;
  currentBuild: number;
  minimumBuild: number;
}

export function initialGateValues(): GateValues {
  return {
    maintenance: false,
    maintenanceMessage: DEFAULT_MAINTENANCE_MESSAGE,
    forceUpdate: false,
    updateMessage: DEFAULT_UPDATE_MESSAGE,
    updateUrl: '',
    currentBuild: 0,
    minimumBuild: 0,
  };
}

/** Remote Config settings of the gate: every start fetches. */
export const GATE_FETCH_TIMEOUT_MS = 10_000;

export const INIT_FAILED_PREFIX = 'Firebase init failed: ';

/** The services the sequence talks to; the app uses the bound ports. */
export interface GateServices {
  /** Binds the back end; a second call reuses the bound one. */
  initPlatform(): Promise<unknown>;
  initializePush(): Promise<void>;
  /** The remote-config port, read after the back end is bound. */
  remoteConfig(): RemoteConfigPort;
  defaults(): Record<string, RemoteDefault>;
  appUpdate(rc: RemoteConfigPort): Promise<AppUpdateRuntimeValues>;
  /** Applies the accent seed once its colours are ready (or the wait for them ended). */
  setAccentSeed(seed: ArgbColor | null): void | Promise<void>;
  log(line: string): void;
}

/** Every remote key's built-in value. Later entries of a key would replace earlier ones; no key occurs twice. */
export function appRemoteDefaults(): Record<string, RemoteDefault> {
  return {
    ...OpsRuntimeConfig.defaultFlagsFor(),
    ...AppUpdateConfig.defaultFlagsFor(),
    ...clientGateDefaults(),
  };
}

export const appGateServices: GateServices = {
  initPlatform: () => {
    // The push code downloads meanwhile; its step waits for it after the back end.
    pushService().catch(() => {});
    return initPlatform();
  },
  initializePush: async () => (await pushService()).initialize(),
  remoteConfig: () => remoteConfig,
  defaults: () => appRemoteDefaults(),
  appUpdate: (rc) => AppUpdateConfig.fromRemoteConfig(rc),
  setAccentSeed: async (seed) => {
    await preloadSchemeFor(seed);
    ThemeController.instance.setAccentSeed(seed);
  },
  log: (line) => console.debug(line),
};

/**
 * The start-up sequence. Each step waits for the one before; any failure ends
 * the run at once, is logged as one line, and leaves `values` as assigned so
 * far. It never rejects.
 */
export async function _safeInit(values: GateValues, services: GateServices = appGateServices): Promise<void> {
  try {
    await services.initPlatform();
    // Push notifications never end the start: a refused permission or a
    // failed token must not skip the remote values, maintenance and update.
    await services.initializePush().catch((error: unknown) => services.log(PUSH_INIT_FAILED_PREFIX + String(error)));
    const rc = services.remoteConfig();
    await rc.setConfigSettings({ fetchTimeoutMillis: GATE_FETCH_TIMEOUT_MS, minimumFetchIntervalMillis: 0 });
    await rc.setDefaults(services.defaults());
    await rc.fetchAndActivate();

    const accentText = rc.getString(RemoteKeys.accentSeed);
    values.maintenance = rc.getBoolean(RemoteKeys.clientMaintenanceMode);

    const update = await services.appUpdate(rc);
    values.forceUpdate = update.forceUpdate;
    values.updateMessage = update.message;
    values.updateUrl = update.updateUrl;
    values.currentBuild = update.currentBuild;
    values.minimumBuild = update.minimumBuild;

    const maintenanceMessage = rc.getString(RemoteKeys.clientMaintenanceMessage).trim();
    if (maintenanceMessage !== '') values.maintenanceMessage = maintenanceMessage;

    // Text that does not parse clears the seed (built-in theme); empty text leaves it.
    if (accentText !== '') await services.setAccentSeed(parseColorHex(accentText));
  } catch (error) {
    services.log(INIT_FAILED_PREFIX + String(error));
  }
}

export type GateScreen = 'splash' | 'maintenance' | 'forceUpdate' | 'home';

/** Maintenance wins over a forced update. */
export function _gateScreen(running: boolean, values: Pick<GateValues, 'maintenance' | 'forceUpdate'>): GateScreen {
  if (running) return 'splash';
  if (values.maintenance) return 'maintenance';
  if (values.forceUpdate) return 'forceUpdate';
  return 'home';
}
