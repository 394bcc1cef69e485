// Small pieces shared by the web and the native messaging adapters.

import type { PermissionState, Unsubscribe } from '../types';

/** A push payload's data as texts; other values as their JSON. */
export function textMap(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data)) {
      if (v !== undefined && v !== null) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return out;
}

export function permissionOf(value: string): PermissionState {
  if (value === 'granted' || value === 'denied') return value;
  return 'prompt';
}

export function listenerSet<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Unsubscribe {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value);
    },
    get size() {
      return set.size;
    },
  };
}
