/*
 * Renders a small ticket with and without a request to see what the moment adds to the tree, then
 * checks the pure helpers on plain numbers: which beats a move of the clock hands out, and how far
 * the burst must grow to flood its container. The beats are read from `beatsToHand` directly, so
 * no test waits for the clock.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BURST_R } from './momentTimeline';

import { beatsToHand, burstReach, MomentBurst, MomentMark, MomentPart, MomentTicket, momentStart, useMomentOn } from './Moment';

function Probe() {
  return <Text testID="on">{useMomentOn() ? 'on' : 'off'}</Text>;
}

function Ticket({ moment }: { moment?: { kind: 'yes' | 'no' } }) {
  return (
    <MomentTicket moment={moment} style={{ flex: 1 }}>
      <MomentBurst color="#0f0" />
      <MomentMark size={44} cover="#0f0">
        <Text>mark</Text>
      </MomentMark>
      <MomentPart part="word">
        <Text>Checked in</Text>
      </MomentPart>
      <Probe />
    </MomentTicket>
  );
}

test('without a request the ticket draws still: no burst, no cover, useMomentOn false', () => {
  const { toJSON } = render(<Ticket />);
  expect(screen.getByTestId('on')).toHaveTextContent('off');
  // 680 is `BURST_R`, the corner radius of the burst's disc, so this string marks the disc in the
  // drawn tree.
  expect(JSON.stringify(toJSON())).not.toContain('"borderRadius":680');
  expect(screen.getByText('Checked in')).toBeTruthy();
});

test('with a request the burst and the cover are drawn and useMomentOn is true', () => {
  const { toJSON } = render(<Ticket moment={{ kind: 'no' }} />);
  expect(screen.getByTestId('on')).toHaveTextContent('on');
  const tree = JSON.stringify(toJSON());
  expect(tree).toContain('"borderRadius":680');
  // The cover is round, with half the mark's size as its radius: 44 / 2 = 22.
  expect(tree).toContain('"borderRadius":22');
});

describe('beat watch', () => {
  test.each([
    ['yes', -1, 200, [0]],
    ['yes', null, 250, [0]],
    ['no', 150, 210, [0]],
    ['no', 210, 290, [1]],
    ['no', 289, -1, []],
    ['no', 600, 0, []], // a restart crosses nothing until the clock moves on
  ] as const)('%s from %s to %d', (kind, before, now, want) => {
    // Both -1 and null count as no earlier time, so the first move hands out beat 0. A move on
    // from 210 does not repeat it.
    expect(beatsToHand(kind, before, now)).toEqual(want);
  });

  test('under reduced motion a first start hands out beat 0 at once, a restart from 600 does not', () => {
    const start = momentStart(true);
    expect(beatsToHand('no', -1, start)).toEqual([0]);
    expect(beatsToHand('no', 600, start)).toEqual([]);
    expect(beatsToHand('no', start, 290)).toEqual([1]);
    expect(momentStart(false)).toBe(0);
  });
});

describe("the burst's full disc covers its container", () => {
  // the mark's centre and the top part's size, as the browser lays out the no card
  test.each([
    ['1280 × 800, tight', [42, 38], [532, 592]],
    ['1024 × 768, tight', [42, 38], [532, 560]],
    ['800 × 900, roomy', [46, 42], [532, 530]],
    ['390 × 844, roomy', [46, 42], [362, 530]],
    ['a mark at the far side', [500, 560], [532, 592]],
  ] as const)('%s: every corner lies within the disc', (_name, at, box) => {
    // In the first case the farthest corner is 490 across and 554 down, 739.6 away: the reach is
    // about 1.088 and the disc ends exactly on that corner, hence the 1e-9 for rounding.
    const radius = BURST_R * burstReach(at, box);
    for (const [cx, cy] of [
      [0, 0],
      [box[0], 0],
      [0, box[1]],
      [box[0], box[1]],
    ] as const) {
      expect(Math.hypot(cx - at[0], cy - at[1])).toBeLessThanOrEqual(radius + 1e-9);
    }
  });

  test('a container the disc already covers keeps its radius; one not yet laid out too', () => {
    // The far corner is 581.4 away, inside 680, so the floor of 1 holds.
    expect(burstReach([46, 42], [362, 530])).toBe(1);
    expect(burstReach([0, 0], [0, 0])).toBe(1);
  });
});
