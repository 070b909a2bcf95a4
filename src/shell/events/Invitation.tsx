// "/03b": who invited the person, to which event and in which role; accept it here.
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';

import { AppButton, Busy, Col, ErrorState, FactRow, Frame, Hairline, OfflineNotice, T, space } from '../../ui/kitIndex';
import { useGate, useSession } from '../access';
import { invitePick } from '../cells';
import { BounceTo, useBackTo } from '../nav';
import { noteResult, noteScreen } from '../signin/crumbs';
import { S03B } from '../words';
import { acceptInvitation, factsOf, headline } from './invitation';
import { endsSession, type MyEventCard } from './myEvents';

export function Invitation() {
  // Read once: the pick is cleared when the screen leaves, and the screen keeps its card till then.
  const [card] = useState(() => invitePick.get());
  if (!card) return <BounceTo href="/03" />;
  return <Detail card={card} />;
}

export function Detail({ card }: { card: MyEventCard }) {
  const gate = useGate();
  const { signOut } = useSession();
  const back = useBackTo('/03');
  const [accepting, setAccepting] = useState(false);
  const [failure, setFailure] = useState<'offline' | 'error' | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    noteScreen('03b');
    return () => {
      mounted.current = false;
    };
  }, []);

  const accept = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setAccepting(true);
    setFailure(null);
    const outcome = await acceptInvitation(gate, card);
    running.current = false;
    if (!mounted.current) return;
    setAccepting(false);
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
  }, [gate, card, back, signOut]);

  const facts = factsOf(card);
  return (
    <Frame
      code="03b"
      back={{ label: S03B.back, onPress: back }}
      footer={
        <Col style={{ gap: space.m }}>
          {accepting ? <Busy line={S03B.accepting} /> : null}
          <AppButton
            testID="invite-accept"
            label={S03B.accept}
            block
            disabled={accepting}
            onPress={() => void accept()}
          />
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
        {failure === 'error' ? (
          <ErrorState line={S03B.error} action={{ label: S03B.retry, onPress: () => void accept() }} />
        ) : null}
      </Col>
    </Frame>
  );
}
