// Deployment settings: service addresses, API keys and the few outside addresses the app uses.
// Defaults point at the local back end on the same origin; a deployment overrides them through
// "runtime-settings.json" served next to the app.

export interface AppSettings {
  accountsUrl: string;
  adminUrl: string;
  companyUrl: string;
  inventoryUrl: string;
  reportsUrl: string;
  accountsApiKey: string;
  adminApiKey: string;
  companyApiKey: string;
  inventoryApiKey: string;
  reportsApiKey: string;
  administratorRoleId: string;
  geolocationUrl: string;
  onboardingImageBaseUrl: string;
  privacyPageUrl: string;
  mapSearchUrl: string;
  productWebsiteUrl: string;
  /** The contact page's three support numbers; an empty one is not shown. */
  supportPhoneNumber1: string;
  supportPhoneNumber2: string;
  supportPhoneNumber3: string;
  supportEmail: string;
  requestTimeoutMs: number;
  /** The waits before each re-send of a write whose answer was lost (a few tries over some seconds). */
  writeRetryDelaysMs: readonly number[];
  /** The local back end's relay that writes raw bytes to a network printer. */
  printerUrl: string;
}

export const defaultSettings: Readonly<AppSettings> = Object.freeze({
  accountsUrl: '/accounts/api/v1/',
  adminUrl: '/admin/api/v1/',
  companyUrl: '/company/api/v1/',
  inventoryUrl: '/inventory/api/v1/',
  reportsUrl: '/reports/api/v1/',
  accountsApiKey: 'devacct-3f6c2a8e-91b4-4d2a-8c7e-5b1f0a9d4e21',
  adminApiKey: 'devadminapp-7a1e5c3b-2d4f-4e6a-9b8c-1f0e2d3c4b5a',
  companyApiKey: 'devcomp-b2d4f6a8-1c3e-4a5b-8d7f-9e0a1b2c3d4e',
  inventoryApiKey: 'devinvt-c9e8d7f6-5a4b-4c3d-9e2f-1a0b9c8d7e6f',
  reportsApiKey: 'devrept-c9e8d7f6-5a4b-4c3d-9e2f-1a0b9c8d7e6f',
  administratorRoleId: '5f1a2b3c4d5e6f7a8b9c0d1e',
  geolocationUrl: '/geo/json',
  onboardingImageBaseUrl: '/',
  privacyPageUrl: 'https://example.com/privacy',
  mapSearchUrl: 'https://www.google.com/maps/',
  productWebsiteUrl: 'https://example.com',
  supportPhoneNumber1: '+971 4 000 0000',
  supportPhoneNumber2: '+971 50 000 0000',
  supportPhoneNumber3: '+971 55 000 0000',
  supportEmail: 'support@example.com',
  requestTimeoutMs: 120_000,
  writeRetryDelaysMs: [1000, 2000, 4000],
  printerUrl: '/printer/api/v1/',
});

let current: AppSettings = { ...defaultSettings };

export function appSettings(): Readonly<AppSettings> {
  return current;
}

/** Replaces the named settings; unknown members and values of the wrong kind are ignored. */
export function configureSettings(overrides: Partial<Record<keyof AppSettings, unknown>>): void {
  const next: AppSettings = { ...current };
  for (const key of Object.keys(defaultSettings) as (keyof AppSettings)[]) {
    const value = overrides[key];
    if (value === undefined) continue;
    // a list is a list of numbers, as the only list setting is
    if (Array.isArray(defaultSettings[key]) && !(Array.isArray(value) && value.every((n) => typeof n === 'number' && n >= 0))) continue;
    if (typeof value === typeof defaultSettings[key]) (next as unknown as Record<string, unknown>)[key] = value;
  }
  current = next;
}

export function resetSettings(): void {
  current = { ...defaultSettings };
}

/**
 * Reads the deployment's runtime settings; a missing or unreadable file keeps the defaults. The file
 * lies at the app's root, whatever address the app is started at (a reload of "/menu/…" too).
 */
export async function loadRuntimeSettings(url = `${import.meta.env.BASE_URL}runtime-settings.json`): Promise<void> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
    if (!response.ok) return;
    const json: unknown = await response.json();
    if (json && typeof json === 'object' && !Array.isArray(json)) configureSettings(json as Record<string, unknown>);
  } catch {
    // the defaults serve
  }
}
