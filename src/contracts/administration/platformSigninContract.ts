// The sign-in of the platform's own area, the pages under "/platform".
import type { z } from 'zod';

import { SigninLogoutAnswer } from '../foundations/signinRecordsContract';
import { oneOf } from '../contractHelpers';

/** The segment after "signin" in the area's sign-in calls. */
export const PLATFORM_SIGNIN_SLUG = 'platform';
export const PLATFORM_SIGNIN_PAGE = '/platform/sign-in';
/** Where a signed-in platform user lands. */
export const PLATFORM_HOME = '/platform';
export const PLATFORM_SIGNIN_START_PATH = `/v1/morsena/signin/${PLATFORM_SIGNIN_SLUG}/start`;
export const PLATFORM_SIGNIN_LOGOUT_PATH = `/v1/morsena/signin/${PLATFORM_SIGNIN_SLUG}/logout`;
/** Eight hours. */
export const PLATFORM_SESSION_MAX_AGE_SECONDS = 28800;

export const PLATFORM_SIGNIN_FAILURES = Object.freeze(['cancelled', 'expired', 'failed', 'refused'] as const);
export const PlatformSigninFailure = oneOf(PLATFORM_SIGNIN_FAILURES);
export type PlatformSigninFailure = z.infer<typeof PlatformSigninFailure>;

/** The logout call's answer: the sign-out answer itself, not a copy. */
export const PlatformSigninLogoutAnswer = SigninLogoutAnswer;
export type PlatformSigninLogoutAnswer = SigninLogoutAnswer;
