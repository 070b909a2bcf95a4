/*
 * Fills the opened event, the invitation pick, a failed logo and a joined cell, then checks that
 * one wipe empties them all although another joined step throws. The logo counts as forgotten when
 * its address is offered again for the opened event. Once both joined steps are taken out, a
 * second wipe must leave the refilled cell alone and not call the throwing step again.
 */
import { MyEventSchema, OpenedEventSchema } from '../../gate/records';
import { sampleMyEvent, sampleOpened } from '../../gate/testing/sampleAnswers';
import { createCell, invitePick, openedEvent } from '../models/cells';
import { cardOf } from '../models/myEventsModel';
import { markLogoFailed, orgLogoOf } from '../models/myEventsLogo';
import { wipeAlso, wipeMemory } from './memory';

test('the wipe clears the opened event, the failed logos, the invitation pick and joined cells', () => {
  const logo = 'https://cdn.example/logo.png';
  const opened = OpenedEventSchema.parse({ ...sampleOpened, event: { ...sampleOpened.event, hostLogoUrl: logo } });
  openedEvent.set(opened);
  invitePick.set(cardOf(MyEventSchema.parse({ ...sampleMyEvent, status: 'invited' })));
  markLogoFailed(logo);
  const handOver = createCell<string>();
  handOver.set('verdict');
  const stuck = jest.fn(() => {
    throw new Error('stuck');
  });
  const leave = wipeAlso(stuck);
  const stop = wipeAlso(() => handOver.clear());

  expect(() => wipeMemory()).not.toThrow();
  expect(openedEvent.get()).toBeNull();
  expect(invitePick.get()).toBeNull();
  expect(handOver.get()).toBeNull();
  expect(orgLogoOf(opened)?.uri).toBe(logo);

  leave();
  stop();
  handOver.set('again');
  wipeMemory();
  expect(handOver.get()).toBe('again');
  expect(stuck).toHaveBeenCalledTimes(1);
});
