import Constants from 'expo-constants';

export type AppVariant = 'dev' | 'prod';

/** "dev" only when the extra settings' `variant` is exactly "dev"; "prod" otherwise, a missing one included. */
export function variantOfExtra(extra: unknown): AppVariant {
  if (typeof extra !== 'object' || extra === null) return 'prod';
  return (extra as { variant?: unknown }).variant === 'dev' ? 'dev' : 'prod';
}

export function appVariant(): AppVariant {
  return variantOfExtra(Constants.expoConfig?.extra);
}
