// The platform's other apps played on the embedded back end: every action of
// the restaurant app, the courier app, the operations tools and the back
// office that the customer app can see. The test handle
// (`window.quickfernLocal.apps`) and the panel both call these, so journeys
// and people use one implementation.
//
// Each action reads the documents as they stand, plans its writes with the
// pure planners beside this file (which refuse with an Arabic reason), and
// makes them as server writes. Actions run one at a time, so two taps, or an
// approval racing a settlement, never read the same balance twice.

import type { FieldMap } from '../../../core/read';
import { clientDoc, driverDoc, OrderFields, orderDoc, SUPPORT_MESSAGES, walletRechargeDoc } from '../../../core/schema';
import type { LocalMessagingHandle } from '../messaging';
import type { LocalStoreHandle } from '../store';
import { fromJson } from '../store/values';
import { type DriveStart, driveRoute, positionWrites } from './courierActions';
import { CourierDrives, type DriveState } from './courierDrive';
import {
  closeTicketWrites,
  courierReplyWrites,
  type StoredMessage,
  type SupportTicket,
  supportReplyWrites,
  supportTickets,
} from './messageActions';
import { type NotificationText, notificationWrites } from './notificationActions';
import {
  ActionRefused,
  advanceWrites,
  approvePaymentWrites,
  assignCourierWrites,
  rejectPaymentWrites,
  requestNewReceiptWrites,
  setStatusWrites,
} from './orderActions';
import { approveRechargeWrites, rejectRechargeWrites, settleOrderWalletWrites } from './walletActions';
import { applyWrites, type Write } from './writes';

export interface StoredDoc {
  readonly id: string;
  readonly data: FieldMap;
}

export interface DriveOptions {
  /** Kilometres an hour (40 by default). */
  speedKmh?: number;
  /** Where the courier sets off (the restaurant by default). */
  from?: DriveStart;
}

/** Statuses after which no courier drives the order any more. */
const ENDS_DRIVE: ReadonlySet<string> = new Set(['delivered', 'cancelled', 'store_rejected']);

