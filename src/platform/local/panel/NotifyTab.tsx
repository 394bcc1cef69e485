// Notifications from the platform's back end: one stored in a customer's
// inbox, or a push arriving while the app is open on this device.

import { Box, Chip, TextField } from '@mui/material';
import { useState } from 'react';
import { notificationWrites } from '../otherApps/notificationActions';
import { ActionRefused } from '../otherApps/orderActions';
import type { OtherApps } from '../otherApps/otherApps';
import { ActionButton } from './ActionButton';
import { usePanelData } from './panelData';
import { clientName } from './panelLists';
import { ChoiceSelect, Empty, Loading, PanelSection } from './parts';

/**
 * The titles double as React keys, so they must differ from one another.
 */
const PRESETS = [
  { title: 'طلبك في الطريق 🛵', body: 'المندوب في طريقه إليك، جهّز نفسك للاستلام.' },
  { title: 'تم شحن محفظتك', body: 'أضيف الرصيد إلى محفظتك، يمكنك الدفع به الآن.' },
  { title: 'عرض اليوم 🔥', body: 'خصم 20% على وجبات العائلة حتى منتصف الليل.' },
];

/**
 * One draft feeds two actions: saving to the inbox needs a client, while the push goes to the app
 * open on this device and ignores the selected one.
 */
export function NotifyTab({ apps }: { apps: OtherApps }) {
  const { docs } = usePanelData();
  const [chosen, setChosen] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  if (!docs) return <Loading />;
  // The user's choice, else the first client, else an empty string when there are none; the select
  // is then replaced by a note, but the push can still be used.
  const clientId = chosen ?? docs.clients[0]?.id ?? '';
  // Runs only after a successful save to the inbox. A push leaves the draft in place, so the same
  // text can be pushed again or saved as well.
  const clear = () => {
    setTitle('');
    setBody('');
  };
  return (
    <PanelSection title="إشعار من المنصة">
      <Box sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap' }}>
        {PRESETS.map((p) => (
          <Chip
            key={p.title}
            size="small"
            label={p.title}
            onClick={() => {
              // Replaces whatever was typed and sends nothing; the text can still be edited before
              // a button is pressed.
              setTitle(p.title);
              setBody(p.body);
            }}
          />
        ))}
      </Box>
      <TextField
        fullWidth
        size="small"
        label="العنوان"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        sx={{ mt: 1.5 }}
      />
      <TextField
        fullWidth
        size="small"
        label="النص"
        value={body}
        onChange={(e) => setBody(e.target.value)}
        multiline
        maxRows={3}
        sx={{ mt: 1 }}
      />
      {docs.clients.length === 0 ? (
        <Empty>لا يوجد عملاء بعد لصندوق الإشعارات.</Empty>
      ) : (
        <ChoiceSelect
          label="العميل"
          value={clientId}
          choices={docs.clients.map((c) => ({ value: c.id, label: clientName(c.data, c.id) }))}
          onChange={setChosen}
        />
      )}
      <ActionButton
        label="حفظ في صندوق الإشعارات"
        plan={() => notificationWrites(clientId, { title, body })}
        run={() => apps.notifications.write(clientId, { title, body })}
        onDone={clear}
      />
      <ActionButton
        label="إرسال إشعار فوري"
        variant="outlined"
        plan={() => {
          // Thrown while the plan is computed, so the button is disabled with this sentence under
          // it. ActionRefused matters: failureText shows its message bare, whereas a plain Error
          // would get the failure prefix. A title of spaces counts as empty; the body may be
          // blank.
          if (title.trim() === '') throw new ActionRefused('اكتب عنوان الإشعار أولاً.');
          // Plain lines instead of writes, since a push stores no document and describeWrites
          // would have nothing to describe.
          return { lines: ['لا يكتب مستندات: يصل إلى التطبيق المفتوح على هذا الجهاز كرسالة فورية (عنوان ونص).'] };
        }}
        run={() => apps.notifications.push({ title: title.trim(), body: body.trim() })}
      />
    </PanelSection>
  );
}
