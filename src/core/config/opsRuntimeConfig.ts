// Chat, notification and ringtone switches: the defaults of their ten keys and
// the chat reader. The chat exists twice, as an operations-level (`ops_`) and
// this app's (`client_`) value; both switches must be on for the chat to count
// as enabled. The notification and ringtone keys are registered only.

import { remoteConfig } from '../../platform';
import type { RemoteConfigPort, RemoteDefault } from '../../platform/types';
import { DEFAULT_CHAT_DISABLED_MESSAGE, defaultsOfGroups, RemoteKeys as K } from './remoteKeys';

/** The chat settings as configured; made by `OpsRuntimeConfig.fromRemoteConfig`. */
export interface OpsRuntimeValues {
  /** Both `ops_chat_enabled` and `client_chat_enabled` are true. */
  readonly chatEnabled: boolean;
  /** The configured chat-off text. */
  readonly chatDisabledMessage: string;
}

export const OpsRuntimeConfig = {
  /** The defaults of the ten chat, notification and ringtone keys. */
  defaultFlagsFor(): Record<string, RemoteDefault> {
    return defaultsOfGroups('C');
  },

  /** Reads the active values (the caller fetches first when it wants fresh ones). */
  fromRemoteConfig(service: RemoteConfigPort = remoteConfig): OpsRuntimeValues {
    const chatEnabled = service.getBoolean(K.opsChatEnabled) && service.getBoolean(K.clientChatEnabled);
    const client = service.getString(K.clientChatDisabledMessage).trim();
    const ops = service.getString(K.opsChatDisabledMessage).trim();
    return Object.freeze({
      chatEnabled,
      chatDisabledMessage: client || ops || DEFAULT_CHAT_DISABLED_MESSAGE,
    });
  },
} as const;
