/*
 * Shows the connection notice and leaves by itself: an effect watches the shared connection state
 * and goes back, with the home path as fallback, once it is no longer offline.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { Col, Frame, space } from '../../ui/kitIndex';
import { useConnection } from '../session/access';
import { goBack } from '../nav';
import { ConnectionNotice, useNoticeRetry } from '../root/ConnectionNotice';
import { HOME_PATH } from '../session/routeGuard';
import { noteScreen } from '../signin/crumbs';

/** "/14": a full-screen offline notice that leaves once the server answers again. */
export function NoConnection() {
  const router = useRouter();
  const { offline, retry } = useConnection();
  const notice = useNoticeRetry(retry);
  // Limits leaving to once per mount, so a later change of `offline` or `router` does not go back
  // a second time.
  const left = useRef(false);

  useEffect(() => {
    noteScreen('14');
  }, []);

  useEffect(() => {
    if (offline || left.current) return;
    left.current = true;
    goBack(router, HOME_PATH);
  }, [offline, router]);

  return (
    <Frame code="14">
      <Col style={{ paddingTop: space.huge }}>
        <ConnectionNotice onRetry={notice.onRetry} retrying={notice.retrying} />
      </Col>
    </Frame>
  );
}
