import { atom, type PrimitiveAtom } from "jotai";
import { crashReporter } from "../platform/crash_reporting";
import { qmProviderContainer, type QmProviderContainer } from "../qm_common/state/qm_provider_container";
import type { NotificationUtil } from "./notification_util";

/** Whether push is on: true, false, or null while the stored switch has not been read. */
export type PushState = boolean | null;

/**
 * The push switch the screens show. It starts unknown and takes the stored switch once the push
 * service is set up; `refresh` reads it again (after the onboarding or the settings changed it).
 */
export class NotificationController {
  readonly stateAtom: PrimitiveAtom<PushState> = atom<PushState>(null);

  constructor(
    private readonly util: () => NotificationUtil,
    private readonly store: QmProviderContainer = qmProviderContainer,
  ) {}

  get state(): PushState {
    return this.store.get(this.stateAtom);
  }

  /** Sets up the service and reads the stored switch; failures go to the crash reporter. */
  refresh(): Promise<void> {
    this.store.set(this.stateAtom, null);
    return this.init().catch((error: unknown) =>
      crashReporter().recordError(error, { reason: "push set-up", fatal: true }),
    );
  }

  private async init(): Promise<void> {
    const util = this.util();
    await util.init();
    this.store.set(this.stateAtom, await util.arePushNotificationsEnabled());
  }

  async enable(): Promise<boolean> {
    const on = await this.util().enablePushNotifications();
    await this.refresh();
    return on;
  }

  async disable(): Promise<void> {
    await this.util().disablePushNotifications();
    await this.refresh();
  }
}
