import { userMappings } from '../config/session_context';

// The stock locations the signed-in user is mapped to: a stock report starts on the first and
// offers only them; a user mapped to none sees every location and starts on all of them ("0").

/** The ids of the stock locations the user is mapped to, in lower case. */
export function mappedLocations(): string[] {
  return userMappings().stockLocations.flatMap((m) => (typeof m.stockLocationId === 'string' && m.stockLocationId !== '' ? [m.stockLocationId.toLowerCase()] : []));
}

/** The location a stock report starts on: the user's first mapped location, else all ("0"). */
export function initialLocation(): string {
  return mappedLocations()[0] ?? '0';
}
