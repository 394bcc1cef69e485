// Forced update: the default values of the update keys, and the reader that
// combines the operations-level (`ops_`) and this app's (`client_`) keys with
// the installed build number.

import { device as boundDevice, remoteConfig } from '../../platform';
import type { DevicePort, RemoteConfigPort, RemoteDefault } from '../../platform/types';
import { DEFAULT_UPDATE_MESSAGE, defaultsOfGroups, RemoteKeys as K } from './remoteKeys';

/** What the forced-update screen needs; made by `AppUpdateConfig.fromRemoteConfig`. */
export interface AppUpdateRuntimeValues {
  /** The app must not be used until it is updated. */
  readonly forceUpdate: boolean;
  /** Build number of the installed app. */
  readonly currentBuild: number;
  /** Lowest build number allowed. */
  readonly minimumBuild: number;
  /** Text shown on the forced-update screen. */
  readonly message: string;
  /** Where the update is obtained; may be empty. */
  readonly updateUrl: string;
}

/** Text written as an integer (digits with an optional sign, blanks around); anything else is 0. */
function parseInteger(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * An integer key, read from its text: "120.0", "120.5" and "1e2" do not parse
 * as integers and read as 0, as a missing value does.
 */
function readInt(rc: RemoteConfigPort, key: string): number {
  return parseInteger(rc.getString(key));
}

/** The installed build number as an integer; anything that is not one reads as 0. */
function asBuildNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  return typeof value === 'string' ? parseInteger(value) : 0;
}

function firstNonBlank(...texts: string[]): string {
  for (const text of texts) {
    const trimmed = text.trim();
    if (trimmed !== '') return trimmed;
  }
  return '';
}

/** The pure rule, from the values already read. */
export function appUpdateValuesFrom(input: {
  currentBuild: number;
  opsForceUpdateEnabled: boolean;
  clientForceUpdateEnabled: boolean;
  opsMinBuild: number;
  clientMinBuild: number;
  opsMessage: string;
  clientMessage: string;
  opsUrl: string;
  clientUrl: string;
}): AppUpdateRuntimeValues {
  const minimumBuild = input.clientMinBuild > 0 ? input.clientMinBuild : input.opsMinBuild;
  const forceUpdate =
    minimumBuild > 0 &&
    input.currentBuild < minimumBuild &&
    input.opsForceUpdateEnabled &&
    input.clientForceUpdateEnabled;
  return Object.freeze({
    forceUpdate,
    currentBuild: input.currentBuild,
    minimumBuild,
    message: firstNonBlank(input.clientMessage, input.opsMessage) || DEFAULT_UPDATE_MESSAGE,
    updateUrl: firstNonBlank(input.clientUrl, input.opsUrl),
  });
}

export const AppUpdateConfig = {
  /** The defaults of the eight update keys. */
  defaultFlagsFor(): Record<string, RemoteDefault> {
    return defaultsOfGroups('B');
  },

  /**
   * Reads the update keys from the active values and the installed build
   * number from the device. A forced update needs a minimum above 0, an
   * installed build below it, and both the operations and the client switch on.
   */
  async fromRemoteConfig(
    service: RemoteConfigPort = remoteConfig,
    device: Pick<DevicePort, 'buildNumber'> = boundDevice,
  ): Promise<AppUpdateRuntimeValues> {
    const currentBuild = asBuildNumber(await device.buildNumber());
    return appUpdateValuesFrom({
      currentBuild,
      opsMinBuild: readInt(service, K.opsMinBuildAndroid),
      clientMinBuild: readInt(service, K.clientMinBuildAndroid),
      opsForceUpdateEnabled: service.getBoolean(K.opsForceUpdateEnabled),
      clientForceUpdateEnabled: service.getBoolean(K.clientForceUpdateEnabled),
      opsMessage: service.getString(K.opsUpdateMessage),
      clientMessage: service.getString(K.clientUpdateMessage),
      opsUrl: service.getString(K.opsUpdateUrlAndroid),
      clientUrl: service.getString(K.clientUpdateUrlAndroid),
    });
  },
} as const;
