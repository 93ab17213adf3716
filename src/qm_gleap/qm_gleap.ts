import { crashReporter } from "../platform/crash_reporting";
import { feedbackService } from "../platform/feedback";
import { Logger } from "../qm_utils/logger";

let startedWith: string | null = null;
/** The token of a start that failed; the next tap on "feedback" starts with it again. */
let failedWith: string | null = null;

/**
 * Starts the service with the token, then hides its floating button, also when the start failed.
 * A failed start goes to the crash reporter and is forgotten, so that a later start can try again.
 */
async function startAndHideButton(token: string): Promise<void> {
  startedWith = token;
  failedWith = null;
  try {
    await feedbackService().start(token);
  } catch (error) {
    if (startedWith === token) {
      startedWith = null;
      failedWith = token;
    }
    await crashReporter().recordError(error, { reason: "feedback service start", fatal: true });
  }
  await QmGleap.hideFeedbackButton().catch((error: unknown) =>
    Logger.w("the feedback button could not be hidden", error),
  );
}

/** The in-app feedback service, as the app uses it. */
export const QmGleap = {
  /**
   * Starts the service with the token and then hides its floating button, also when the start
   * failed (that failure goes to the crash reporter). Returns at once. A second call with the
   * same token does nothing, unless the start with it failed: the service runs once per run.
   */
  init(token: string): void {
    if (startedWith === token) return;
    void startAndHideButton(token);
  },

  hideFeedbackButton(): Promise<void> {
    return feedbackService().setFeedbackButtonVisible(false);
  },

  /** Opens the feedback window unless it is open already; a start that failed is tried again first. */
  async open(): Promise<void> {
    if (failedWith !== null) await startAndHideButton(failedWith);
    const service = feedbackService();
    if (!(await service.isOpened())) await service.open();
  },

  /** Forgets the started token (tests). */
  reset(): void {
    startedWith = null;
    failedWith = null;
  },
};
