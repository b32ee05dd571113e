/**
 * Reports the app's identity: fixed names, a version, and the version's last dotted part as build
 * number, so 1.0.0 gives 0.
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

declare const __APP_VERSION__: string | undefined;

/** The application's name, package, version and build number. */
export async function packageInfo(): Promise<PackageInfo> {
  // typeof does not throw for an undeclared name, so a run without the constant falls back to
  // 1.0.0.
  const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0';
  return { appName: 'ZeltroApp', packageName: 'com.zeltro.app', version, buildNumber: version.split('.').at(-1) ?? '0' };
}
