import { Capacitor } from "@capacitor/core";

/** What the platform reports about the installed app. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}

/** The web build knows itself from the constants stamped in at build time. */
export const webPackageInfoSource: PackageInfoSource = {
  async getPackageInfo() {
    return {
      appName: __APP_NAME__,
      packageName: __APP_PACKAGE_NAME__,
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD_NUMBER__,
    };
  },
};

/** On Android the package manager answers through the app plugin. */
export const capacitorPackageInfoSource: PackageInfoSource = {
  async getPackageInfo() {
    const { App } = await import("@capacitor/app");
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
};

/** A fixed answer, or a failure, counting the requests; for tests. */
export class FakePackageInfoSource implements PackageInfoSource {
  requests = 0;
  constructor(
    public info: PackageInfo = {
      appName: "luvo",
      packageName: "de.luvo.companion",
      version: "1.0.0",
      buildNumber: "1",
    },
    public failure: unknown = null,
  ) {}

  async getPackageInfo(): Promise<PackageInfo> {
    this.requests++;
    if (this.failure) throw this.failure;
    return this.info;
  }
}

export function defaultPackageInfoSource(): PackageInfoSource {
  return Capacitor.isNativePlatform() ? capacitorPackageInfoSource : webPackageInfoSource;
}
