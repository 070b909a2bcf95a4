/*
 * Tells a paused or removed person where they stand and offers the way home or a sign-out.
 * `Paused` reads the member store and passes a standing on to `Line`, which takes its words from
 * `pausedModel`; with no standing it bounces home.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';

import { AppButton, Col, Frame, T, TextAction, space } from '../../ui/kitIndex';
import { useMember, useSession } from '../session/access';
import { BounceTo, once } from '../nav';
import { HOME_PATH } from '../session/routeGuard';
import type { MemberStanding } from '../session/sessionStores';
import { noteScreen } from '../signin/crumbs';
import { S22 } from '../words';
import { pausedModel } from './screensModel';

/** "/22": the person is paused or removed in the event; without a standing there is nothing to show. */
export function Paused() {
  const { member } = useMember();
  if (member === null) return <BounceTo href={HOME_PATH} />;
  return <Line standing={member} />;
}

/**
 * Kept apart from `Paused` so that the effect records the screen only when a standing is shown;
 * the bounce records nothing.
 */
function Line({ standing }: { standing: MemberStanding }) {
  const router = useRouter();
  const { clear } = useMember();
  const { signOut } = useSession();
  const model = pausedModel(standing);

  useEffect(() => {
    noteScreen('22');
  }, []);

  // The standing goes first, so the member guard does not send the user straight back here.
  const back = useMemo(
    () =>
      once(() => {
        // A second press does nothing, because the memo keeps the same `once` wrapper across
        // redraws while `clear` and `router` stay the same.
        clear();
        router.replace(HOME_PATH);
      }),
    [clear, router],
  );

  return (
    <Frame
      code="22"
      footer={
        <Col style={{ gap: space.m, alignItems: 'center' }}>
          <AppButton testID="paused-back" kind="outline" label={S22.back} onPress={back} />
          <TextAction testID="paused-sign-out" label={S22.signOut} onPress={() => void signOut()} />
        </Col>
      }
    >
      <Col style={{ gap: space.s, paddingTop: space.huge }}>
        <T testID="paused-title" step="title">
          {model.title}
        </T>
        <T testID="paused-line" tone="secondary">
          {model.line}
        </T>
      </Col>
    </Frame>
  );
}
