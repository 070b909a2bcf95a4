import Constants from 'expo-constants';

export type AppVariant = 'dev' | 'prod';

/** "dev" only when the build's variant setting is exactly "dev". */
export function variantOfExtra(extra: unknown): AppVariant {
  if (typeof extra !== 'object' || extra === null) return 'prod';
  return (extra as { BUILD_VARIANT?: unknown }).BUILD_VARIANT === 'dev' ? 'dev' : 'prod';
}

export function appVariant(): AppVariant {
  return variantOfExtra(Constants.expoConfig?.extra);
}
