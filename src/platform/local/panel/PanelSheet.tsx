// The panel itself: a sheet from the top of the screen, over half of it or
// all of it, that leaves the app working underneath (not a modal). Its tabs
// play the other apps; its header resizes it, closes it, or hides its button.

import CloseFullscreenRoundedIcon from '@mui/icons-material/CloseFullscreenRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import OpenInFullRoundedIcon from '@mui/icons-material/OpenInFullRounded';
import VisibilityOffRoundedIcon from '@mui/icons-material/VisibilityOffRounded';
import { Alert, Box, Button, IconButton, Paper, Tab, Tabs, Typography } from '@mui/material';
import { Component, type ReactNode, useState } from 'react';
import { FaultsTab } from './FaultsTab';
import { MessagesTab } from './MessagesTab';
import { NotifyTab } from './NotifyTab';
import { OrdersTab } from './OrdersTab';
import { usePanelData } from './panelData';
import type { PanelDeps } from './panelDeps';
import { panelPrefs } from './panelPrefs';
import type { PanelSession, PanelTab } from './panelSession';
import { RemoteTab } from './RemoteTab';
import { WalletTab } from './WalletTab';

/**
 * The order here is the order on screen. Each id needs its own branch in the body of PanelSheet:
 * the type checks that an id is a known tab, but an id without a branch would open an empty body.
 */
const TABS: ReadonlyArray<{ id: PanelTab; label: string }> = [
  { id: 'orders', label: 'الطلبات' },
  { id: 'wallet', label: 'المحفظة' },
  { id: 'messages', label: 'الرسائل' },
  { id: 'notify', label: 'الإشعارات' },
  { id: 'remote', label: 'الإعدادات' },
  { id: 'faults', label: 'الأعطال' },
];

/**
 * Names a gesture and a console call, so the wording has to change together with them. HideConfirm
 * shows it before the button goes away, while the user can still read it.
 */
export const REVEAL_HINT =
  'لإظهاره مجدداً: اضغط خمس مرات بسرعة على الحافة العليا للشاشة، أو نفّذ quickfernLocal.panel.show() في وحدة التحكم.';