export function createOtherApps(deps: { store: LocalStoreHandle; messaging: LocalMessagingHandle }) {
  const { store } = deps;

  const read = async (path: string): Promise<FieldMap | null> => {
    const json = await store.get(path);
    return json === null ? null : (fromJson(json) as FieldMap);
  };
  const list = async (collectionPath: string, filters?: Record<string, unknown>): Promise<StoredDoc[]> =>
    (await store.query(collectionPath, filters)).map(({ id, ...data }) => ({ id, data: fromJson(data) as FieldMap }));

  let lane: Promise<unknown> = Promise.resolve();
  /** Runs one action after the one before it has finished. */
  const oneAtATime = <T>(action: () => Promise<T>): Promise<T> => {
    const run = lane.then(action, action);
    lane = run.catch(() => {});
    return run;
  };
  const act = (plan: () => Promise<Write[]>) =>
    oneAtATime(async () => {
      await applyWrites(store, await plan());
    });

  const drives = new CourierDrives({
    writePosition: async (orderId, courierId, at) => {
      await applyWrites(store, positionWrites(orderId, courierId, at));
    },
  });

  const courierOf = async (order: FieldMap | null) => {
    const id = String(order?.[OrderFields.assignedDriverId] ?? '').trim();
    return id === '' ? null : { id, data: await read(driverDoc(id)) };
  };
  const messagesOf = async (conversationId: string): Promise<StoredMessage[]> =>
    list(SUPPORT_MESSAGES, { conversationId });
  const ticket = async (conversationId: string): Promise<SupportTicket | null> =>
    supportTickets(await messagesOf(conversationId)).find((t) => t.conversationId === conversationId) ?? null;

  const setStatus = (orderId: string, status: string) =>
    oneAtATime(async () => {
      await applyWrites(store, setStatusWrites(orderId, await read(orderDoc(orderId)), status));
      if (ENDS_DRIVE.has(status)) drives.stop(orderId);
    });

  return {
    orders: {
      /** The operations team accepts the transfer under review; the order goes to the restaurant. */
      approvePayment: (orderId: string) =>
        act(async () => approvePaymentWrites(orderId, await read(orderDoc(orderId)))),
      /** The operations team refuses the transfer for good. */
      rejectPayment: (orderId: string, reason = '') =>
        act(async () => rejectPaymentWrites(orderId, await read(orderDoc(orderId)), reason)),
      /** The operations team refuses the receipt and asks the customer for another. */
      requestNewReceipt: (orderId: string, reason = '') =>
        act(async () => requestNewReceiptWrites(orderId, await read(orderDoc(orderId)), reason)),
      setStatus,
      /** The next status on the order's road; resolves with it. */
      advance: (orderId: string) =>
        oneAtATime(async () => {
          const writes = advanceWrites(orderId, await read(orderDoc(orderId)));
          await applyWrites(store, writes);
          const status = String(writes[0].data[OrderFields.orderStatus]);
          if (ENDS_DRIVE.has(status)) drives.stop(orderId);
          return status;
        }),
      cancel: (orderId: string) => setStatus(orderId, 'cancelled'),
      /** The courier app takes the order for one of the `drivers`. */
      assignCourier: (orderId: string, courierId: string) =>
        act(async () =>
          assignCourierWrites(orderId, await read(orderDoc(orderId)), {
            id: courierId,
            data: await read(driverDoc(courierId)),
          }),
        ),
    },

    courier: {
      /** Drives the order's courier to the customer, reporting a position every second. */
      drive: (orderId: string, options: DriveOptions = {}): Promise<DriveState> =>
        oneAtATime(async () => {
          const order = await read(orderDoc(orderId));
          const courier = await courierOf(order);
          const route = driveRoute(order, courier?.data, options.from ?? 'restaurant');
          return drives.start(orderId, courier?.id ?? '', route, options.speedKmh ?? 40);
        }),
      pause: (orderId: string) => drives.pause(orderId),
      resume: (orderId: string) => drives.resume(orderId),
      setSpeed: (orderId: string, speedKmh: number) => drives.setSpeed(orderId, speedKmh),
      stop: (orderId: string) => drives.stop(orderId),
      state: (orderId: string) => drives.state(orderId),
      states: () => drives.states(),
      subscribe: (listener: () => void) => drives.subscribe(listener),
      stopAll: () => drives.stopAll(),
    },

    chat: {
      /** The order's courier answers the customer in the order chat. */
      replyAsCourier: (orderId: string, text: string) =>
        act(async () => {
          const order = await read(orderDoc(orderId));
          return courierReplyWrites(order, await courierOf(order), text);
        }),
    },

    support: {
      /** Every support ticket, the one with the newest message first. */
      tickets: async () => supportTickets(await list(SUPPORT_MESSAGES, { chatKind: 'support' })),
      messages: messagesOf,
      reply: (conversationId: string, text: string) =>
        act(async () => supportReplyWrites(await ticket(conversationId), text)),
      close: (conversationId: string, text?: string) =>
        act(async () => closeTicketWrites(await ticket(conversationId), text)),
    },

    wallet: {
      approveRecharge: (rechargeId: string) =>
        act(async () => {
          const recharge = await read(walletRechargeDoc(rechargeId));
          const clientId = String(recharge?.clientId ?? '').trim();
          return approveRechargeWrites(rechargeId, recharge, clientId ? await read(clientDoc(clientId)) : null);
        }),
      rejectRecharge: (rechargeId: string) =>
        act(async () => rejectRechargeWrites(rechargeId, await read(walletRechargeDoc(rechargeId)))),
      /** The back office debits the wallet by what the order took from it. */
      settleOrder: (orderId: string) =>
        act(async () => {
          const order = await read(orderDoc(orderId));
          const clientId = String(order?.[OrderFields.clientId] ?? '').trim();
          if (clientId === '') throw new ActionRefused('الطلب بلا عميل.');
          return settleOrderWalletWrites(orderId, order, clientId, await read(clientDoc(clientId)));
        }),
    },

    notifications: {
      /** A notification in the customer's inbox. */
      write: (clientId: string, text: NotificationText) => act(async () => notificationWrites(clientId, text)),
      /** A push message arriving while the app is in the foreground. */
      push: (text: NotificationText) => {
        deps.messaging.push({ title: text.title, body: text.body, data: { title: text.title, body: text.body } });
      },
    },

    /** Reads for the panel (documents as the app sees them). */
    read,
    list,
  };
}

export type OtherApps = ReturnType<typeof createOtherApps>;
