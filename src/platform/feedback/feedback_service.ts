import { Logger } from "../../qm_utils/logger";
import { webFeedbackService } from "./web_feedback_service";

const webFeedbackServiceInstance = () => webFeedbackService;

/** The in-app feedback service of the vendor: started with the tenant's token. */
export interface FeedbackService {
  /** False where no feedback service can be reached; every call then only logs. */
  readonly isAvailable: boolean;
  start(token: string): Promise<void>;
  setFeedbackButtonVisible(visible: boolean): Promise<void>;
  isOpened(): Promise<boolean>;
  open(): Promise<void>;
}

/**
 * A feedback service that is not there (tests, or a build that leaves it out): nothing is
 * started and nothing is reported as sent. Opening says so in the log, so a missing service is
 * never mistaken for a working one.
 */
export const unavailableFeedbackService: FeedbackService = {
  isAvailable: false,
  async start() {
    Logger.i("feedback service: no feedback SDK in this build, not started");
  },
  async setFeedbackButtonVisible() {},
  async isOpened() {
    return false;
  },
  async open() {
    Logger.w("feedback service: not available in this build");
  },
};

/** Records the calls; for tests. */
export class FakeFeedbackService implements FeedbackService {
  readonly isAvailable = true;
  readonly calls: string[] = [];
  opened = false;
  failStart: Error | null = null;

  async start(token: string) {
    this.calls.push(`start ${token}`);
    if (this.failStart) throw this.failStart;
  }
  async setFeedbackButtonVisible(visible: boolean) {
    this.calls.push(`button ${visible}`);
  }
  async isOpened() {
    return this.opened;
  }
  async open() {
    this.calls.push("open");
    this.opened = true;
  }
}

let service: FeedbackService | null = null;

/** The vendor's SDK, loaded on the first start (see `web_feedback_service`). */
export function feedbackService(): FeedbackService {
  service ??= webFeedbackServiceInstance();
  return service;
}

export function setFeedbackService(next: FeedbackService): void {
  service = next;
}