/** A tab that fails to draw (a document no reader foresaw) says so instead of taking the panel down. */
class TabBoundary extends Component<{ children: ReactNode }, { error: string | null }> {
  /**
   * Null means no failure. The cast widens the type, which would otherwise be inferred as null
   * alone and not accept a message.
   */
  state = { error: null as string | null };
  /**
   * React calls this when something below throws while rendering, and merges the result into the
   * state. Errors thrown in event handlers or in promises do not come through here. A thrown value
   * that is not an Error is turned into text.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
  render() {
    // Compared with null and not tested for truth, so an Error with an empty message still shows
    // the alert. The retry button sets null again, which draws the tab anew; if the cause is still
    // there, it throws again and the alert returns.
    if (this.state.error === null) return this.props.children;
    return (
      <Alert
        severity="error"
        action={
          <Button size="small" onClick={() => this.setState({ error: null })}>
            إعادة المحاولة
          </Button>
        }
      >
        تعذّر عرض هذا القسم: {this.state.error}
      </Alert>
    );
  }
}

/**
 * Keeps no state: PanelSheet decides when it is shown and what both answers do.
 */
function HideConfirm({ onHide, onCancel }: { onHide: () => void; onCancel: () => void }) {
  return (
    <Alert
      severity="info"
      sx={{ m: 1 }}
      action={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Button size="small" variant="contained" onClick={onHide}>
            إخفاء
          </Button>
          <Button size="small" onClick={onCancel}>
            تراجع
          </Button>
        </Box>
      }
    >
      سيختفي زر اللوحة، ويبقى مخفياً بعد إعادة التحميل. {REVEAL_HINT}
    </Alert>
  );
}

/**
 * Size, tab and open state belong to PanelApp, which merges each change into the session and
 * writes it. This component only asks for changes through onChange. It reads the documents' error
 * from the panel data, so it is drawn inside PanelDataProvider.
 */
export function PanelSheet({
  deps,
  session,
  onChange,
}: {
  deps: PanelDeps;
  session: PanelSession;
  /**
   * Takes just the fields that change: { size: 'full' } leaves the tab and the open state as they
   * were.
   */
  onChange: (next: Partial<PanelSession>) => void;
}) {
  // Hiding takes two steps because the button disappears with it. The flag is local, so closing
  // the panel also forgets a question left unanswered.
  const [confirmHide, setConfirmHide] = useState(false);
  // A failed read is reported above the tab and does not replace it, so tabs that need no
  // documents stay usable.
  const { error } = usePanelData();
  const full = session.size === 'full';
  // Also the key of TabBoundary, so switching tabs clears a caught error and mounts the new tab
  // afresh. State held inside a tab, such as the chosen order or unpublished remote drafts, is
  // lost on a switch; only what is in the session stays.
  const tab = session.tab;
  return (
    <Paper
      role="region"
      aria-label="لوحة المنصة"
      data-testid="panel"
      elevation={8}
      sx={{
        position: 'fixed',
        top: 0,
        insetInline: 0,
        height: full ? '100dvh' : '62dvh',
        zIndex: 1600,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: full ? 0 : '0 0 16px 16px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, pt: 1, gap: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 800, lineHeight: 1.3 }}>
            لوحة المنصة
          </Typography>
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            تقوم بدور تطبيقات المطعم والمندوب والعمليات
          </Typography>
        </Box>
        <IconButton
          size="small"
          aria-label={full ? 'نصف الشاشة' : 'ملء الشاشة'}
          onClick={() => onChange({ size: full ? 'half' : 'full' })}
        >
          {full ? <CloseFullscreenRoundedIcon fontSize="small" /> : <OpenInFullRoundedIcon fontSize="small" />}
        </IconButton>
        <IconButton size="small" aria-label="إخفاء زر اللوحة" onClick={() => setConfirmHide(true)}>
          <VisibilityOffRoundedIcon fontSize="small" />
        </IconButton>
        <IconButton size="small" aria-label="إغلاق اللوحة" onClick={() => onChange({ open: false })}>
          <CloseRoundedIcon fontSize="small" />
        </IconButton>
      </Box>
      {confirmHide && (
        <HideConfirm
          onHide={() => {
            // Closed first, so the button comes back alone when it is shown again.
            onChange({ open: false });
            // PanelApp subscribes to these preferences, reads the flag again and then renders
            // nothing, which removes this sheet as well.
            panelPrefs.setHidden(true);
          }}
          onCancel={() => setConfirmHide(false)}
        />
      )}
      <Tabs
        value={tab}
        onChange={(_, v: PanelTab) => onChange({ tab: v })}
        variant="scrollable"
        scrollButtons={false}
        sx={{ minHeight: 40, borderBottom: 1, borderColor: 'divider', '& .MuiTab-root': { minHeight: 40, py: 0 } }}
      >
        {TABS.map((t) => (
          <Tab key={t.id} value={t.id} label={t.label} />
        ))}
      </Tabs>
      {error && (
        <Alert severity="error" sx={{ m: 1 }}>
          تعذّر قراءة المستندات: {error}
        </Alert>
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 1 }} data-testid={`panel-tab-${tab}`}>
        <TabBoundary key={tab}>
          {tab === 'orders' && <OrdersTab apps={deps.apps} />}
          {tab === 'wallet' && <WalletTab apps={deps.apps} />}
          {tab === 'messages' && <MessagesTab apps={deps.apps} />}
          {tab === 'notify' && <NotifyTab apps={deps.apps} />}
          {tab === 'remote' && <RemoteTab remote={deps.remote} device={deps.device} />}
          {tab === 'faults' && <FaultsTab faults={deps.faults} />}
        </TabBoundary>
      </Box>
    </Paper>
  );
}
