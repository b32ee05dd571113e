import type { PermissionState } from './permission_state';

/** One contact of the device's phone book, with the fields the customer search reads. */
export interface DeviceContact {
  displayName?: string;
  namePrefix?: string;
  givenName?: string;
  middleName?: string;
  familyName?: string;
  nameSuffix?: string;
  company?: string;
  department?: string;
  jobDescription?: string;
  phones: { number?: string; label?: string }[];
  emails: { address?: string; label?: string }[];
}

/** The device's phone book. */
export interface ContactsFacility {
  permissionStatus(): Promise<PermissionState>;
  /** Asks the user while the permission is undecided; the status the request reports, if any. */
  requestPermission(): Promise<PermissionState | undefined>;
  /** Every contact, in the device's order. */
  readAll(): Promise<DeviceContact[]>;
}

/** A browser has no phone book: access is never granted and no contact is read. */
class WebContacts implements ContactsFacility {
  async permissionStatus(): Promise<PermissionState> {
    return 'denied';
  }
  async requestPermission(): Promise<PermissionState | undefined> {
    return 'denied';
  }
  async readAll(): Promise<DeviceContact[]> {
    return [];
  }
}

/** A phone book held in memory, for tests; counts the permission requests it answered. */
export class MemoryContacts implements ContactsFacility {
  requests = 0;
  reads = 0;
  constructor(
    public status: PermissionState = 'granted',
    public contacts: DeviceContact[] = [],
    public requestAnswer: PermissionState | undefined = status,
  ) {}
  async permissionStatus(): Promise<PermissionState> {
    return this.status;
  }
  async requestPermission(): Promise<PermissionState | undefined> {
    this.requests++;
    if (this.requestAnswer !== undefined) this.status = this.requestAnswer;
    return this.requestAnswer;
  }
  async readAll(): Promise<DeviceContact[]> {
    this.reads++;
    return this.contacts.map((c) => ({ ...c }));
  }
}

let facility: ContactsFacility | undefined;

export function contacts(): ContactsFacility {
  facility ??= new WebContacts();
  return facility;
}

