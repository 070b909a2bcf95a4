/**
 * @jest-environment jsdom
 */
// The browser's shield: a drag begun on it is swallowed to its end, even once it has gone; a wheel only while it stands.
import { CLICK_AFTER_MS, holdGestures } from './shieldGesture.web';

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

/** The page's own listener on the document, as the responder system and the lists have theirs. */
function page() {
  const shield = document.createElement('div');
  const row = document.createElement('div');
  document.body.append(row, shield);
  const heard: string[] = [];
  for (const type of ['wheel', 'pointermove', 'mousemove', 'click', 'pointerup']) document.addEventListener(type, () => heard.push(type));
  const release = holdGestures(shield);
  return { shield, row, heard, release };
}

const send = (target: Element, type: string) => {
  const event = new Event(type, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

test('a wheel run begun on the shield is swallowed while the shield stands; once it has gone, the same run scrolls the row', () => {
  const { shield, row, heard, release } = page();
  expect(send(shield, 'wheel').defaultPrevented).toBe(true);
  expect(heard).toEqual([]);
  release();
  shield.remove();
  // The next event of the same run, at once: a trackpad's momentum goes on.
  expect(send(row, 'wheel').defaultPrevented).toBe(false);
  expect(heard).toEqual(['wheel']);
});

test('a drag begun on the shield moves nothing and clicks nothing once it has gone; its end is heard', () => {
  const { shield, row, heard, release } = page();
  send(shield, 'pointerdown');
  release();
  shield.remove();
  send(row, 'pointermove');
  send(row, 'mousemove');
  send(row, 'pointerup');
  send(row, 'click');
  expect(heard).toEqual(['pointerup']);
  jest.advanceTimersByTime(CLICK_AFTER_MS);
  send(row, 'pointerdown');
  send(row, 'pointermove');
  send(row, 'click');
  expect(heard).toEqual(['pointerup', 'pointermove', 'click']);
});

test('a wheel or a drag begun elsewhere is left alone, and a press elsewhere ends a drag whose end was lost', () => {
  const { shield, row, heard } = page();
  expect(send(row, 'wheel').defaultPrevented).toBe(false);
  send(shield, 'pointerdown');
  // Its end never came (released outside the window): the next press is a gesture of its own.
  send(row, 'pointerdown');
  send(row, 'pointermove');
  send(row, 'pointerup');
  send(row, 'click');
  expect(heard).toEqual(['wheel', 'pointermove', 'pointerup', 'click']);
});
