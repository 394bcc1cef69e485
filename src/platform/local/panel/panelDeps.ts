// What the panel works with: the other apps' actions, and the parts of the
// test handle it switches (remote values, fault switches, the device's
// installed build).

import type { DevicePort, RemoteConfigPort } from '../../types';
import type { FaultSwitches } from '../faults';
import type { OtherApps } from '../otherApps/otherApps';
import type { LocalRemoteConfigHandle } from '../remoteConfig';

export interface PanelDeps {
  readonly apps: OtherApps;
  readonly remote: { readonly port: RemoteConfigPort; readonly handle: LocalRemoteConfigHandle };
  readonly faults: {
    get(): Readonly<FaultSwitches>;
    set(values: FaultSwitches): void;
    clear(): void;
  };
  readonly device: DevicePort;
}
