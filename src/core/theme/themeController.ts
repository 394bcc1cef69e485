// The app-wide theme state: the theme mode and the accent seed, observable so
// that the root application re-themes at once when either changes. Nothing of
// it is stored: each start begins in light mode with no seed until the start-up
// gate reads the remote accent colour.

import { useSyncExternalStore } from 'react';
import type { ArgbColor } from '../config/remoteHelpers';

export type ThemeMode = 'light' | 'dark' | 'system';

export interface ThemeState {
  readonly mode: ThemeMode;
  /** The accent seed, or null for the built-in themes. */
  readonly seed: ArgbColor | null;
}

type Listener = () => void;

export class ThemeController {
  private static shared: ThemeController | null = null;

  /** The one shared controller, created on first use. */
  static get instance(): ThemeController {
    ThemeController.shared ??= new ThemeController();
    return ThemeController.shared;
  }

  private state: ThemeState = { mode: 'light', seed: null };
  private readonly listeners = new Set<Listener>();

  get themeMode(): ThemeMode {
    return this.state.mode;
  }

  get accentSeed(): ArgbColor | null {
    return this.state.seed;
  }

  /** The current values as one immutable snapshot (a new object after each change). */
  getSnapshot = (): ThemeState => this.state;

  /** Sets the accent seed; null returns the app to the built-in themes. */
  setAccentSeed(seed: ArgbColor | null): void {
    const next = seed == null ? null : seed >>> 0;
    if (next === this.state.seed) return;
    this.state = { ...this.state, seed: next };
    this.notify();
  }

  setThemeMode(mode: ThemeMode): void {
    if (mode === this.state.mode) return;
    this.state = { ...this.state, mode };
    this.notify();
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  unsubscribe(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The shared controller's mode and seed; the component re-renders on every change. */
export function useThemeController(controller: ThemeController = ThemeController.instance): ThemeState {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
