/**
 * @jest-environment jsdom
 */
// The browser's dialog hold on a plain page: panels and footers are elements made by hand.
import type { RefObject } from 'react';
import { act, create } from 'react-test-renderer';

import { holdFocusHome, openWithoutOpener, useDialogFocus } from './dialogFocus.web';
import { shownWhileInPage } from './testing/jsdomLayout';

beforeAll(shownWhileInPage);

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
});

// Every hold a test leaves open ends with it: an open dialog would take the next test's focus.
const ends: (() => void)[] = [];

afterEach(() => {
  for (const end of ends.splice(0)) end();
  jest.useRealTimers();
});

function el(tag: string, id: string, ...children: HTMLElement[]): HTMLElement {
  const node = document.createElement(tag);
  node.id = id;
  for (const child of children) node.appendChild(child);
  return node;
}

const button = (id: string, disabled = false) => {
  const b = el('button', id);
  if (disabled) b.setAttribute('aria-disabled', 'true');
  return b;
};

/** A screen with a button behind, and a layer that holds the dialog's panel. */
function page(panel: HTMLElement): { layer: HTMLElement; behind: HTMLElement } {
  const behind = el('div', 'behind', button('behind-button'));
  const layer = el('div', 'layer', panel);
  document.body.appendChild(el('div', 'root', behind, layer));
  return { layer, behind };
}

function Holder({ panel, footer }: { panel: RefObject<unknown>; footer: RefObject<unknown> }) {
  useDialogFocus(panel, undefined, true, footer);
  return null;
}

// The hook draws nothing: it runs in a test renderer, apart from the page under test.
function hold(panel: HTMLElement, footer: HTMLElement | null) {
  const panelRef: RefObject<unknown> = { current: panel };
  const footerRef: RefObject<unknown> = { current: footer };
  let root: ReturnType<typeof create> | null = null;
  act(() => {
    root = create(<Holder panel={panelRef} footer={footerRef} />);
  });
  const rerender = () => act(() => root?.update(<Holder panel={panelRef} footer={footerRef} />));
  let ended = false;
  const unmount = () => {
    if (ended) return;
    ended = true;
    act(() => root?.unmount());
  };
  ends.push(unmount);
  return { panelRef, footerRef, rerender, unmount };
}

// Mutations are seen in a microtask, the landing waits a frame for the footer that follows.
async function settle(): Promise<void> {
  await Promise.resolve();
  jest.advanceTimersByTime(50);
}

const focused = () => (document.activeElement as HTMLElement | null)?.id ?? '';

function tab(shift = false): void {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  document.activeElement?.dispatchEvent(event);
}

test('a panel drawn anew is held in its turn: what lies behind stays inert, Tab stays inside, focus lands in its footer', async () => {
  const old = el('div', 'old', el('div', 'old-footer', button('main')));
  const { layer, behind } = page(old);
  const { panelRef, footerRef, rerender, unmount } = hold(old, old.querySelector('#old-footer'));
  expect(behind.hasAttribute('inert')).toBe(true);
  (document.getElementById('main') as HTMLElement).focus();

  // The sheet draws its panel anew: the old node and the focus in it are gone.
  const footer = el('div', 'footer', button('print'), button('done'));
  const fresh = el('div', 'fresh', el('p', 'line'), footer);
  layer.replaceChild(fresh, old);
  panelRef.current = fresh;
  footerRef.current = footer;
  rerender();
  await settle();
  expect(focused()).toBe('print');
  expect(behind.hasAttribute('inert')).toBe(true);

  (document.getElementById('done') as HTMLElement).focus();
  tab();
  expect(focused()).toBe('print');
  tab(true);
  expect(focused()).toBe('done');

  unmount();
  expect(behind.hasAttribute('inert')).toBe(false);
});

