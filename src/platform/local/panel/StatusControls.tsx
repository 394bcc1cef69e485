// The restaurant app and the courier app moving the order on: the next
// status of its road, any status of the list, or a cancellation.

import { useState } from 'react';
import { rawOrderStatus } from '../../../core/orders/orderStatus';
import type { MaybeFields } from '../../../core/read';
import { advanceWrites, nextStatus, PANEL_STATUSES, setStatusWrites, statusLabel } from '../otherApps/orderActions';
import type { OtherApps } from '../otherApps/otherApps';
import { ActionButton } from './ActionButton';
import { ChoiceSelect, PanelSection } from './parts';

const CHOICES = PANEL_STATUSES.map((s) => ({ value: s, label: statusLabel(s) }));

/**
 * Each action plans from the order held here and runs by id. Cancelling is planned as setting the
 * status 'cancelled' but runs through its own call.
 */
export function StatusControls({ apps, id, order }: { apps: OtherApps; id: string; order: MaybeFields }) {
  const current = rawOrderStatus(order).trim();
  const [picked, setPicked] = useState<string | null>(null);
  // Until something is picked, the list follows the order's current status. A status outside the
  // list falls back to the first entry, which differs from the current one, so the set button is
  // enabled. Clearing the pick after a change makes the list follow the order again.
  const chosen = picked ?? (PANEL_STATUSES.includes(current) ? current : PANEL_STATUSES[0]);
  // Without a next status the button keeps a general label and stays enabled; advanceWrites is
  // what answers the press.
  const next = nextStatus(order);
  return (
    <PanelSection title="حالة الطلب (المطعم والمندوب)">
      <ActionButton
        label={next ? `التالي: ${statusLabel(next)}` : 'الحالة التالية'}
        plan={() => advanceWrites(id, order)}
        run={() => apps.orders.advance(id)}
      />
      <ChoiceSelect label="حالة أخرى" value={chosen} choices={CHOICES} onChange={setPicked} />
      <ActionButton
        label="تعيين هذه الحالة"
        variant="outlined"
        disabled={chosen === current}
        plan={() => setStatusWrites(id, order, chosen)}
        run={() => apps.orders.setStatus(id, chosen)}
        onDone={() => setPicked(null)}
      />
      <ActionButton
        label="إلغاء الطلب"
        variant="outlined"
        color="error"
        disabled={current === 'cancelled'}
        plan={() => setStatusWrites(id, order, 'cancelled')}
        run={() => apps.orders.cancel(id)}
      />
    </PanelSection>
  );
}
