import { cameraCodeOf, resultCrumb, screenCrumb, sentryUserFor, type CameraReason, type CrashCrumb, type CrashUser } from './crashCodes';

/** Calls queued while the SDK starts. */
export const CRASH_QUEUE_MAX = 20;

/** The three operations the app uses on a started crash SDK. */
export type CrashSdk = {
  setUser: (user: CrashUser | null) => void;
  addBreadcrumb: (crumb: CrashCrumb) => void;
  captureException: (error: unknown, options?: { tags: { screen: string } }) => void;
};

/** What the crash SDK base offers: a start configuration (or none) and an asynchronous start. */
export type CrashBase<Config> = {
  configFor: (input: { dsn: string | undefined; env: string; release: string | undefined }) => Config | null;
  start: (config: Config) => Promise<CrashSdk>;
};

export type CrashReporter = {
  initSentry: () => boolean;
  setSentryUser: (id: string | null | undefined) => void;
  recordScreen: (screen: string) => void;
  recordResult: (screen: string, result: string) => void;
  reportCameraUnavailable: (reason: CameraReason) => void;
  reportError: (error: unknown, screen?: string) => void;
};

export type CrashReporterOptions<Config> = {
  base: CrashBase<Config>;
  /** Read at `initSentry`, so a test or the build decides late. */
  settings: () => { dsn: string | undefined; env: string };
  /** Told of every user set, so outgoing reports can keep just that id. */
  onUser?: (user: CrashUser | null) => void;
};

type Deferred = (sdk: CrashSdk) => void;

export function createCrashReporter<Config>(options: CrashReporterOptions<Config>): CrashReporter {
  let started = false;
  let sdk: CrashSdk | null = null;
  let pending: Deferred[] = [];

  const deliver = (call: Deferred): void => {
    if (!started) return;
    if (sdk) {
      try {
        call(sdk);
      } catch {
        // The reporter never throws into the app.
      }
      return;
    }
    if (pending.length < CRASH_QUEUE_MAX) pending.push(call);
  };

  const replay = (up: CrashSdk): void => {
    sdk = up;
    const taken = pending;
    pending = [];
    try {
      for (const call of taken) call(up);
    } catch {
      // A throwing call ends this replay; later calls still go to the SDK.
    }
  };

  const initSentry = (): boolean => {
    const { dsn, env } = options.settings();
    const config = options.base.configFor({ dsn, env, release: undefined });
    if (config === null) return false;
    if (started) return true;
    started = true;
    let starting: Promise<CrashSdk>;
    try {
      starting = options.base.start(config);
    } catch {
      pending = [];
      return true;
    }
    starting.then(replay, () => {
      pending = [];
    });
    return true;
  };

  const setSentryUser = (id: string | null | undefined): void => {
    const user = sentryUserFor(id);
    options.onUser?.(user);
    deliver((s) => s.setUser(user));
  };

  const recordScreen = (screen: string): void => {
    const crumb = screenCrumb(screen);
    deliver((s) => s.addBreadcrumb(crumb));
  };

  const recordResult = (screen: string, result: string): void => {
    const crumb = resultCrumb(screen, result);
    deliver((s) => s.addBreadcrumb(crumb));
  };

  const reportCameraUnavailable = (reason: CameraReason): void => {
    const code = cameraCodeOf(reason);
    if (code === undefined) throw new Error('not a result code');
    const crumb = resultCrumb('S3', code);
    const error = new Error(`camera_unavailable ${code}`);
    error.name = 'camera_unavailable';
    deliver((s) => s.addBreadcrumb(crumb));
    deliver((s) => s.captureException(error, { tags: { screen: 'S3' } }));
  };

  const reportError = (error: unknown, screen?: string): void => {
    if (screen === undefined) deliver((s) => s.captureException(error));
    else deliver((s) => s.captureException(error, { tags: { screen } }));
  };

  return { initSentry, setSentryUser, recordScreen, recordResult, reportCameraUnavailable, reportError };
}
