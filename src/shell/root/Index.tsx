import { useMemo } from 'react';

import { isProdBuild, readGateApiEnv } from '../../gate/env';
import { useSession } from '../session/access';
import { SCREEN_PATHS } from '../base/paths';
import { routeGuard, SIGN_IN_PATH } from '../session/routeGuard';
import { Landing } from './Landing';

/** The screen at "/": on to my events with a live session, else to sign-in. */
export function Index() {
  const { session } = useSession();
  const prod = useMemo(() => isProdBuild(readGateApiEnv()), []);
  return <Landing href={routeGuard(SCREEN_PATHS.index, session, prod)?.redirect ?? SIGN_IN_PATH} />;
}
