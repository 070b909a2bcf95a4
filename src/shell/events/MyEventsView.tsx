// Drawing of "/03": header, search, the open problem, then the list or its states.
import { View } from 'react-native';

import type { GateSession, OpenedEvent } from '../../gate/records';
import {
  AccountLine,
  BackChip,
  Col,
  ErrorState,
  EventCard,
  EventCardSkeleton,
  EventCover,
  Fallback,
  Field,
  Frame,
  GroupLine,
  Row,
  SectionTitle,
  T,
  TextAction,
  actionIcon,
  space,
} from '../../ui/kitIndex';
import { DeleteSheets } from '../account/DeleteSheets';
import type { DefaultChoice } from '../prefs';
import { S03, S20X } from '../words';
import { accountLine, isOpenNow, searchCards, type MyEventCard, type MyEventsLoad } from '../models/myEventsModel';

/**
 * Everything the view draws from; it keeps no state of its own. A null load means there is no
 * answer to draw yet, while problem is a line shown above the list and does not replace it.
 * cameFrom decides both whether the back chip is drawn and which card carries the open mark.
 */
export type MyEventsViewProps = {
  load: MyEventsLoad | null;
  busy: boolean;
  opening: MyEventCard | null;
  problem: string | null;
  query: string;
  searchShown: boolean;
  pastOpen: boolean;
  cameFrom: OpenedEvent | null;
  refreshing: boolean;
  named: Readonly<Record<string, DefaultChoice>>;
  session: GateSession | null;
  deleting: boolean;
  onQuery: (text: string) => void;
  onPastToggle: () => void;
  onChoose: (card: MyEventCard) => void;
  onBack: () => void;
  onRetry: () => void;
  onRefresh: () => void;
  onSignOut: () => void;
  onDelete: () => void;
  onDeleteClose: () => void;
};

const DOT = ' \u00b7 ';

/** The role word, then the paused or invitation note. */
export function roleLineOf(card: MyEventCard): string {
  // An invited card with role "Gatekeeper" and inviter "Mira Shah" gives the role, the dot, then
  // the invited-by words and the name. Without an inviter the accept words stand in that place. A
  // card with no role and neither of the two kinds gives an empty string, with no stray dot.
  const parts: string[] = [];
  if (card.role) parts.push(card.role);
  if (card.kind === 'paused') parts.push(S03.paused);
  if (card.kind === 'invited') parts.push(card.invitedBy ? `${S03.invitedBy} ${card.invitedBy}` : S03.accept);
  return parts.join(DOT);
}

type CardsProps = Pick<MyEventsViewProps, 'cameFrom' | 'named' | 'onChoose'> & { cards: readonly MyEventCard[] };

/**
 * Draws one run of cards, for a group or for the past events. The props are spread in from the
 * parent, and only the cards differ between the two uses.
 */
function Cards({ cards, cameFrom, named, onChoose }: CardsProps) {
  return (
    <Col style={{ gap: space.m }}>
      {cards.map((card) => {
        // An event without a named default has no entry here, and an entry may have an empty
        // label; either way the card gets no action line.
        const choice = named[card.eventId];
        return (
          <EventCard
            key={`${card.teamMemberId}:${card.eventId}`}
            testID={`my-events-card-${card.eventId}`}
            title={card.title}
            org={card.org}
            logoUri={card.logoUri ?? undefined}
            dates={card.dates}
            venue={card.venue ?? undefined}
            role={roleLineOf(card)}
            action={choice?.label ? { icon: actionIcon(choice.code), label: choice.label } : undefined}
            openMark={isOpenNow(card, cameFrom) ? S03.openNow : undefined}
            dim={card.kind === 'paused'}
            onPress={() => onChoose(card)}
          />
        );
      })}
    </Col>
  );
}

