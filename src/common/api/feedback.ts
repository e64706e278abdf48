// "app/feedback": what users tell us about the app.

/** Body of "/app/feedback/addFeedback". */
export interface FeedbackBody {
  feedbackContent: string
  /** optional contact number; empty text when none was given */
  phone: string
}
