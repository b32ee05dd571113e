import { contacts, type ContactsFacility } from '../platform/contacts';
import { openAppSettings } from '../platform/permission_state';
import type { PermissionState } from '../platform/permission_state';

/** Checks the contacts permission when it starts and leads the user to the settings when it is missing. */
export class ContactController {
  static readonly typeName = 'ContactController';

  constructor(
    private readonly phoneBook: () => ContactsFacility = contacts,
    private readonly openSettings: () => Promise<void> = openAppSettings,
  ) {}

  onInit(): void {
    void this.checkPermission();
  }

  async checkPermission(): Promise<void> {
    const facility = this.phoneBook();
    let status: PermissionState = await facility.permissionStatus();
    if (status !== 'granted' && status !== 'denied') status = (await facility.requestPermission()) ?? 'permanentlyDenied';
    if (status !== 'granted') await this.openSettings();
  }
}
