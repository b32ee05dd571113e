import { appSettings } from '../config/app_settings';

/** Asks the IP-geolocation service for the device's country; the caller reads "countryCode". */
export class Network {
  constructor(readonly url: string = appSettings().geolocationUrl) {}

  /** The answer body on 200, "No Data" otherwise. Transport failures reach the caller. */
  async getData(): Promise<string> {
    const response = await fetch(this.url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    if (response.status === 200) return response.text();
    return 'No Data';
  }
}
