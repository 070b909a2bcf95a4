/*
 * Draws the bottom tab bar and the event top bar inside a shell, presses what they show and
 * compares the mock router's log with the expected navigations. `inShell` keeps the shell's handle
 * in `held`, and through it a test feeds the latency store that decides the health chip. The
 * attendees flag and the client outlive a single test, so the flag is emptied before each one, and
 * the router log is expected to start empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { GateClient } from '../../gate/gateClient';
import { OpenedEventSchema, type OpenedEvent } from '../../gate/records';
import { sampleOpened } from '../../gate/testing/sampleAnswers';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { EventHeader } from '../../ui/kitIndex';
import type { ShellHandle } from '../session/ShellProvider';
import { mockRouter } from './testing/router';
import { renderInShell } from './testing/shellKit';
import { healthLine } from './eventHeader';
import { HubNav, useEventHeader } from './HubBars';
import { attendeesTabOpen } from '../models/hubTabs';

beforeEach(() => {
  // Taking the flag also clears it. It lives at module level, so a mark left by one test would
  // otherwise be read by the next.
  attendeesTabOpen.take();
});

// The ping never answers, so only the test moves the latency store.
const client = { ping: jest.fn(() => new Promise(() => undefined)) } as unknown as GateClient;
/**
 * Null until `inShell` has drawn once, hence the `!` where a test reads it; call `inShell` first.
 */
const held: { handle: ShellHandle | null } = { handle: null };

function inShell(node: ReactElement) {
  const view = renderInShell(node, { client });
  held.handle = view.handle();
  return view;
}

describe('HubNav', () => {
  test('tabs replace, never push; the attendees tab sets its flag and tells the funnel', () => {
    const tapped = jest.spyOn(scanFunnel, 'tapped');
    inShell(<HubNav current="scan" role="organiser" />);
    fireEvent.press(screen.getByTestId('nav-tab-attendees'));
    expect(mockRouter.calls).toEqual(['replace /13']);
    // This take also empties the flag, so the false after the Live tab shows that only the
    // attendees press marks it.
    expect(attendeesTabOpen.take()).toBe(true);
    fireEvent.press(screen.getByTestId('nav-tab-live'));
    expect(mockRouter.calls).toEqual(['replace /13', 'replace /17']);
    expect(attendeesTabOpen.take()).toBe(false);
    expect(tapped).toHaveBeenCalledWith('tab');
    tapped.mockRestore();
  });

  test('the own tab does nothing; below its tab it goes back, or replaces without history', () => {
    const { rerender } = inShell(<HubNav current="history" role="crew" />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['History', 'Scan', 'More']);
    fireEvent.press(screen.getByTestId('nav-tab-history'));
    expect(mockRouter.calls).toEqual([]);
    // With `sub`, the current tab gets a `goBack` action instead of none, so the same press that
    // did nothing above now navigates.
    rerender(<HubNav current="more" role="crew" sub />);
    fireEvent.press(screen.getByTestId('nav-tab-more'));
    mockRouter.history = true;
    // The log gains "back" where the first press, without history, gave "replace /20". The second
    // press still acts because `tabPress` does not wrap its action in `once`.
    fireEvent.press(screen.getByTestId('nav-tab-more'));
    expect(mockRouter.calls).toEqual(['replace /20', 'back']);
  });
});

/**
 * Parsing the sample through the schema gives a valid event; `frozenAt` is then overridden, so the
 * argument alone decides the frozen state.
 */
function opened(frozenAt: string | null = null): OpenedEvent {
  const base = OpenedEventSchema.parse(sampleOpened);
  return { ...base, event: { ...base.event, frozenAt } };
}

/**
 * Gives the hook a component to run in. Without `open` the model has no open count at all, while 0
 * would still show one.
 */
function Bar({ event, open }: { event: OpenedEvent; open?: number }) {
  const model = useEventHeader(event, open === undefined ? {} : { open });
  return <EventHeader {...model} />;
}

describe('event top bar', () => {
  const chip = () => screen.queryByTestId('event-health');

  test('no chip before any answer, "Offline" when offline, the median otherwise', () => {
    inShell(<Bar event={opened()} />);
    expect(chip()).toBeNull();
    act(() => held.handle!.ctx.latency.unreachable());
    expect(screen.getByText('Offline')).toBeTruthy();
    act(() => {
      // The middle of the three answers is 240, whereas their mean would be about 233, so the
      // label proves a median. These answers also end the offline state.
      for (const ms of [200, 240, 260]) held.handle!.ctx.latency.answered(ms);
    });
    expect(screen.getByText('240 ms')).toBeTruthy();
    expect(screen.queryByText('Offline')).toBeNull();
  });

  test.each([
    [{ kind: 'none' } as const, null],
    [{ kind: 'offline' } as const, { tone: 'offline', label: 'Offline' }],
    [{ kind: 'ok', ms: 240 } as const, { tone: 'ok', label: '240 ms' }],
    [{ kind: 'slow', ms: 900 } as const, { tone: 'slow', label: '900 ms' }],
  ])('health chip of %p', (health, line) => {
    expect(healthLine(health)).toEqual(line);
  });

  test('the switch is read with the name it shows, which it may cut on screen', () => {
    const event = opened();
    inShell(<Bar event={event} />);
    // Both queries must find the same element, so the accessible name carries the full event name
    // even where the visible text is cut.
    expect(screen.getByRole('button', { name: `Switch event, ${event.event.name}` })).toBe(screen.getByTestId('event-switch'));
  });

  test('switch acts once; search pushes "/13"; the open count pushes the team screen', () => {
    inShell(<Bar event={opened()} open={3} />);
    fireEvent.press(screen.getByTestId('event-switch'));
    fireEvent.press(screen.getByTestId('event-switch'));
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.press(screen.getByText('3 open'));
    // Two presses on the switch leave one replace because `onSwitch` is wrapped in `once`; the
    // wrapper survives redraws while the router, name, count and frozen state stay the same.
    expect(mockRouter.calls).toEqual(['replace /03', 'push /13', 'push /29']);
  });

  test('a frozen event shows the mark until it is unfrozen', () => {
    const { rerender } = inShell(<Bar event={opened('2027-01-01T08:00:00.000Z')} />);
    expect(screen.getByText('Frozen')).toBeTruthy();
    expect(screen.queryByTestId('event-open')).toBeNull();
    // The frozen state is a dependency of the memoised model, so this redraw in the same shell
    // rebuilds it without the mark.
    rerender(<Bar event={opened(null)} />);
    expect(screen.queryByText('Frozen')).toBeNull();
  });

  test('the bar holds the idle ping for its event', async () => {
    // The first ping waits on a real zero-delay timer: wait for it rather than for an earlier test's.
    (client.ping as jest.Mock).mockClear();
    inShell(<Bar event={opened()} />);
    await waitFor(() => expect(client.ping).toHaveBeenCalledWith('ev1'));
  });
});
