/** The states a device permission can be in, as the platform reports them. */
export type PermissionState = 'granted' | 'denied' | 'undecided' | 'restricted' | 'limited' | 'permanentlyDenied';

let openSettings: () => Promise<void> = async () => {
  // a browser has no settings page of the application: the user grants access in the browser's own settings
};

/** Opens the application's settings page of the device, where the user can grant a permission. */
export function openAppSettings(): Promise<void> {
  return openSettings();
}