function ReadyList(props: MyEventsViewProps & { load: Extract<MyEventsLoad, { kind: 'ready' }> }) {
  const { load, query, searchShown, pastOpen, onPastToggle } = props;
  // The query counts only while its field is drawn. Otherwise text left over from a longer list
  // would go on hiding cards with no field on screen to clear it.
  const q = searchShown ? query.trim() : '';
  // A group whose cards all fail the search is dropped, so no section title stands over nothing.
  const groups = load.groups.map((group) => ({ group, cards: searchCards(group.cards, q) })).filter((g) => g.cards.length > 0);
  const past = searchCards(load.past, q);
  // Without a query the past line appears as soon as there are past events; with one it needs at
  // least one match.
  const showPast = load.past.length > 0 && (q === '' || past.length > 0);
  // A query forces the past section open so that its matches are seen, and pastOpen has no effect
  // until the query is empty again. With 5 past events of which 2 match, the line reads (2) and
  // both cards are drawn beneath it.
  const pastShown = pastOpen || q !== '';
  return (
    <Col style={{ gap: space.xl }}>
      {groups.map(({ group, cards }) => (
        <View key={group.key} testID={`my-events-group-${group.key}`}>
          <SectionTitle>{group.label}</SectionTitle>
          <Cards {...props} cards={cards} />
        </View>
      ))}
      {showPast ? (
        <Col style={{ gap: space.m }}>
          <GroupLine label={`${S03.pastEvents} (${past.length})`} open={pastShown} onPress={onPastToggle} />
          {pastShown ? <Cards {...props} cards={past} /> : null}
        </Col>
      ) : null}
      {q !== '' && groups.length === 0 && past.length === 0 ? (
        <T testID="my-events-no-match" tone="secondary">
          {S03.noMatch}
        </T>
      ) : null}
    </Col>
  );
}

/**
 * Picks one state, and the order matters: a running open comes before the load, so a list that is
 * already read gives way to the cover or the skeletons until the open ends.
 */
function Body(props: MyEventsViewProps) {
  const { load, busy, opening, onRetry } = props;
  // The cover needs a logo. An opening card without one falls through both conditions to the
  // skeletons at the end.
  if (busy && opening?.logoUri) {
    return <EventCover logoUri={opening.logoUri} orgName={opening.org} title={opening.title} line={opening.dates} />;
  }
  if (!busy && load) {
    switch (load.kind) {
      case 'failed':
        return <Fallback state={load.state} offlineLine={S03.offline} errorLine={S03.loadError} retryLabel={S03.retry} onRetry={onRetry} />;
      case 'empty':
        return (
          <T testID="my-events-empty" tone="secondary">
            {S03.empty}
          </T>
        );
      case 'ready':
        return <ReadyList {...props} load={load} />;
    }
  }
  // Reached while nothing has been read yet, and while an event without a logo is opening.
  return (
    <Col testID="my-events-loading" style={{ gap: space.m }}>
      <EventCardSkeleton />
      <EventCardSkeleton />
    </Col>
  );
}

export function MyEventsView(props: MyEventsViewProps) {
  const { cameFrom, searchShown, query, problem, session, deleting, refreshing } = props;
  // The account line and the delete action need a session's person, so without a session the frame
  // gets no footer at all.
  const footer = session ? (
    <Col style={{ gap: space.s }}>
      <AccountLine
        who={accountLine(session.person.name, session.person.phoneLast4, session.person.phone)}
        actionLabel={S03.signOut}
        onAction={props.onSignOut}
      />
      <View style={{ alignSelf: 'flex-end' }}>
        <TextAction testID="my-events-delete" label={S20X.row} tone="secondary" onPress={props.onDelete} />
      </View>
    </Col>
  ) : undefined;
  // The title, the search field and the problem line sit outside Body, so they stay in place while
  // the part below changes state. The delete sheets are handed over only while deleting is true.
  return (
    <Frame
      code="03"
      pull={{ onRefresh: props.onRefresh, refreshing }}
      footer={footer}
      overlay={deleting ? <DeleteSheets onClose={props.onDeleteClose} /> : undefined}
    >
      <Col style={{ gap: space.l }}>
        <Row style={{ alignItems: 'center', gap: space.m, paddingTop: space.s }}>
          {cameFrom ? <BackChip label={S03.back} onPress={props.onBack} /> : null}
          <T step="title" accessibilityRole="header">
            {S03.title}
          </T>
        </Row>
        {searchShown ? (
          <Field testID="my-events-search" bare label={S03.search} placeholder={S03.search} value={query} onChange={props.onQuery} />
        ) : null}
        {problem ? <ErrorState line={problem} /> : null}
        <Body {...props} />
      </Col>
    </Frame>
  );
}
