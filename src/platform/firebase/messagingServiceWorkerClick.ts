// What a tap on a push notification does in a browser: focus a window that
// shows the app, else open the app's start page.

export interface WindowClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<ReadonlyArray<AppWindow>>;
  openWindow(url: string): Promise<unknown>;
}

export interface AppWindow {
  readonly url: string;
  focus(): Promise<unknown>;
}

export async function bringAppToFront(clients: WindowClients, appUrl: string): Promise<void> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((w) => w.url.startsWith(appUrl));
  if (open) await open.focus();
  else await clients.openWindow(appUrl);
}
