// The analytics entry: the door's operations, the catalogue with its checks, and the client builder.
export * from './catalogue';
export * from './refusal';
export { createAnalytics, createDoor, DEFAULT_MAX_QUEUE, eventToSend, keyFrom } from './analyticsClient';
export type { AnalyticsClient, AnalyticsDoor, AnalyticsOptions, AnalyticsSdk, OutgoingEvent, QueuedCall } from './analyticsClient';
export { disable, identify, initAnalytics, reset, setOrg, track } from './posthogAdapter';
