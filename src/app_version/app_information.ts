import {
  defaultPackageInfoSource,
  type PackageInfo,
  type PackageInfoSource,
} from "../platform/app_information";

let source: PackageInfoSource | null = null;
let cached: PackageInfo | null = null;

function platform(): PackageInfoSource {
  source ??= defaultPackageInfoSource();
  return source;
}

async function field<K extends keyof PackageInfo>(key: K): Promise<PackageInfo[K]> {
  const info = cached ?? (await AppInformation.getAppInformation());
  return info[key];
}

/**
 * What the installed app is: name, package name, version and build number, as the platform
 * reports them (the app plugin on Android, the build constants on the web). The first answer is
 * kept for the whole run; a failed request leaves the cache as it was.
 */
export const AppInformation = Object.freeze({
  /** Asks the platform, replaces the cached record and returns it. */
  async getAppInformation(): Promise<PackageInfo> {
    const info = await platform().getPackageInfo();
    cached = info;
    return info;
  },
  getAppName: () => field("appName"),
  getAppPackageName: () => field("packageName"),
  getAppVersion: () => field("version"),
  getAppBuildNumber: () => field("buildNumber"),
  /** The cached record without asking the platform; null before the first request. */
  cachedAppInformation(): PackageInfo | null {
    return cached;
  },
  /** Replaces the platform source and empties the cache (tests). */
  setSourceForTests(next: PackageInfoSource | null): void {
    source = next;
    cached = null;
  },
});
