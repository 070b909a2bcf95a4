// Test hooks exist only outside prod builds; either environment value "prod" marks one.
export type BuildEnvLike = { QELM_ENV?: string | undefined; PROCESS_QELM_ENV?: string | undefined };

export function scanHookAllowed(env: BuildEnvLike): boolean {
  return env.QELM_ENV !== 'prod' && env.PROCESS_QELM_ENV !== 'prod';
}
