import { AppInformation } from "../../app_version";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";

/** What the app information page shows of the installed app. */
export interface AppInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed app's package information. */
export interface AppInfoSource {
  getAppName(): Promise<string>;
  getAppVersion(): Promise<string>;
  getAppBuildNumber(): Promise<string>;
}

/** The installed app's name, version and build number, read when a page of the app information shows. */
export class AccountAppInfoController extends AsyncController<AppInfo> {
  constructor(
    private readonly source: AppInfoSource = AppInformation,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.build());
    };
  }

  async build(): Promise<AppInfo> {
    const appName = await this.getAppName();
    const version = await this.getVersion();
    const buildNumber = await this.getBuild();
    return { appName, version, buildNumber };
  }

  getAppName(): Promise<string> {
    return this.source.getAppName();
  }

  getVersion(): Promise<string> {
    return this.source.getAppVersion();
  }

  getBuild(): Promise<string> {
    return this.source.getAppBuildNumber();
  }
}

export const accountAppInfoControllerProvider = autoDisposeProvider(
  () => new AccountAppInfoController(),
  "accountAppInfoControllerProvider",
);

/** The version as the pages show it: "1.2.3 (45)". */
export function versionWithBuild(info: AppInfo): string {
  return `${info.version} (${info.buildNumber})`;
}
