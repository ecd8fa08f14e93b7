export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The installed app's version, fixed when the app is built. */
export async function getPackageInfo(): Promise<PackageInfo> {
  return { appName: 'Avenlo', packageName: 'com.calverra.avenlo', version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
}
