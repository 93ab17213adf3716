/*
 * Holds the one feedback service the app shares, which is the web one unless another is set.
 */
import type { FeedbackService } from "./feedback_service";
import { webFeedbackService } from "./web_feedback_service";

export { FakeFeedbackService } from "./fake_feedback_service";
export { type FeedbackService, unavailableFeedbackService } from "./feedback_service";

let service: FeedbackService | null = null;

/** The vendor's SDK, loaded on the first start (see `web_feedback_service`). */
export function feedbackService(): FeedbackService {
  // A service set earlier is kept; choosing the web one loads no SDK yet.
  service ??= webFeedbackService;
  return service;
}

export function setFeedbackService(next: FeedbackService): void {
  service = next;
}
