// The platform's environments, their banner colours, and the codes of the environment marker
// and platform settings.
import { z } from 'zod';

export const QELM_ENVS = Object.freeze(['local', 'test', 'dev', 'prod'] as const);
export const QelmEnvSchema = z.enum(QELM_ENVS);
export type QelmEnv = z.infer<typeof QelmEnvSchema>;
export const NON_PROD_ENVS: readonly QelmEnv[] = Object.freeze(['local', 'test', 'dev'] as const);

/** "#" and six lower-case hexadecimal digits. */
export const BANNER_COLOR_PATTERN = /^#[0-9a-f]{6}$/;

export const DEFAULT_BANNER_COLORS: Readonly<Record<QelmEnv, string>> = Object.freeze({
  dev: '#d97706',
  test: '#7c3aed',
  local: '#6b7280',
  prod: '#000000',
});

/** The environment as the platform's pages read it; `bannerColor` travels in lower camel case. */
export const PublicEnvironmentSchema = z.object({
  env: QelmEnvSchema,
  bannerColor: z.string({ checks: [z.regex(BANNER_COLOR_PATTERN)] }),
});
export type PublicEnvironment = z.infer<typeof PublicEnvironmentSchema>;

/** Codes of the environment marker. */
export const ENV_ERR = Object.freeze({
  MARKER_MISMATCH: 'ENV-001',
  NOT_MARKED: 'ENV-002',
  SCRIPT_REFUSED: 'ENV-003',
} as const);

/** Codes of the platform settings. */
export const PLT_SET_ERR = Object.freeze({
  BAD_VALUE: 'PLT-SET-001',
  BAD_BY: 'PLT-SET-002',
} as const);

/** True for "prod" only, exactly as written. */
export function isProdEnv(env: string): boolean {
  return env === 'prod';
}
