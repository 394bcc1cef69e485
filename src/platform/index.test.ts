// Binding the ports: the built-in remote values are in force from the moment the
// remote-values port is bound, whatever the start-up gate managed to do.

import { describe, expect, test, vi } from 'vitest';
import { appRemoteDefaults } from '../client/app/initGate';
import { pricingClientDeliveryBaseFee, pricingClientDeliveryExtraPerKm } from '../core/config/remoteHelpers';
import { RemoteKeys } from '../core/config/remoteKeys';
import { createLocalRemoteConfig } from './local/remoteConfig';
import { memoryStorage } from './local/sessionStorage';

vi.mock('./local/index', () => ({
  createPlatform: async () => ({
    backend: 'local',
    // A fresh remote-values port whose fetch fails: only what is registered is in force.
    remoteConfig: createLocalRemoteConfig({
      storage: memoryStorage(),
      faults: () => ({ remoteConfigFetchFails: true }),
    }),
  }),
}));

describe('initPlatform', () => {
  test('registers the built-in remote values as it binds the port, before the gate runs or after it failed', async () => {
    const platform = await import('./index');
    platform.registerRemoteDefaults(appRemoteDefaults());
    await platform.initPlatform();
    // The readers go through the bound port; nothing else registered anything.
    expect(pricingClientDeliveryBaseFee()).toBe(5000);
    expect(pricingClientDeliveryExtraPerKm()).toBe(700);
    expect(platform.remoteConfig.getBoolean(RemoteKeys.clientHomeShowCartBadge)).toBe(true);
    await expect(platform.remoteConfig.fetchAndActivate()).rejects.toThrow();
    expect(pricingClientDeliveryBaseFee()).toBe(5000);
  });
});
