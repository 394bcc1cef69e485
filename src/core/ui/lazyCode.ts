// Code that is not part of the first download: a module fetched once, on the
// first need or while the phone is idle after the first screen. A failed fetch
// is forgotten, so the next need tries again. Components follow `get()` through
// `useArrivedCode` and render the code as soon as it has arrived.

import { startTransition, useEffect, useState } from 'react';
import { preloadWhenIdle } from '../nav/lazyScreen';

export interface LazyCode<T> {
  /** The code once it is here, else null. */
  get(): T | null;
  /** Fetches the code (once); rejects when the download fails. */
  load(): Promise<T>;
  /** Calls `listener` when the code has arrived; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** Fetches the code while the phone is idle, once per run; a failure is forgotten. */
  preloadWhenIdle(): void;
}

export function lazyCode<T>(importer: () => Promise<T>): LazyCode<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  let idleScheduled = false;
  const listeners = new Set<() => void>();

  const code: LazyCode<T> = {
    get: () => value,
    load() {
      if (value !== null) return Promise.resolve(value);
      pending ??= importer().then(
        (loaded) => {
          value = loaded;
          for (const listener of [...listeners]) listener();
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    preloadWhenIdle() {
      if (value !== null || idleScheduled) return;
      idleScheduled = true;
      preloadWhenIdle([
        {
          preload: () =>
            code.load().then(
              () => undefined,
              () => undefined,
            ),
        },
      ]);
    },
  };
  return code;
}

/**
 * The code once it has arrived, else null. What it draws is drawn as a
 * transition: in slices, not in one long task, and together with whatever
 * else waits for the same code; a screen being drawn meanwhile goes on
 * rather than being started again, or drawn at once, because code arrived.
 */
export function useArrivedCode<T>(code: LazyCode<T>): T | null {
  const [value, setValue] = useState(() => code.get());
  useEffect(() => {
    const arrived = () => startTransition(() => setValue(() => code.get()));
    const stop = code.subscribe(arrived);
    // Arrived between the first draw and the subscription.
    if (code.get() !== null) arrived();
    return stop;
  }, [code]);
  return value;
}
