/**
 * @jest-environment jsdom
 */
// Where the browser's focus goes when the pressed control leaves, on a plain page of elements
// made by hand: a screen frame with its controls, pressed from the keyboard.
import type { FocusPlace } from './focusKeep';
import { endHeld, holdFocusPlace } from './focusKeep.web';
import { shownWhileInPage } from './testing/jsdomLayout';

beforeAll(shownWhileInPage);

// Fake timers let a test step through the frame wait and the fifteen-second give-up at once.
beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
});

afterEach(() => {
  // A watch left from a test ends with it.
  document.dispatchEvent(new Event('pointerdown'));
  // Comes after the pointerdown above, so end() clears its frame and timeout on the same fake
  // clock that made them.
  jest.useRealTimers();
});

/**
 * tabIndex 0 is what lets a div take focus at all, and pressedAt() ignores a target whose tabIndex
 * is below zero.
 */
function control(id: string): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-testid', id);
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  return el;
}

function box(id: string, ...children: HTMLElement[]): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-testid', id);
  for (const child of children) el.appendChild(child);
  return el;
}

/**
 * Looks the element up afresh on each call, so after replaceWith it answers the new one; a missing
 * id throws.
 */
const byId = (id: string): HTMLElement => {
  const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!el) throw new Error(`no ${id}`);
  return el;
};

/** The filter bar and a list under it, on one screen (a frame, or a night page's column). */
function screen(root = 'frame'): HTMLElement {
  // begin() finds the screen by the root's test id and watches nothing outside one. Controls run
  // filter, sort, clear, row-1, row-2, more, so sort is nearest before clear and row-2 nearest
  // before more.
  const frame = box(
    root,
    box('bar', control('filter'), control('sort'), control('clear')),
    box('list', box('rows', control('row-1'), control('row-2')), box('more-row', control('more'))),
  );
  document.body.appendChild(frame);
  return frame;
}

// Every place a test gives is let go with it.
const holds: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the array as it is read, so no undo runs again after a later test.
  for (const undo of holds.splice(0)) undo();
});

/** The view around `id` says where its focus goes. */
function hold(id: string, place: FocusPlace): void {
  holds.push(holdFocusPlace(byId(id), place));
}

/** The control, in a view that may say where its focus goes, takes the focus and Enter goes up on it. */
function press(id: string, place?: FocusPlace, around = id): void {
  // The place must be known before the focus, since focusin and keyup both read it as they start a
  // watch.
  if (place) hold(around, place);
  const el = byId(id);
  el.focus();
  // keydown ends any running watch and keyup starts the pressed one, so the two must go in this
  // order.
  el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
}

// Mutations are seen in a microtask, the focus moves a frame later.
async function settle(): Promise<void> {
  await Promise.resolve();
  // Fifty milliseconds covers the frame yet stays far below the 15000 that ends a watch.
  jest.advanceTimersByTime(50);
}

/**
 * The body carries no test id, so an empty answer means the focus fell to the page.
 */
const focused = (): string => document.activeElement?.getAttribute('data-testid') ?? '';

test.each([
  ['by default, the nearest control before it', 'frame', undefined, 'sort'],
  ['the nearest control before it on a night page', 'night-column', undefined, 'sort'],
  ['the control named to take its place', 'frame', { kind: 'next', testID: 'filter' } as const, 'filter'],
])('a control that goes as it is pressed hands the focus to %s', async (_, root, place, want) => {
  screen(root);
  press('clear', place);
  byId('clear').remove();
  await settle();
  expect(focused()).toBe(want);
});

test('the same control drawn anew in its place takes the focus back', async () => {
  screen();
  // filter is on the screen throughout, yet the redrawn control wins because check() tries the
  // same test id before the named one.
  press('clear', { kind: 'next', testID: 'filter' });
  byId('clear').replaceWith(control('clear'));
  await settle();
  expect(document.activeElement).toBe(byId('clear'));
});

test('a control that goes later, once its read answers, hands the focus on then', async () => {
  screen();
  press('more');
  await settle();
  expect(focused()).toBe('more');
  // Five seconds is within the fifteen a press is given, so the watch is still running when the
  // control goes.
  jest.advanceTimersByTime(5000);
  byId('more').remove();
  await settle();
  expect(focused()).toBe('row-2');
});

test('"Show more": the row before it holds the focus while the page is read, then the first row it brought takes it', async () => {
  screen();
  press('more', { kind: 'brought' }, 'more-row');
  // The spinner in its place, and meanwhile a new row at the head of the list, which it did not bring.
  byId('more').remove();
  byId('rows').prepend(control('row-0'));
  await settle();
  expect(focused()).toBe('row-2');
  // The scope is list, the nearest ancestor of more that also holds row-2. Of the new controls in
  // it, row-0 stands before row-2 and the new more shares the pressed id, so row-3 comes first.
  byId('rows').append(control('row-3'), control('row-4'));
  byId('more-row').append(control('more'));
  await settle();
  expect(focused()).toBe('row-3');
});

test('"Show more" whose page failed: the control drawn again in its place takes the focus, and holds its place again', async () => {
  screen();
  press('more', { kind: 'brought' }, 'more-row');
  byId('more').remove();
  await settle();
  byId('more-row').append(control('more'));
  await settle();
  expect(document.activeElement).toBe(byId('more'));
  // Placing the focus on the redrawn control began a new watch that still counts as pressed, so
  // this second removal waits for rows as the first did.
  byId('more').remove();
  await settle();
  byId('rows').append(control('row-3'));
  await settle();
  expect(focused()).toBe('row-3');
});

