/*
 * Notes each call except `isOpened` as text in one list, so a test can compare the calls and their
 * order.
 */
import type { FeedbackService } from "./feedback_service";

/** Records the calls; for tests. */
export class FakeFeedbackService implements FeedbackService {
  readonly isAvailable = true;
  readonly calls: string[] = [];
  opened = false;
  failStart: Error | null = null;

  async start(token: string) {
    this.calls.push(`start ${token}`);
    // Thrown after the call is noted, and on each start until the test clears it.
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
