import { atom } from "jotai";
import { messageDBServiceProvider } from "../local_db_service";
import { messageRepository } from "../message";
import { AsyncController } from "../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../qm_common/state/qm_provider_container";
import { Logger } from "../qm_utils/logger";
import { appShellServices } from "./app_shell_services";

/** The fixed log line of a failed start-up refresh. */
export const REMOTE_REFRESH_FAILED = "could not load config from remote server.";

/**
 * The start-up refresh while the spinner shows: the backend's messages into the message store,
 * the remote configuration and the remote texts, side by side; then the login state, read again
 * with the refreshed configuration. Each step runs on its own: one failing is logged and does
 * not skip the others, so a message outage never keeps the remote configuration (and its
 * minimum version) from this run. The spinner does not wait for the login state (the identity
 * provider's discovery); the state tells only running or done.
 */
export class AppController extends AsyncController<void> {
  private started: Promise<unknown> | null = null;
  private settled: Promise<unknown> | null = null;

  constructor(store: QmProviderContainer = qmProviderContainer) {
    super(undefined, store);
  }

  /** Runs the refresh once per run; later calls wait for the same run. */
  build(): Promise<unknown> {
    this.started ??= this.run(() => this.refresh());
    return this.started;
  }

  /** Completes when every step of the refresh, the login state included, has run. */
  whenSettled(): Promise<unknown> {
    return this.build().then(() => this.settled);
  }

  private async refresh(): Promise<void> {
    const services = appShellServices();
    const step = async (name: string, work: () => Promise<void>) => {
      try {
        await work();
      } catch (error) {
        Logger.w(`${REMOTE_REFRESH_FAILED} (${name})`, error);
      }
    };
    const remoteConfig = step("remote configuration", () => services.loadRemoteConfig());
    this.settled = remoteConfig.then(() => step("login state", () => services.initAuthSession()));
    await Promise.all([
      step("messages", async () => {
        const messages = await messageRepository().getMessages();
        await this.store.get(messageDBServiceProvider).saveNewMessages(messages);
      }),
      remoteConfig,
      step("remote texts", () => services.loadTextsAhead()),
    ]);
  }
}

/** The one controller of the run, kept while the root widget shows. */
export const appControllerProvider = atom(() => new AppController());