test.each<[string, () => HTMLElement[], string]>([
  ['"Print label" when it is there', () => [button('print'), button('done')], 'print'],
  ['"Done" while "Print label" is disabled', () => [button('print', true), button('done')], 'done'],
  ["the panel's first control when the footer has none", () => [], 'close'],
])('when the focused control leaves, focus lands on %s', async (_name, next, landed) => {
  const footer = el('div', 'footer', button('main'), button('cancel'));
  const panel = el('div', 'panel', button('close'), el('p', 'line'), footer);
  page(panel);
  hold(panel, footer);
  (document.getElementById('main') as HTMLElement).focus();
  footer.replaceChildren(...next());
  await settle();
  expect(focused()).toBe(landed);
});

test('a control that leaves while focus is elsewhere in the dialog moves nothing', async () => {
  const footer = el('div', 'footer', button('main'), button('cancel'));
  const panel = el('div', 'panel', button('close'), footer);
  page(panel);
  hold(panel, footer);
  (document.getElementById('close') as HTMLElement).focus();
  footer.replaceChildren(button('done'));
  await settle();
  expect(focused()).toBe('close');
});

test('a dialog opened by Enter in another dialog starts on its landing; one opened after a pointer starts on itself', async () => {
  const first = el('div', 'first', button('act'));
  first.setAttribute('role', 'dialog');
  page(first);
  const held = hold(first, null);
  const act1 = document.getElementById('act') as HTMLElement;
  act1.focus();
  act1.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  held.unmount();
  // The card an act hands over to: it opens in place of the first.
  const next = () => {
    const main = el('div', 'main', button('scan-next'));
    const panel = el('div', 'card', button('close'), main);
    document.body.replaceChildren(el('div', 'root', el('div', 'layer', panel)));
    return { panel, main };
  };
  let card = next();
  const opened = hold(card.panel, card.main);
  expect(focused()).toBe('scan-next');
  opened.unmount();

  document.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  card = next();
  hold(card.panel, card.main);
  expect(focused()).toBe('card');
});

/** A control the app draws with a test id; `id` tells one drawing from the next. */
function control(testId: string, id: string, name?: string): HTMLElement {
  const b = button(id);
  b.setAttribute('data-testid', testId);
  if (name !== undefined) b.setAttribute('aria-label', name);
  return b;
}

/** Two dialogs in turn, as a screen draws one sheet in place of another. */
function Turns({ step, panels }: { step: number; panels: RefObject<unknown>[] }) {
  return <Holder key={step} panel={panels[step] as RefObject<unknown>} footer={{ current: null }} />;
}

/** A sheet opened from "+" whose field takes the focus as it mounts, before the hold starts. */
function openFromPlus(): { screen: HTMLElement; panel: HTMLElement } {
  const screen = el('div', 'screen', control('team-add', 'plus'));
  const panel = el('div', 'panel', el('input', 'field'), control('sheet-done', 'done'));
  document.body.appendChild(el('div', 'root', screen, el('div', 'layer')));
  (document.getElementById('plus') as HTMLElement).focus();
  document.getElementById('layer')?.appendChild(panel);
  (document.getElementById('field') as HTMLElement).focus();
  return { screen, panel };
}

test.each<[string, (screen: HTMLElement, panel: HTMLElement) => Promise<void> | void, string]>([
  ['to "+", though the field had the focus when the hold began', () => undefined, 'plus'],
  [
    'to the "+" drawn in its place',
    (screen) => {
      screen.replaceChildren(control('team-add', 'plus-again'));
    },
    'plus-again',
  ],
  [
    'to the "+" drawn a frame after the sheet went',
    (screen) => {
      screen.replaceChildren();
      requestAnimationFrame(() => screen.appendChild(control('team-add', 'plus-later')));
    },
    'plus-later',
  ],
])('a closed sheet gives the focus back %s', async (_name, meanwhile, back) => {
  const { screen, panel } = openFromPlus();
  const held = hold(panel, null);
  await meanwhile(screen, panel);
  held.unmount();
  panel.remove();
  await settle();
  expect(focused()).toBe(back);
});

