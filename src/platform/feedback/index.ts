export {
  FakeFeedbackService,
  type FeedbackService,
  feedbackService,
  setFeedbackService,
  unavailableFeedbackService,
} from "./feedback_service";
