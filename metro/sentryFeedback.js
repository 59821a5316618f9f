/*
 * What a phone bundle gets for @sentry-internal/feedback, the browser SDK's feedback widget (see
 * metro.config.js). @sentry/browser builds its feedback integrations from `buildFeedbackIntegration`
 * as it loads; nothing on a phone adds them, so any use of this module fails loudly.
 */
const missing = () => {
  throw new Error("Sentry's browser feedback widget is not in a phone bundle");
};

module.exports = {
  buildFeedbackIntegration: () => missing,
  feedbackModalIntegration: missing,
  feedbackScreenshotIntegration: missing,
  getFeedback: () => undefined,
  sendFeedback: missing,
};
