import type { PermissionState } from './permission_state';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's location permission and current position. */
export interface LocationFacility {
  permissionStatus(): Promise<PermissionState>;
  /** Requests the location-when-in-use permission; the state the request ends in. */
  requestPermission(): Promise<PermissionState>;
  /** The current position at the platform's default accuracy; fails when it cannot be read. */
  currentPosition(): Promise<Position>;
}

const positionTimeoutMs = 30_000;

/** The browser's geolocation: its permission prompt is the request. */
class WebLocation implements LocationFacility {
  async permissionStatus(): Promise<PermissionState> {
    try {
      const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' });
      if (!status) return 'undecided';
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'undecided';
    } catch {
      return 'undecided';
    }
  }

  async requestPermission(): Promise<PermissionState> {
    // a browser asks when the position is first read; until then the state stays as it is
    return this.permissionStatus();
  }

  currentPosition(): Promise<Position> {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return Promise.reject(new Error('no location service'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (error) => reject(new Error(`position unavailable (${error.code})`)),
        { timeout: positionTimeoutMs },
      );
    });
  }
}

/** A location service held in memory, for tests. */
export class MemoryLocation implements LocationFacility {
  requests = 0;
  reads = 0;
  constructor(
    public status: PermissionState = 'granted',
    public position: Position | undefined = { latitude: 25.2, longitude: 55.3 },
    public requestAnswer: PermissionState = status,
  ) {}
  async permissionStatus(): Promise<PermissionState> {
    return this.status;
  }
  async requestPermission(): Promise<PermissionState> {
    this.requests++;
    this.status = this.requestAnswer;
    return this.requestAnswer;
  }
  async currentPosition(): Promise<Position> {
    this.reads++;
    if (!this.position || this.status !== 'granted') throw new Error('position unavailable');
    return { ...this.position };
  }
}

let facility: LocationFacility | undefined;

export function location(): LocationFacility {
  facility ??= new WebLocation();
  return facility;
}

