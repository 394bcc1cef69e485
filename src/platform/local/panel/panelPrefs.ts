// What the panel remembers on the device: whether its button is hidden and
// where along the top edge it was dragged. Kept in localStorage, so a hidden
// button stays hidden across reloads (until shown again, or the back end is
// reset).

const HIDDEN_KEY = 'quickfern.local.panel.hidden';
const OFFSET_KEY = 'quickfern.local.panel.offset';

/** The button's default distance from the left edge, in CSS pixels: clear of the corner icons of the top bars. */
export const DEFAULT_OFFSET = 72;

type Listener = () => void;
const listeners = new Set<Listener>();

function read(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(key: string, value: string | null): void {
  try {
    if (value === null) globalThis.localStorage?.removeItem(key);
    else globalThis.localStorage?.setItem(key, value);
  } catch {
    // storage unavailable: the choice lasts for this visit only
  }
}

export const panelPrefs = {
  isHidden(): boolean {
    return read(HIDDEN_KEY) === '1';
  },
  setHidden(hidden: boolean): void {
    write(HIDDEN_KEY, hidden ? '1' : null);
    for (const listener of [...listeners]) listener();
  },
  offset(): number {
    const n = Number(read(OFFSET_KEY));
    return read(OFFSET_KEY) !== null && Number.isFinite(n) && n >= 0 ? n : DEFAULT_OFFSET;
  },
  setOffset(px: number): void {
    write(OFFSET_KEY, String(Math.round(px)));
  },
  /** Forgets both (the back end's reset). */
  clear(): void {
    write(OFFSET_KEY, null);
    panelPrefs.setHidden(false);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
