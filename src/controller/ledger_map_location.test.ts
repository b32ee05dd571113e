/*
 * Covers the coordinate texts, the web map links and the filling of the ledger form from the
 * device's position. Memory versions of the launcher, geocoder and location are handed in, so a
 * case decides what the device answers and can read afterwards what was opened. Fields are built
 * anew for each use, so no text carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { TextField } from '../common/text_field';
import { MemoryGeocoder } from '../platform/geocoding';
import { MemoryLocation } from '../platform/location';
import type { PermissionState } from '../platform/permission_state';
import { MemoryUrlLauncher } from '../platform/url_launcher';
import { coordinateText, LedgerMapLocation, mapAddressOf, openMap, openMapAt } from './ledger_map_location';

/**
 * None of the starting texts equals a newly written one expected below, so a field left alone can
 * be told from one written over.
 */
const fields = () => ({ latitudeController: new TextField('1.5'), longitudeController: new TextField('2.5'), mapAddressController: new TextField('Old place') });
const texts = (f: ReturnType<typeof fields>) => [f.latitudeController.text, f.longitudeController.text, f.mapAddressController.text];

describe('map location', () => {
  // 25 becomes '25.0' through toFixed(1); the others go through String, which keeps plain decimals
  // down to 0.000001 and uses an exponent below that.
  it.each([
    [25.2, '25.2'],
    [25, '25.0'],
    [-0.000123, '-0.000123'],
  ])('writes the coordinate %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('opens the web map at the point', async () => {
    const launcher = new MemoryUrlLauncher();
    await openMap(25.2, 55.0, launcher, 'https://maps.example/');
    expect(launcher.opened).toEqual(['https://maps.example/search/?api=1&query=25.2,55.0']);
  });

  it('fails without a handler and opens nothing for a stored location that is not a number', async () => {
    const launcher = new MemoryUrlLauncher(false);
    await expect(openMap(1, 2, launcher, 'b/')).rejects.toThrow(`Could not launch ${mapAddressOf(1, 2, 'b/')}`);
    const open = new MemoryUrlLauncher();
    // Both texts must be numbers: '' and 'east' each fail the pattern in coordinateOf, so the
    // launcher is not reached.
    expect(await openMapAt('', '55', open)).toBe(false);
    expect(await openMapAt('25.2', 'east', open)).toBe(false);
    expect(open.opened).toEqual([]);
  });

  it('takes the position and the first place found into the form', async () => {
    const f = fields();
    const places = new MemoryGeocoder([{ locality: 'Deira', country: 'UAE' }, { locality: 'Dubai', country: 'UAE' }]);
    const location = new LedgerMapLocation(f, { location: () => new MemoryLocation('granted', { latitude: 25, longitude: 55.3 }), geocoder: () => places });
    expect(await location.takeCurrentLocation()).toBe(true);
    expect(texts(f)).toEqual(['25.0', '55.3', 'Deira, UAE']);
  });

  it('keeps the place name when no place is found and every field when no position can be read', async () => {
    const f = fields();
    await new LedgerMapLocation(f, { location: () => new MemoryLocation('granted', { latitude: 3, longitude: 4 }), geocoder: () => new MemoryGeocoder([]) }).takeCurrentLocation();
    expect(texts(f)).toEqual(['3.0', '4.0', 'Old place']);
    const g = fields();
    // The status is already denied, so the read asks once more and then fails for want of a
    // position. The fields are set only after a successful read, so they stay.
    const refused = new LedgerMapLocation(g, { location: () => new MemoryLocation('denied', undefined, 'denied'), geocoder: () => new MemoryGeocoder([{ locality: 'X' }]) });
    expect(await refused.takeCurrentLocation()).toBe(false);
    expect(texts(g)).toEqual(['1.5', '2.5', 'Old place']);
  });

  // A plain denial is only logged; the permanent one is the answer that leads to the settings
  // page.
  it.each<[PermissionState, number]>([
    ['permanentlyDenied', 1],
    ['denied', 0],
    ['granted', 0],
  ])('a permission request answered %s opens the settings page %i time(s)', async (answer, opened) => {
    let settings = 0;
    const location = new LedgerMapLocation(fields(), {
      location: () => new MemoryLocation('undecided', undefined, answer),
      openSettings: async () => void settings++,
    });
    await location.requestLocationPermission();
    expect(settings).toBe(opened);
  });
});
