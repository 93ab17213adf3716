import { crashReporter } from "../platform/crash_reporting";
import { feedbackService } from "../platform/feedback";

let startedWith: string | null = null;

/** The in-app feedback service, as the app uses it. */
export const QmGleap = {
  /**
   * Starts the service with the token and then hides its floating button, also when the start
   * failed (that failure goes to the crash reporter). Returns at once. A second call with the
   * same token does nothing: the service runs once per run.
   */
  init(token: string): void {
    if (startedWith === token) return;
    startedWith = token;
    const service = feedbackService();
    void service
      .start(token)
      .catch((error: unknown) =>
        crashReporter().recordError(error, { reason: "feedback service start", fatal: true }),
      )
      .finally(() => QmGleap.hideFeedbackButton());
  },

  hideFeedbackButton(): Promise<void> {
    return feedbackService().setFeedbackButtonVisible(false);
  },

  /** Opens the feedback window unless it is open already. */
  async open(): Promise<void> {
    const service = feedbackService();
    if (!(await service.isOpened())) await service.open();
  },

  /** Forgets the started token (tests). */
  reset(): void {
    startedWith = null;
  },
};