test('a card whose opening hid the screen under it, and with it the focus, gives it back to that control', async () => {
  const screen = el('div', 'screen', control('scan-type-code', 'keyboard'));
  const panel = el('div', 'card', control('card-main', 'main'));
  document.body.appendChild(el('div', 'root', screen, el('div', 'layer', panel)));
  const keyboard = document.getElementById('keyboard') as HTMLElement;
  keyboard.focus();
  keyboard.blur();
  const held = hold(panel, null);
  held.unmount();
  panel.remove();
  await settle();
  expect(focused()).toBe('keyboard');
});

// Where the focus was as the card opened: on a screen that has gone since, or on the scan screen's
// Auto switch, which keeps it while the camera reads.
type Before = 'gone' | 'auto';

test.each<[string, Before, boolean, boolean, string]>([
  ['goes to its home control', 'gone', false, true, 'type-code'],
  ['with no home, goes nowhere', 'gone', false, false, ''],
  ['goes home though the Auto switch kept the focus', 'auto', true, true, 'type-code'],
  ['opened by the Auto switch, goes back to it', 'auto', false, true, 'auto'],
])('a card no control opened (a camera read), once it closes, %s', async (_name, before, camera, home, back) => {
  if (before === 'gone') {
    // The screen the crew came from, left with its focus on a tab (a tab bar drawn on each screen).
    const left = el('div', 'left', control('nav-tab-scan', 'old-tab'));
    left.setAttribute('data-testid', 'frame');
    document.body.appendChild(left);
    (document.getElementById('old-tab') as HTMLElement).focus();
    left.remove();
  }
  // The scan screen, its own tab bar, the Auto switch and the type-code button; then the card a read opened.
  const typing = el('div', 'typing', control('scan-type-code', 'type-code'));
  const scan = el('div', 'scan', control('nav-tab-scan', 'tab'), control('scan-auto', 'auto'), typing);
  scan.setAttribute('data-testid', 'frame');
  const panel = el('div', 'card', control('card-main', 'main'));
  document.body.appendChild(el('div', 'root', scan, el('div', 'layer', panel)));
  if (before === 'auto') (document.getElementById('auto') as HTMLElement).focus();
  const unhome = home ? holdFocusHome(typing) : () => undefined;
  if (camera) openWithoutOpener();
  const held = hold(panel, null);
  held.unmount();
  panel.remove();
  await settle();
  expect(focused()).toBe(back);
  unhome();
});

test('a sheet drawn in place of the one "+" opened gives the focus back to "+" on close', async () => {
  const { screen, panel } = openFromPlus();
  const next = el('div', 'next', control('added-done', 'added-done'));
  const panels: RefObject<unknown>[] = [{ current: panel }, { current: next }];
  let root: ReturnType<typeof create> | null = null;
  act(() => {
    root = create(<Turns step={0} panels={panels} />);
  });
  // The screen draws "+" anew after the swap: as the next sheet opens, nothing outside has the focus.
  panel.replaceWith(next);
  screen.replaceChildren();
  act(() => root?.update(<Turns step={1} panels={panels} />));
  expect(next.contains(document.activeElement)).toBe(true);
  screen.appendChild(control('team-add', 'plus-again'));
  act(() => root?.unmount());
  next.remove();
  await settle();
  expect(focused()).toBe('plus-again');
});

test.each<[string, number | null, string]>([
  ['drawn anew at once', 0, 'B-again'],
  ['drawn anew once its list is read again', 600, 'B-again'],
  ['never drawn again', null, 'close'],
])('a focused value %s: focus goes to %s (by test id and name; the footer after a wait)', async (_name, later, landed) => {
  const options = (at: string) => ['A', 'B', 'C'].map((name) => control('filter-option', `${name}-${at}`, name));
  const list = el('div', 'list', ...options('first'));
  const footer = el('div', 'footer', control('filter-close', 'close'));
  const panel = el('div', 'panel', list, footer);
  page(panel);
  hold(panel, footer);
  (document.getElementById('B-first') as HTMLElement).focus();
  list.replaceChildren();
  if (later !== null) setTimeout(() => list.replaceChildren(...options('again')), later);
  for (let waited = 0; waited < 1500; waited += 50) await settle();
  expect(focused()).toBe(landed);
});
