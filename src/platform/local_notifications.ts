import { LocalNotifications } from '@capacitor/local-notifications';

/** What the export notice needs of the device's local notifications. */
export interface LocalNotificationFacility {
  createChannel(channel: { id: string; name: string; importance: 5 }): Promise<void>;
  schedule(notification: { id: number; title: string; body: string; channelId: string; smallIcon: string; payload: string }): Promise<void>;
  onTap(listener: (payload: string | undefined) => void): Promise<void>;
  /** Asks for the permission to show notifications; the answer as the device gives it. */
  requestPermission(): Promise<NotificationPermissionAnswer>;
}

export type NotificationPermissionAnswer = 'granted' | 'denied' | 'prompt';

class CapacitorNotifications implements LocalNotificationFacility {
  async createChannel(channel: { id: string; name: string; importance: 5 }): Promise<void> {
    // channels exist on Android only; the web build has none
    await LocalNotifications.createChannel(channel).catch(() => undefined);
  }
  async schedule(n: { id: number; title: string; body: string; channelId: string; smallIcon: string; payload: string }): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon, extra: { payload: n.payload } }],
    });
  }
  async onTap(listener: (payload: string | undefined) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      listener(typeof extra?.payload === 'string' ? extra.payload : undefined);
    });
  }
  async requestPermission(): Promise<NotificationPermissionAnswer> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted' || display === 'denied' ? display : 'prompt';
  }
}

/** Records what it was asked to show, for tests. */
export class MemoryNotifications implements LocalNotificationFacility {
  readonly shown = new Map<number, { title: string; body: string; payload: string; channelId: string }>();
  readonly channels: string[] = [];
  private listeners: ((payload: string | undefined) => void)[] = [];
  async createChannel(channel: { id: string }): Promise<void> {
    if (!this.channels.includes(channel.id)) this.channels.push(channel.id);
  }
  async schedule(n: { id: number; title: string; body: string; channelId: string; payload: string }): Promise<void> {
    this.shown.set(n.id, { title: n.title, body: n.body, payload: n.payload, channelId: n.channelId });
  }
  async onTap(listener: (payload: string | undefined) => void): Promise<void> {
    this.listeners.push(listener);
  }
  readonly permissionRequests: NotificationPermissionAnswer[] = [];
  answer: NotificationPermissionAnswer = 'granted';
  async requestPermission(): Promise<NotificationPermissionAnswer> {
    this.permissionRequests.push(this.answer);
    return this.answer;
  }
  tap(id: number): void {
    const payload = this.shown.get(id)?.payload;
    this.listeners.forEach((listener) => listener(payload));
  }
}

let facility: LocalNotificationFacility | undefined;

export function localNotifications(): LocalNotificationFacility {
  facility ??= new CapacitorNotifications();
  return facility;
}

/**
 * Asks for the notification permission before an export tells of its file. A browser has no
 * settings page of the app to open when the permission is denied for good: the answer is only
 * reported, and a refusal never stops the export.
 */
export async function requestNotificationPermission(): Promise<NotificationPermissionAnswer | undefined> {
  try {
    return await localNotifications().requestPermission();
  } catch {
    return undefined;
  }
}
