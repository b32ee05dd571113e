/** One place a coordinate lies in. */
export interface Place {
  locality?: string;
  country?: string;
}

/** Names the places around a coordinate. */
export interface Geocoder {
  placesAt(latitude: number, longitude: number): Promise<Place[]>;
}

/** The web build has no reverse geocoder: every lookup fails, and callers keep what they had. */
class WebGeocoder implements Geocoder {
  async placesAt(): Promise<Place[]> {
    throw new Error('reverse geocoding is not available');
  }
}

/** Places held in memory, for tests. */
export class MemoryGeocoder implements Geocoder {
  asked: [number, number][] = [];
  constructor(public places: Place[] = [], public failure?: Error) {}
  async placesAt(latitude: number, longitude: number): Promise<Place[]> {
    this.asked.push([latitude, longitude]);
    if (this.failure) throw this.failure;
    return this.places.map((p) => ({ ...p }));
  }
}

let facility: Geocoder | undefined;

export function geocoder(): Geocoder {
  facility ??= new WebGeocoder();
  return facility;
}

