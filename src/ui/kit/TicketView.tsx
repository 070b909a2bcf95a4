/*
 * Draws one ticket from ready-made facts and words: its status, the holder or the booking id, the
 * booking facts and the list of actions. `role` decides only whether the booking id and mobile are
 * masked, while `offline` decides which parts and actions are drawn. Everything is derived from
 * the props on each render, so the caller owns all state. Both masked values are worked out before
 * the markup, so the title and the fact row show the same form of the booking id.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { color, radius, size, space } from '../theme/tokens';
import { StatusMark, Tag } from './Chips';
import { Col, Row } from './layout';
import { maskId, maskMobile } from './mask';
import { ActionRow, FactRow, Hairline, SectionTitle, type ActionRowState } from './Rows';
import { T } from './Text';

export { MASK, maskId, maskMobile } from './mask';

export type TicketAction = {
  key: string;
  name: string;
  state: ActionRowState;
  label: string;
  detail?: string | undefined;
  /**
   * Drops the action from the list while offline; when left out, the action shows in both modes.
   */
  onlineOnly?: boolean | undefined;
};

export type TicketFacts = {
  bookingId: string;
  mobile: string;
  holder: string;
  ticket: string;
  party: string;
  kind: string;
  people: number;
  /**
   * Measured against `people` for the bar, which is drawn only online and when `people` is above
   * 1.
   */
  entered: number;
  session: string;
  actions: TicketAction[];
};

export type TicketWords = {
  statusOffline: string;
  statusValid: string;
  /**
   * The finished text, counts included: the view draws it above the bar without comparing it to
   * `entered` and `people`.
   */
  entered: string;
  bookingId: string;
  mobile: string;
  session: string;
  actionsTitle: string;
};

export type TicketViewProps = { ticket: TicketFacts; role: string; offline?: boolean | undefined; words: TicketWords };

/** Share of the party already in; 0 for a pass that admits nobody. */
export function enteredShare(entered: number, people: number): number {
  // Without the test an empty party would give 0 / 0, which is NaN, and no usable bar width. With
  // 1 of 4 in, the share is 0.25, drawn as 25%.
  return people > 0 ? entered / people : 0;
}

export function TicketView({ ticket, role, offline = false, words }: TicketViewProps) {
  const crew = role === 'crew';
  // For crew 'BK-20931' becomes '••••0931'; offline that masked form is also the title.
  const bookingId = crew ? maskId(ticket.bookingId) : ticket.bookingId;
  const mobile = crew ? maskMobile(ticket.mobile) : ticket.mobile;
  const share = enteredShare(ticket.entered, ticket.people);
  const actions = offline ? ticket.actions.filter((a) => !a.onlineOnly) : ticket.actions;
  return (
    <Col testID="ticket-view" style={{ gap: space.xl }}>
      <Col style={{ gap: space.m }}>
        <StatusMark status={offline ? 'offline' : 'valid'} label={offline ? words.statusOffline : words.statusValid} />
        {offline ? (
          <T step="title" tabular>
            {bookingId}
          </T>
        ) : (
          <>
            <Col style={{ gap: space.s }}>
              <T step="title">{ticket.holder}</T>
              <Row style={{ flexWrap: 'wrap', gap: space.s, alignItems: 'center' }}>
                <T step="bodyS" tone="secondary">
                  {[ticket.ticket, ticket.party].join(', ')}
                </T>
                <Tag label={ticket.kind} />
              </Row>
            </Col>
            {ticket.people > 1 ? (
              <Col style={{ gap: 6 }}>
                <T step="caption" tone="secondary" tabular>
                  {words.entered}
                </T>
                <View style={{ height: size.progress, borderRadius: radius.full, backgroundColor: color.hairline }}>
                  <View
                    testID="ticket-entered-fill"
                    style={{
                      height: size.progress,
                      borderRadius: radius.full,
                      width: `${Math.round(share * 100)}%`,
                      backgroundColor: color.textSecondary,
                    }}
                  />
                </View>
              </Col>
            ) : null}
          </>
        )}
      </Col>
      <Col>
        <FactRow label={words.bookingId} value={bookingId} code />
        <Hairline />
        {offline ? null : (
          <>
            <FactRow label={words.mobile} value={mobile} />
            <Hairline />
          </>
        )}
        <FactRow label={words.session} value={ticket.session} />
      </Col>
      <Col>
        <SectionTitle>{words.actionsTitle}</SectionTitle>
        {actions.map((a, i) => (
          <Fragment key={a.key}>
            {i > 0 ? <Hairline /> : null}
            <ActionRow name={a.name} state={a.state} label={a.label} detail={a.detail} />
          </Fragment>
        ))}
      </Col>
    </Col>
  );
}
