// Answers from the other side of the customer's conversations: the courier
// in an order's chat, and the support team in a ticket (which it may close).

import { Box, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { asTrimmedText, firstText } from '../../../core/read';
import { MessageFields, OrderFields } from '../../../core/schema';
import {
  byTime,
  CLOSING_TEXT,
  closeTicketWrites,
  courierReplyWrites,
  messageText,
  orderChat,
  supportReplyWrites,
  supportTickets,
} from '../otherApps/messageActions';
import type { OtherApps, StoredDoc } from '../otherApps/otherApps';
import { shortIds } from '../otherApps/writes';
import { ActionButton, failureText, type Plan } from './ActionButton';
import { usePanelData } from './panelData';
import { orderRows, shownOrderId } from './panelLists';
import { ChoiceSelect, Empty, Loading, OrderPicker, PanelSection } from './parts';

/**
 * Taken from the end of the ordered list: of nine messages, the fourth to the ninth are shown.
 */
const SHOWN_MESSAGES = 6;

/** The latest messages of a conversation, the other apps' side on the left. */
function Conversation({ messages, ownId }: { messages: readonly StoredDoc[]; ownId: string }) {
  // Covers a conversation that exists only as ids so far, such as an order whose courier has not
  // exchanged a message with the customer.
  if (messages.length === 0) return <Empty>لا توجد رسائل بعد.</Empty>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, my: 1 }}>
      {byTime(messages)
        .slice(-SHOWN_MESSAGES)
        .map(({ id, data }) => {
          // ownId is the side the panel speaks for: the courier's id in an order chat, the fixed
          // id "support" in a ticket. Its bubbles go to flex-end, which is the left in a
          // right-to-left layout.
          const own = asTrimmedText(data?.[MessageFields.senderId]) === ownId;
          return (
            <Box
              key={id}
              sx={{
                alignSelf: own ? 'flex-end' : 'flex-start',
                maxWidth: '85%',
                bgcolor: own ? '#FFF3E0' : 'action.hover',
                border: 1,
                borderColor: own ? 'primary.light' : 'divider',
                borderRadius: 2,
                px: 1,
                py: 0.5,
              }}
            >
              <Typography variant="caption" sx={{ color: 'text.secondary', display: 'block' }}>
                {firstText(data, MessageFields.senderName)?.trim() || asTrimmedText(data?.[MessageFields.senderId])}
              </Typography>
              <Typography variant="body2">{messageText(data)}</Typography>
            </Box>
          );
        })}
    </Box>
  );
}

/** The answer being typed and its send button; the text is kept until the message is written. */
function ReplyBox({
  label,
  send,
  plan,
  run,
}: {
  /**
   * label names the text field, send the button.
   */
  label: string;
  send: string;
  /**
   * Called with the current draft on every render to fill the lines under the button, so it must
   * only compute. Throwing is how it refuses a text: the reason then appears and the button is
   * disabled.
   */
  plan: (text: string) => Plan;
  run: (text: string) => Promise<unknown>;
}) {
  // The draft belongs to one conversation. Both callers set a key from the order or ticket id, so
  // switching remounts the box and an unsent text cannot go to another customer.
  const [text, setText] = useState('');
  return (
    <>
      <TextField
        fullWidth
        size="small"
        label={label}
        value={text}
        onChange={(e) => setText(e.target.value)}
        multiline
        maxRows={3}
      />
      <ActionButton label={send} plan={() => plan(text)} run={() => run(text)} onDone={() => setText('')} />
    </>
  );
}

/**
 * Goes from the orders to those with a courier, to the one shown, to its conversation id, and from
 * there to its messages. The reply is previewed from the loaded order and courier but sent by
 * order id alone.
 */
