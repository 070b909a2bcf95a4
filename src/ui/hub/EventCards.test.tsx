/*
 * Renders the event list's pieces and checks what they show, their flattened styles, their
 * accessible names and the handlers they call. Theme, reduced motion and the clock are shared by
 * the whole module, so tests that change them do so before rendering, and one hook puts them back
 * after each test. A failing logo is played by calling the image's own error handler, which lets
 * the fallback be checked without a network.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Gift from 'lucide-react-native/icons/gift';
import { Image, StyleSheet } from 'react-native';

import { setReduceMotionForTests } from '../kit/countFill';
import { applyTheme, color } from '../theme/tokens';
import { AccountLine, BackChip, EventCard, EventCardSkeleton, EventCover, GroupLine, type EventCardProps } from './EventCards';

// Runs after a failing test too, so a light theme or a faked clock left behind can't turn the next
// test's result.
afterEach(() => {
  applyTheme('dark');
  setReduceMotionForTests(false);
  jest.useRealTimers();
});

/**
 * Just the required props. Tests spread it first and put their own props after it, so a later
 * `role` replaces this one.
 */
const base: EventCardProps = { title: 'Monsoon Mela', dates: 'Sat 4 Oct 2025', role: 'Crew lead' };

describe('EventCard', () => {
  test('without an organiser: no organiser line and no initial, the logo plate still shows', () => {
    render(<EventCard {...base} logoUri="https://logo.example/a.png" />);
    expect(screen.queryByTestId('event-card-initial')).toBeNull();
    expect(screen.getByTestId('org-logo-plate-md')).toBeTruthy();
  });

  // The card remembers the address that failed, not a mere "failed" flag: once a.png fails the
  // logo is dropped, and b.png differs from it, so it is tried.
  test('a logo that fails gives way to the initial tile; a new logo is tried afresh', () => {
    // The leading spaces and the small accented letter are deliberate input: the initial must come
    // out trimmed and in capitals, as "É".
    const { rerender } = render(<EventCard {...base} org="  élan trust" logoUri="https://logo.example/a.png" />);
    expect(screen.queryByTestId('event-card-initial')).toBeNull();
    act(() => {
      // This lookup throws unless exactly one Image is drawn. The handler sets state, hence the
      // `act` around it.
      screen.UNSAFE_getByType(Image).props.onError();
    });
    expect(screen.queryByTestId('org-logo-plate-md')).toBeNull();
    expect(screen.getByTestId('event-card-initial')).toHaveTextContent('É');
    // A rerender keeps the card's state, with a.png still marked as failed; a fresh render would
    // start empty and prove nothing about trying again.
    rerender(<EventCard {...base} org="élan trust" logoUri="https://logo.example/b.png" />);
    expect(screen.getByTestId('org-logo-plate-md')).toBeTruthy();
    expect(screen.queryByTestId('event-card-initial')).toBeNull();
  });

  test("the initial's tile lies over the card, outside its button, and is not read", () => {
    render(<EventCard {...base} org="Sample Arts" onPress={jest.fn()} />);
    expect(screen.getByTestId('event-card-initial')).toHaveTextContent('S');
    // `within` looks at the button's descendants alone, so this fails if the tile is moved from
    // beside the button to inside it.
    expect(within(screen.getByTestId('event-card')).queryByTestId('event-card-initial')).toBeNull();
    // Read this with the next line: the plain query skips elements hidden from accessibility, and
    // the second one shows that the letter is drawn all the same.
    expect(screen.queryByText('S')).toBeNull();
    expect(screen.getByText('S', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a blank organiser draws no organiser line', () => {
    render(<EventCard {...base} org="   " />);
    expect(screen.queryByTestId('event-card-initial')).toBeNull();
  });

  // These are checks on style values, as no layout is computed here. In a row 300 wide the role
  // could take at most 180, and the action label would give up width before the role or the open
  // mark.
  test('role is held to 60% and the action label shrinks first; the open mark never shrinks', () => {
    render(
      <EventCard
        {...base}
        role="Crew lead · Paused · Invited by someone with a very long name"
        action={{ icon: Gift, label: 'Gift collection at the side gate' }}
        openMark="Open now"
      />,
    );
    const role = StyleSheet.flatten(screen.getByText(/^Crew lead/).props.style);
    expect(role).toMatchObject({ maxWidth: '60%', flexShrink: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('event-card-action').props.style).flexShrink).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('event-card-open').props.style).flexShrink).toBe(0);
  });

  test('pressable only with onPress, named by what it shows', () => {
    const { rerender } = render(<EventCard {...base} />);
    expect(screen.getByTestId('event-card').props.accessibilityRole).toBeUndefined();
    const onPress = jest.fn();
    rerender(<EventCard {...base} onPress={onPress} dim />);
    // Looked up after the rerender because `onPress` turns the card from a plain View into a
    // Pressable, which is a different element.
    const card = screen.getByTestId('event-card');
    expect(card.props.accessibilityRole).toBe('button');
    // Parts that are absent, here organiser and venue, leave no empty place or doubled comma in
    // the name.
    expect(card.props.accessibilityLabel).toBe('Monsoon Mela, Sat 4 Oct 2025, Crew lead');
    // Dim sinks the surface and fades nothing: a faded line would not read at 4.5:1.
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ opacity: 1, backgroundColor: color.well });
    expect(StyleSheet.flatten(screen.getByText('Monsoon Mela').props.style).color).toBe(color.textSecondary);
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each entry pairs extra props with the full name expected. The last one shows that a given
  // `label` replaces the built name entirely, so the open mark is not added to it.
  test.each([
    [{ role: 'Crew · Paused' }, 'Monsoon Mela, Sample Arts, Sat 4 Oct 2025, Crew · Paused'],
    [
      { role: 'Crew · Invited by Mira', venue: 'Town Hall' },
      'Monsoon Mela, Sample Arts, Sat 4 Oct 2025, Town Hall, Crew · Invited by Mira',
    ],
    [
      { openMark: 'Open now', action: { icon: Gift, label: 'Gift' } },
      'Monsoon Mela, Sample Arts, Sat 4 Oct 2025, Crew lead, Gift, Open now',
    ],
    [{ label: 'Own name', openMark: 'Open now' }, 'Own name'],
  ])('its name carries its marks: %p', (extra, name) => {
    // The organiser is padded with spaces to check that each part is trimmed before the parts are
    // joined.
    render(<EventCard {...base} org=" Sample Arts " {...extra} onPress={jest.fn()} />);
    expect(screen.getByTestId('event-card').props.accessibilityLabel).toBe(name);
  });

  test('light theme surface', () => {
    // Must come before the render, since the card reads its colours while rendering. The expected
    // value is a literal because a comparison with `color.surface` would hold in either theme.
    applyTheme('light');
    render(<EventCard {...base} />);
    expect(StyleSheet.flatten(screen.getByTestId('event-card').props.style).backgroundColor).toBe('#FCFAF5');
  });
});

