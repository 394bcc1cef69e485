// The panel's root: nothing while its button is hidden, the button while the
// panel is closed, and the sheet (with its documents read live) while open.

import { useEffect, useState } from 'react';
import { PanelButton } from './PanelButton';
import { PanelSheet } from './PanelSheet';
import { PanelDataProvider } from './panelData';
import type { PanelDeps } from './panelDeps';
import { panelPrefs } from './panelPrefs';
import { type PanelSession, readSession, writeSession } from './panelSession';

export function PanelApp({ deps }: { deps: PanelDeps }) {
  const [hidden, setHidden] = useState(() => panelPrefs.isHidden());
  const [session, setSession] = useState<PanelSession>(readSession);
  useEffect(() => panelPrefs.subscribe(() => setHidden(panelPrefs.isHidden())), []);
  const change = (next: Partial<PanelSession>) =>
    setSession((s) => {
      const merged = { ...s, ...next };
      writeSession(merged);
      return merged;
    });

  if (hidden) return null;
  if (!session.open) return <PanelButton onOpen={() => change({ open: true })} />;
  return (
    <PanelDataProvider apps={deps.apps}>
      <PanelSheet deps={deps} session={session} onChange={change} />
    </PanelDataProvider>
  );
}
