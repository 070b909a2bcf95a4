// Whether the server wants this build updated: "hard" replaces the app, "soft" adds a banner.
import Constants from 'expo-constants';

import type { ClientInfo } from '../../gate/clientInfo';
import { BUILD_HEADER, PLATFORM_HEADER } from '../../gate/clientInfo';
import { APP_UPDATE_HEADERS, AppUpdateStateSchema, type AppUpdateState } from '../../contracts/contractsIndex';

/** The app's package id in the Android store. */
export const ANDROID_PACKAGE = 'app.vantoli.gate';
const PLAY_DETAILS = 'https://play.google.com/store/apps/details';
const APP_STORE = 'https://apps.apple.com/app/id';

export const UPDATE_PATH = '/v1/app/update';

export type VersionInfo = { version: string; runtime: string };
export type UpdateView = 'hard' | 'soft' | 'none';

type ConfigLike = { version?: unknown; runtimeVersion?: unknown } | null | undefined;

/** The build's version and runtime; the config names no runtime today, so it is the version. */
export function appVersionInfo(config: ConfigLike = Constants.expoConfig as ConfigLike): VersionInfo | null {
  const version = config?.version;
  if (typeof version !== 'string' || version === '') return null;
  const runtime = config?.runtimeVersion;
  return { version, runtime: typeof runtime === 'string' && runtime !== '' ? runtime : version };
}

/** True only for the "http" gate mode; a mode that fails to resolve is not http. */
export function httpMode(resolve: () => string): boolean {
  try {
    return resolve() === 'http';
  } catch {
    return false;
  }
}

/** The platform's fetch, reduced to what the check uses. */
export type FetchLike = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; credentials: 'omit' },
) => Promise<{ ok: boolean; json: () => Promise<unknown> }>;

/** Asks the server about this build; answers null on any failure and never fails itself. */
export async function checkAppUpdate(
  fetcher: FetchLike,
  base: string,
  info: VersionInfo,
  client: ClientInfo | null,
): Promise<AppUpdateState | null> {
  // Without a server address there is nothing to ask; a relative request would hit whatever
  // page serves the app.
  if (base === '') return null;
  const headers: Record<string, string> = {
    accept: 'application/json',
    [APP_UPDATE_HEADERS.version]: info.version,
    [APP_UPDATE_HEADERS.runtime]: info.runtime,
  };
  if (client) {
    headers[PLATFORM_HEADER] = client.platform;
    headers[BUILD_HEADER] = client.build;
  }
  try {
    const answer = await fetcher(base + UPDATE_PATH, { method: 'GET', headers, credentials: 'omit' });
    if (!answer.ok) return null;
    const body: unknown = await answer.json();
    const update: unknown = typeof body === 'object' && body !== null ? (body as { update?: unknown }).update : undefined;
    const parsed = AppUpdateStateSchema.safeParse(update);
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

export type UpdateWatch = {
  check: () => Promise<void>;
  shown: (shown: boolean) => Promise<void>;
  state: () => AppUpdateState;
};

export function createUpdateWatch(check: () => Promise<AppUpdateState | null>, onChange: (state: AppUpdateState) => void): UpdateWatch {
  let last: AppUpdateState = 'ok';
  const run = async () => {
    let answer: AppUpdateState | null;
    try {
      answer = await check();
    } catch {
      answer = null;
    }
    if (answer !== null && answer !== last) {
      last = answer;
      onChange(answer);
    }
  };
  return {
    check: run,
    shown: async (shown) => {
      if (shown) await run();
    },
    state: () => last,
  };
}

export function updateView(state: AppUpdateState, later: boolean): UpdateView {
  if (state === 'hard') return 'hard';
  if (state === 'soft' && !later) return 'soft';
  return 'none';
}

const STORE_ID = /^[0-9]{6,12}$/;

export function storeLinkOf(platform: string, storeId: string | null): string | null {
  if (platform === 'android') return `${PLAY_DETAILS}?id=${encodeURIComponent(ANDROID_PACKAGE)}`;
  if (platform === 'ios' && storeId !== null) {
    const id = storeId.trim();
    if (STORE_ID.test(id)) return APP_STORE + id;
  }
  return null;
}