test('"Show more" that goes unpressed while it has the focus hands it back to the control before, never to the rows that come', async () => {
  screen();
  // With no Enter, focusin starts the watch unpressed, and begin() then treats the brought place
  // as before. Row-2 gets the focus for good and the watch ends there.
  hold('more-row', { kind: 'brought' });
  byId('more').focus();
  byId('more').remove();
  await settle();
  expect(focused()).toBe('row-2');
  byId('rows').append(control('row-3'));
  await settle();
  expect(focused()).toBe('row-2');
});

test.each([
  [
    'after other keys on it',
    () => {
      // The keydown ends the watch that the focus began; the keyup of a key other than Enter or
      // space starts another, again unpressed.
      byId('more').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
      byId('more').dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowDown', bubbles: true }));
    },
  ],
  [
    'long after a press whose page failed drew it again',
    async () => {
      press('more');
      byId('more').replaceWith(control('more'));
      await settle();
      expect(focused()).toBe('more');
      // The redrawn control's watch runs out here; lapse() then watches it anew as merely focused,
      // so its rows are no longer awaited.
      jest.advanceTimersByTime(15000);
    },
  ],
])('"Show more" left unpressed %s hands the focus back, not to the rows that come', async (_, act) => {
  screen();
  hold('more-row', { kind: 'brought' });
  byId('more').focus();
  await act();
  await settle();
  byId('more').remove();
  await settle();
  byId('rows').append(control('row-3'));
  await settle();
  expect(focused()).toBe('row-2');
});

test('a focused "Show more" holds back the loading at the end of its own list only', () => {
  screen();
  hold('more-row', { kind: 'brought' });
  const other = box('other-list', control('other-row'));
  byId('frame').append(other);
  byId('more').focus();
  expect(endHeld(byId('list'))).toBe(true);
  expect(endHeld(other)).toBe(false);
  // Where the focus is going, as a list hears it leave.
  expect(endHeld(byId('list'), byId('row-2'))).toBe(false);
  // An explicit null does not fall back to the default, the active element, so focus leaving for
  // nowhere holds nothing back.
  expect(endHeld(byId('list'), null)).toBe(false);
  // row-2 is inside list but under no view with a place, so being in the list is not enough.
  byId('row-2').focus();
  expect(endHeld(byId('list'))).toBe(false);
});

test('a place let go no longer holds: a control that goes unpressed is left to the page', async () => {
  screen();
  const undo = holdFocusPlace(byId('more-row'), { kind: 'brought' });
  // Undone before the focus arrives, so focusin finds no place and starts no watch.
  undo();
  byId('more').focus();
  byId('more').remove();
  await settle();
  expect(focused()).toBe('');
});

test('the new-rows chip: the first of the rows it shows at the top of its list takes the focus', async () => {
  screen();
  const chip = box('chip-layer', control('chip'));
  byId('list').append(chip);
  press('chip', { kind: 'shown' }, 'chip-layer');
  byId('rows').prepend(control('row-a'), control('row-b'));
  // The layer that carried the place goes too, but the watch took its place at the press. Its
  // chain is chip-layer then list; the detached layer is skipped and list yields row-a. Without
  // new rows, more would be the nearest before.
  chip.remove();
  await settle();
  expect(focused()).toBe('row-a');
});

test.each([
  [
    'a press inside a dialog, which has its own landing',
    () => {
      const dialog = box('sheet', control('in-sheet'), control('in-sheet-close'));
      // begin() stops at an ancestor with this role, so the press is never watched.
      dialog.setAttribute('role', 'dialog');
      byId('frame').append(dialog);
      press('in-sheet-close');
      byId('in-sheet-close').remove();
    },
    '',
  ],
  [
    'a focus something else took first',
    () => {
      press('clear');
      // focusin on a control that is neither the pressed nor the placed one ends the watch.
      byId('row-1').focus();
      byId('clear').remove();
    },
    'row-1',
  ],
  [
    'the user acting again before it goes',
    () => {
      press('clear');
      document.dispatchEvent(new Event('pointerdown'));
      byId('clear').remove();
    },
    '',
  ],
  [
    'a press long past',
    () => {
      press('clear');
      // The timeout set at the press fires here, and clear sits in no view with a place, so
      // nothing watches it again.
      jest.advanceTimersByTime(15000);
      byId('clear').remove();
    },
    '',
  ],
  [
    'its screen hidden as it goes (another shown over it)',
    () => {
      press('clear');
      // Both changes fall in one check, which finds the frame not present and ends before looking
      // for a target.
      byId('frame').setAttribute('aria-hidden', 'true');
      byId('clear').remove();
    },
    '',
  ],
])('focus is left alone after %s', async (_, act, want) => {
  screen();
  act();
  await settle();
  expect(focused()).toBe(want);
});

test('focus never goes to another screen', async () => {
  // Placed earlier in the page, elsewhere would be the nearest control before only if the search
  // were not kept to the pressed control's own frame.
  const other = box('frame', control('elsewhere'));
  document.body.append(other);
  document.body.append(box('frame', control('only')));
  press('only');
  byId('only').remove();
  await settle();
  expect(document.activeElement).toBe(document.body);
});
