// What the panel keeps for the visit (sessionStorage): whether it is open, on
// which tab and at which size, so a restart of the app it asked for (new
// remote values) brings it back as it was.

export type PanelTab = 'orders' | 'wallet' | 'messages' | 'notify' | 'remote' | 'faults';

export interface PanelSession {
  readonly open: boolean;
  readonly tab: PanelTab;
  readonly size: 'half' | 'full';
}

const KEY = 'quickfern.local.panel.session';
const TABS: readonly PanelTab[] = ['orders', 'wallet', 'messages', 'notify', 'remote', 'faults'];
const CLOSED: PanelSession = { open: false, tab: 'orders', size: 'half' };

export function readSession(): PanelSession {
  try {
    const raw: unknown = JSON.parse(globalThis.sessionStorage?.getItem(KEY) ?? 'null');
    if (raw === null || typeof raw !== 'object') return CLOSED;
    const s = raw as Record<string, unknown>;
    return {
      open: s.open === true,
      tab: TABS.includes(s.tab as PanelTab) ? (s.tab as PanelTab) : CLOSED.tab,
      size: s.size === 'full' ? 'full' : 'half',
    };
  } catch {
    return CLOSED;
  }
}

export function writeSession(session: PanelSession): void {
  try {
    globalThis.sessionStorage?.setItem(KEY, JSON.stringify(session));
  } catch {
    // storage unavailable: the panel opens closed next time
  }
}
