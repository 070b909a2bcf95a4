// What the shell and the screens call of telemetry.
export { initSentry, recordResult, recordScreen, reportCameraUnavailable, reportError, setSentryUser } from './crash/crash';
export { CAMERA_REASON_CODES, type CameraReason } from './crash/crashCodes';
export { SCREEN_CODE_PATTERN, RESULT_CODE_PATTERN } from './codePatterns';
export {
  analyticsAllowedBy,
  followOrg,
  guestListOpened,
  liveViewed,
  offlineSeen,
  searchRun,
  sessionChanged,
  signinStarted,
  startAnalytics,
  undoDone,
  withinWindow,
} from './analytics/emitters';
export { scanFunnel, type FunnelClient, type ScanFunnel } from './analytics/scanFunnel';
export { passTag, sha256Hex } from './analytics/sha256';
export type { GateAnswer, NoReason, ScanOutcome } from './scanShapes';