function CourierChat({ apps }: { apps: OtherApps }) {
  const { docs } = usePanelData();
  const [chosen, setChosen] = useState<string | null>(null);
  // Placed after the hooks, which have to run in the same order on every render.
  if (!docs) return null;
  // An order without a courier has nobody to answer for, so it is not offered in the picker.
  const withCourier = docs.orders.filter((o) => (asTrimmedText(o.data[OrderFields.assignedDriverId]) ?? '') !== '');
  const rows = orderRows(withCourier);
  const id = shownOrderId(rows, chosen);
  // Searched among the filtered orders, so an order whose courier was removed is no longer found,
  // even if it had been chosen.
  const order = withCourier.find((o) => o.id === id)?.data;
  if (!id || !order) return <Empty>لا يوجد طلب عليه مندوب بعد.</Empty>;
  let chatIds: ReturnType<typeof orderChat>;
  // orderChat may throw for an order it cannot derive a chat from. This happens during render,
  // outside any ActionButton, so it is caught here and shown as text; uncaught it would take down
  // the panel's render.
  try {
    chatIds = orderChat(order);
  } catch (error) {
    return <Empty>{failureText(error)}</Empty>;
  }
  const { conversationId, courierId } = chatIds;
  // Null when the order names a courier who is not among the loaded drivers; the plan receives
  // that null as it is.
  const courier = docs.drivers.find((d) => d.id === courierId) ?? null;
  const messages = docs.messages.filter((m) => asTrimmedText(m.data[MessageFields.conversationId]) === conversationId);
  return (
    <>
      <OrderPicker rows={rows} value={id} onChange={setChosen} />
      <Conversation messages={messages} ownId={courierId} />
      <ReplyBox
        key={id}
        label="رد المندوب"
        send="إرسال كمندوب"
        plan={(text) => courierReplyWrites(order, courier, text)}
        run={(text) => apps.chat.replyAsCourier(id, text)}
      />
    </>
  );
}

/**
 * Tickets are not stored as such here: they are derived from the messages on each render, so a
 * reply or a closing shows once the messages are loaded again.
 */
function SupportTickets({ apps }: { apps: OtherApps }) {
  const { docs } = usePanelData();
  const [chosen, setChosen] = useState<string | null>(null);
  if (!docs) return null;
  const tickets = supportTickets(docs.messages);
  // Falls back to the first ticket when nothing is chosen or the chosen one is no longer in the
  // list. With no tickets at all this is undefined, which the next line handles.
  const ticket = tickets.find((t) => t.conversationId === chosen) ?? tickets[0];
  if (!ticket) return <Empty>لا توجد تذاكر دعم بعد.</Empty>;
  // The same messages that supportTickets grouped, narrowed to this ticket by its conversation id.
  const messages = docs.messages.filter(
    (m) => asTrimmedText(m.data[MessageFields.conversationId]) === ticket.conversationId,
  );
  return (
    <>
      <ChoiceSelect
        label="التذكرة"
        value={ticket.conversationId}
        choices={tickets.map((t) => ({
          value: t.conversationId,
          label: `${t.senderName} · ${t.closed ? 'مغلقة' : 'مفتوحة'} · ${shortIds(t.conversationId)}`,
        }))}
        onChange={setChosen}
      />
      <Conversation messages={messages} ownId="support" />
      <ReplyBox
        key={ticket.conversationId}
        label="رد الدعم الفني"
        send="إرسال كدعم فني"
        plan={(text) => supportReplyWrites(ticket, text)}
        run={(text) => apps.support.reply(ticket.conversationId, text)}
      />
      <ActionButton
        label="إغلاق التذكرة"
        variant="outlined"
        color="error"
        plan={() => closeTicketWrites(ticket, CLOSING_TEXT)}
        run={() => apps.support.close(ticket.conversationId, CLOSING_TEXT)}
      />
    </>
  );
}

export function MessagesTab({ apps }: { apps: OtherApps }) {
  const { docs } = usePanelData();
  // One loading sign for both sections; without it each would render nothing under its title until
  // the documents arrive.
  if (!docs) return <Loading />;
  return (
    <>
      <PanelSection title="دردشة الطلب (المندوب)">
        <CourierChat apps={apps} />
      </PanelSection>
      <PanelSection title="تذاكر الدعم (العمليات)">
        <SupportTickets apps={apps} />
      </PanelSection>
    </>
  );
}