describe('small event pieces', () => {
  test('GroupLine reports expanded and points down when open', () => {
    const { rerender } = render(<GroupLine label="Past (3)" open />);
    expect(screen.getByTestId('group-line').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('group-line-open')).toBeTruthy();
    rerender(<GroupLine label="Past (3)" open={false} />);
    expect(screen.getByTestId('group-line-closed')).toBeTruthy();
  });

  test('skeleton: five still bars on a busy card', () => {
    render(<EventCardSkeleton />);
    const card = screen.getByTestId('event-card-skeleton');
    expect(card.props.accessibilityState).toMatchObject({ busy: true });
    // The bars are the card's sole child expression, so `children` is the mapped array itself. A
    // second child beside them would make this a list of two, whatever the number of bars.
    const bars = card.props.children as unknown[];
    expect(bars).toHaveLength(5);
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(color.surface);
  });

  test('BackChip and AccountLine call their actions', () => {
    const back = jest.fn();
    const out = jest.fn();
    render(
      <>
        <BackChip label="Back to event" onPress={back} />
        <AccountLine who="Asha · 0001" actionLabel="Sign out" onAction={out} />
      </>,
    );
    fireEvent.press(screen.getByLabelText('Back to event'));
    fireEvent.press(screen.getByTestId('account-action'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(out).toHaveBeenCalledTimes(1);
  });
});

describe('EventCover', () => {
  // A function, so that each call reads the bar's width from the tree as it stands then.
  const width = () => StyleSheet.flatten(screen.getByTestId('event-cover-fill').props.style).width;

  test('the bar holds at 0% for 150 ms and stands at 85% from 850 ms on', () => {
    // The clock is faked before the render so that the bar's timing starts on it.
    jest.useFakeTimers();
    setReduceMotionForTests(false);
    render(<EventCover logoUri="https://logo.example/a.png" title="Monsoon Mela" line="Sat 4 Oct" />);
    expect(width()).toBe('0%');
    act(() => {
      // 140 ms stays just inside the 150 ms hold; the further 900 ms below bring the clock to 1040
      // ms, past the 850 ms end.
      jest.advanceTimersByTime(140);
    });
    expect(width()).toBe('0%');
    act(() => {
      jest.advanceTimersByTime(900);
    });
    expect(width()).toBe('85%');
    expect(screen.getByTestId('event-cover').props.accessibilityState).toMatchObject({ busy: true });
  });

  test('under reduced motion the bar is at 85% at once', () => {
    // Set before the render, so the very first width read is already the final one, with no timers
    // to advance.
    setReduceMotionForTests(true);
    render(<EventCover logoUri="https://logo.example/a.png" title="Monsoon Mela" />);
    expect(width()).toBe('85%');
  });

  test('a failing logo leaves only the strip and reports the address', () => {
    const onLogoError = jest.fn();
    render(<EventCover logoUri="https://logo.example/a.png" title="Monsoon Mela" line="Sat 4 Oct" onLogoError={onLogoError} />);
    act(() => {
      screen.UNSAFE_getByType(Image).props.onError();
    });
    expect(screen.queryByTestId('org-logo-plate-lg')).toBeNull();
    // The cover keeps no failed address itself, unlike the card: it goes on rendering the logo
    // component, which has to drop its own plate and hand the address to this callback.
    expect(onLogoError).toHaveBeenCalledWith('https://logo.example/a.png');
    expect(screen.getByText('Monsoon Mela')).toBeTruthy();
    expect(screen.getByText('Sat 4 Oct')).toBeTruthy();
  });
});
