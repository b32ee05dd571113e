import type { TextField } from '../common/text_field';
import { logDebug } from '../helper/debug_log';
import { geocoder, type Geocoder } from '../platform/geocoding';
import { location, type LocationFacility, type Position } from '../platform/location';
import { openAppSettings } from '../platform/permission_state';
import { mapSearchBaseUrl, urlLauncher, type UrlLauncher } from '../platform/url_launcher';

/** A coordinate in the shortest text that reads back as the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A decimal degree typed or stored as text; none when the text is not a number. */
export function coordinateOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** The web map's address of a point. */
export function mapAddressOf(latitude: number, longitude: number, base = mapSearchBaseUrl()): string {
  return `${base}search/?api=1&query=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/** Shows a point on the web map; fails when nothing on the device can open the address. */
export async function openMap(latitude: number, longitude: number, launcher: UrlLauncher = urlLauncher(), base = mapSearchBaseUrl()): Promise<void> {
  const address = mapAddressOf(latitude, longitude, base);
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.open(address);
}

/** The map of a stored location, from its texts; nothing opens when either is not a number. */
export async function openMapAt(latitudeText: string | undefined, longitudeText: string | undefined, launcher?: UrlLauncher): Promise<boolean> {
  const latitude = coordinateOf(latitudeText ?? '');
  const longitude = coordinateOf(longitudeText ?? '');
  if (latitude === undefined || longitude === undefined) {
    logDebug('map: no location to show');
    return false;
  }
  try {
    await openMap(latitude, longitude, launcher);
    return true;
  } catch (error) {
    logDebug(error instanceof Error ? error.message : 'map failed');
    return false;
  }
}

/** The three form fields the location fills. */
export interface LocationFields {
  latitudeController: TextField;
  longitudeController: TextField;
  mapAddressController: TextField;
}

export interface MapLocationDeps {
  location: () => LocationFacility;
  geocoder: () => Geocoder;
  openSettings: () => Promise<void>;
}

const platformDeps: MapLocationDeps = { location, geocoder, openSettings: openAppSettings };

/**
 * Takes the device's position into the ledger form and names it. The last position read stays
 * here, for the place-name lookup.
 */
export class LedgerMapLocation {
  position?: Position;
  private readonly deps: MapLocationDeps;

  constructor(
    private readonly fields: LocationFields,
    deps: Partial<MapLocationDeps> = {},
  ) {
    this.deps = { ...platformDeps, ...deps };
  }

  /** Reads the position into the fields and names it; false when no position could be read. */
  async takeCurrentLocation(): Promise<boolean> {
    // the request runs beside the read: the read asks for the permission itself when it is denied
    void this.requestLocationPermission();
    let position: Position;
    try {
      position = await this.getCurrentLocation();
    } catch (error) {
      logDebug(`location failed: ${error instanceof Error ? error.message : 'failure'}`);
      return false;
    }
    this.position = position;
    this.fields.latitudeController.set(coordinateText(position.latitude));
    this.fields.longitudeController.set(coordinateText(position.longitude));
    await this.getAddressFromCoordinate();
    return true;
  }

  async getCurrentLocation(): Promise<Position> {
    const facility = this.deps.location();
    if ((await facility.permissionStatus()) === 'denied') await facility.requestPermission();
    return facility.currentPosition();
  }

  /** A permanently refused permission leads to the settings page, where the user can grant it. */
  async requestLocationPermission(): Promise<void> {
    try {
      const answer = await this.deps.location().requestPermission();
      if (answer === 'permanentlyDenied') await this.deps.openSettings();
      else logDebug(`location permission: ${answer}`);
    } catch (error) {
      logDebug(`location permission failed: ${error instanceof Error ? error.message : 'failure'}`);
    }
  }

  /** Writes "locality, country" of the first place found; any failure keeps the field as it is. */
  async getAddressFromCoordinate(): Promise<void> {
    const position = this.position;
    if (!position) {
      logDebug('place name: no position read');
      return;
    }
    try {
      const [place] = await this.deps.geocoder().placesAt(position.latitude, position.longitude);
      if (!place) {
        logDebug('place name: no place found');
        return;
      }
      this.fields.mapAddressController.set(`${place.locality ?? ''}, ${place.country ?? ''}`);
    } catch (error) {
      logDebug(`place name failed: ${error instanceof Error ? error.message : 'failure'}`);
    }
  }
}
