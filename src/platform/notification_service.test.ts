/*
 * Runs the export notice from showing to tapping against the in-memory facility, with a stub in
 * place of the file opener that records each path. The checks after a tap await nothing: the tap
 * handler calls the opener directly, and the stub pushes the path before it returns its promise.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNotifications } from './local_notifications';
import { NotificationService } from './notification_service';

describe('export notification', () => {
  it('keeps one notice: a second export replaces the first, and tapping opens the second file', async () => {
    const facility = new MemoryNotifications();
    const opened: string[] = [];
    const service = new NotificationService(facility, async (path) => opened.push(path));
    await service.showNotification('File Downloaded Successfully', '/Download/QZR_21122026143000.pdf', 'Success');
    await service.showNotification('File Downloaded Successfully', '/Download/QZR_21122026143105.xlsx', 'Success');
    // The whole key list is compared, so a second notice under another number would fail here, not
    // only a missing one.
    expect([...facility.shown.keys()]).toEqual([1]);
    expect(facility.shown.get(1)).toMatchObject({ title: 'Success', channelId: 'channelId' });
    facility.tap(1);
    expect(opened).toEqual(['/Download/QZR_21122026143105.xlsx']);
  });

  it('sets the channel and the tap handler up once per facility', async () => {
    const facility = new MemoryNotifications();
    const opened: string[] = [];
    await new NotificationService(facility, async (path) => opened.push(path)).showNotification('b', '/a.pdf', 't');
    // The facility was already set up by the first service, so this one only schedules. The tap
    // handler is still the first service's; it finds /b.pdf because the path travels in the
    // notice's payload.
    await new NotificationService(facility, async (path) => opened.push(path)).showNotification('b', '/b.pdf', 't');
    facility.tap(1);
    expect(facility.channels).toEqual(['channelId']);
    expect(opened).toEqual(['/b.pdf']);
  });
});
