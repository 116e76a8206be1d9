export { logTelemetryEvent } from './logTelemetryEvent';
export { BuilderServiceClient, type InterstitialPacing } from './BuilderServiceClient';
export { RatePromptService } from './RatePromptService';
export { setUpAnalytics, AnalyticsNavigationListener, analyticsPreferenceKey } from './analytics';
export { initCrashReporting, captureUncaught, releaseText, beforeSend } from './crashReporting';
export { RatePromptHost } from './ratePrompt/RatePromptHost';
