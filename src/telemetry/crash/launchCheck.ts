/** The build's values the launch check reads; each absent field counts as the empty text. */
export type LaunchCrashInput = {
  /** The text of `SENTRY_TEST_CRASH`. */
  flag?: string | undefined;
  /** The crash environment name. */
  sentryEnv?: string | undefined;
  /** The environment name `QELM_ENV`. */
  qelmEnv?: string | undefined;
};

const norm = (value: string | undefined): string => (value ?? '').trim().toLowerCase();

/** True only for a development build that asks for the test crash; never in a prod environment. */
export function launchCrashRequested(input: LaunchCrashInput): boolean {
  if ((input.flag ?? '').trim() !== '1') return false;
  if (norm(input.qelmEnv) === 'prod') return false;
  return norm(input.sentryEnv) === 'dev';
}

export function crashAtLaunchIfAsked(input: LaunchCrashInput): void {
  if (!launchCrashRequested(input)) return;
  throw new Error(`Deliberate launch crash (${input.flag ?? ''}, dev build only)`);
}
