// "/03b": who invited the person, to which event and in which role; accept it here.
import { Fragment, useState } from 'react';

import { AppButton, Busy, Col, ErrorState, FactRow, Frame, Hairline, OfflineNotice, T, space } from '../../ui/kitIndex';
import { useControl } from '../../ui/kit/store';
import { useGate, useSession } from '../session/access';
import { invitePick } from '../models/cells';
import { BounceTo, useBackTo } from '../nav';
import { SCREEN_PATHS } from '../base/paths';
import { noteResult, noteScreen } from '../signin/crumbs';
import { S03B } from '../words';
import { createInvitationControl, type InvitationPorts } from './invitationControl';
import { factsOf, headline } from './invitationModel';
import type { MyEventCard } from '../models/myEventsModel';

export function Invitation() {
  // Read once: the pick is cleared when the screen leaves, and the screen keeps its card till then.
  const [card] = useState(() => invitePick.get());
  // Detail is a separate component so that its hooks run with a card in hand; without a pick
  // nothing of it mounts and no control is created.
  if (!card) return <BounceTo href={SCREEN_PATHS['03']} />;
  return <Detail card={card} />;
}

/**
 * Built once outside the components, so the control works on the same cell that Invitation reads
 * its card from.
 */
const appPorts: InvitationPorts = { invitePick, recordScreen: noteScreen, recordResult: noteResult };

export function Detail({ card }: { card: MyEventCard }) {
  const gate = useGate();
  const { signOut } = useSession();
  const back = useBackTo(SCREEN_PATHS['03']);
  // The control is made from the card and the app's ports; the gate, sign-out and way back come
  // from hooks and go in separately. What it reports returns through view, which drives the busy
  // line, the disabled button and the failure shown.
  const { control, view } = useControl(() => createInvitationControl(appPorts, { card }), {
    gate,
    signOut: () => void signOut(),
    back,
  });
  const { accepting, failure } = view;
  // Shared by the footer button and the error's retry, so both go through the control in the same
  // way. The offline notice is given no action; the footer button serves to try again.
  const accept = () => void control.accept();

  // Labels double as list keys below, so two facts of a card must not share one.
  const facts = factsOf(card);
  return (
    <Frame
      code="03b"
      back={{ label: S03B.back, onPress: back }}
      footer={
        <Col style={{ gap: space.m }}>
          {accepting ? <Busy line={S03B.accepting} /> : null}
          <AppButton testID="invite-accept" label={S03B.accept} block disabled={accepting} onPress={accept} />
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
        {failure === 'error' ? <ErrorState line={S03B.error} action={{ label: S03B.retry, onPress: accept }} /> : null}
      </Col>
    </Frame>
  );
}
