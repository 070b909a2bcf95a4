/*
 * Draws the no-events message with one way out. The press hands over to `backToSignIn`, waits for
 * it to clear the flow and end a held session, and then navigates to the path it returned.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { Col, EmptyState, Frame, TextAction, space } from '../../ui/kitIndex';
import { useSession } from '../session/access';
import { replaceAfterSignIn } from '../nav';
import { noteScreen } from '../signin/crumbs';
import { signInFlow } from '../signin/signInFlow';
import { S04 } from '../words';
import { backToSignIn } from './screensModel';

/** "/04": a sign-in for someone on no event team. */
export function Empty() {
  const router = useRouter();
  const { session, signOut } = useSession();
  // Stays true after the first press; being a ref, it blocks a second tap during the awaited
  // sign-out without waiting for a redraw.
  const going = useRef(false);

  useEffect(() => {
    noteScreen('04');
  }, []);

  const back = async () => {
    if (going.current) return;
    going.current = true;
    const to = await backToSignIn({ flow: signInFlow, session, signOut: () => signOut() });
    replaceAfterSignIn(router, to, Platform.OS);
  };

  return (
    <Frame code="04">
      <Col style={{ gap: space.l, paddingTop: space.xxl, alignItems: 'center' }}>
        <EmptyState line={S04.line} />
        <TextAction testID="empty-back" label={S04.back} onPress={() => void back()} />
      </Col>
    </Frame>
  );
}
