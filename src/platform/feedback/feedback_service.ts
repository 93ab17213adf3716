import { Logger } from "../../qm_utils/logger";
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
