// "/03b": who invited the person, to which event and in which role; accept it here.
import { Fragment, useCallback, useEffect, useState } from 'react';

import { AppButton, Busy, Col, ErrorState, FactRow, Frame, Hairline, OfflineNotice, T, space } from '../../ui/kitIndex';
import { useInFlight, useMounted } from '../../ui/kit/store';
import { useGate, useSession } from '../session/access';
import { invitePick } from '../models/cells';
import { BounceTo, useBackTo } from '../nav';
import { SCREEN_PATHS } from '../base/paths';
import { noteResult, noteScreen } from '../signin/crumbs';
import { S03B } from '../words';
import { acceptInvitation, factsOf, headline } from './invitationModel';
import { endsSession, type MyEventCard } from '../models/myEventsModel';

export function Invitation() {
  // Read once: the pick is cleared when the screen leaves, and the screen keeps its card till then.
  const [card] = useState(() => invitePick.get());
  if (!card) return <BounceTo href={SCREEN_PATHS['03']} />;
  return <Detail card={card} />;
}

export function Detail({ card }: { card: MyEventCard }) {
  const gate = useGate();
  const { signOut } = useSession();
  const back = useBackTo(SCREEN_PATHS['03']);
  // One acceptance at a time; a tap while one runs is dropped.
  const { busy: accepting, run } = useInFlight();
  const [failure, setFailure] = useState<'offline' | 'error' | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    noteScreen('03b');
  }, []);

  const accept = useCallback(async () => {
    const accepted = await run(() => {
      setFailure(null);
      return acceptInvitation(gate, card);
    });
    if (!accepted.ran || !mounted()) return;
    const outcome = accepted.value;
    if (outcome.ok) {
      invitePick.clear();
      back();
      return;
    }
    noteResult('03b', outcome.code);
    if (endsSession(outcome.code)) {
      void signOut();
    } else if (outcome.leave) {
      invitePick.clear();
      back();
    } else {
      setFailure(outcome.state);
    }
  }, [gate, card, back, signOut, run, mounted]);

  const facts = factsOf(card);
  return (
    <Frame
      code="03b"
      back={{ label: S03B.back, onPress: back }}
      footer={
        <Col style={{ gap: space.m }}>
          {accepting ? <Busy line={S03B.accepting} /> : null}
          <AppButton testID="invite-accept" label={S03B.accept} block disabled={accepting} onPress={() => void accept()} />
        </Col>
      }
    >
      <Col style={{ gap: space.l, paddingTop: space.l }}>
        <Col style={{ gap: space.xs }}>
          <T testID="invite-title" step="title" accessibilityRole="header">
            {card.title}
          </T>
          <T testID="invite-headline" tone="secondary">
            {headline(card)}
          </T>
        </Col>
        <Col testID="invite-facts">
          {facts.map((fact, i) => (
            <Fragment key={fact.label}>
              {i > 0 ? <Hairline /> : null}
              <FactRow label={fact.label} value={fact.value} />
            </Fragment>
          ))}
        </Col>
        {failure === 'offline' ? <OfflineNotice line={S03B.offline} /> : null}
        {failure === 'error' ? <ErrorState line={S03B.error} action={{ label: S03B.retry, onPress: () => void accept() }} /> : null}
      </Col>
    </Frame>
  );
}
