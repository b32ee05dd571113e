import { localNotifications, type LocalNotificationFacility } from './local_notifications';
import { openFile } from './file_opener';

const channel = { id: 'channelId', name: 'channelName', importance: 5 as const };
// every export notice has the same number, so a new one replaces the one shown before
const notificationId = 1;

/** The notice shown after a report export was saved; tapping it opens the file. */
export class NotificationService {
  private static initialised = new WeakSet<LocalNotificationFacility>();

  constructor(
    private readonly facility: LocalNotificationFacility = localNotifications(),
    private readonly open: (path: string) => Promise<unknown> = openFile,
  ) {}

  async initialize(): Promise<void> {
    if (NotificationService.initialised.has(this.facility)) return;
    NotificationService.initialised.add(this.facility);
    await this.facility.createChannel(channel);
    await this.facility.onTap((payload) => {
      if (payload) void this.open(payload);
    });
  }

  async showNotification(body: string, filePath: string, title: string): Promise<void> {
    await this.initialize();
    await this.facility.schedule({ id: notificationId, title, body, channelId: channel.id, smallIcon: 'drawable/ic_launcher', payload: filePath });
  }
}
