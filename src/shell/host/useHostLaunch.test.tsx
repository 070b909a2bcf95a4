/*
 * Drives the hook through a small host component with the web view mocked, so each test plays both
 * sides. It presses the button to launch, then calls the props handed to the web view the way a
 * loaded page would. The mock keeps those props in one module variable, so a test must have
 * launched and let the sheet render before reading them. The last group mounts the same host in a
 * `Frame` and checks which endings leave a press shield behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Modal, View } from 'react-native';

import type { GateClient } from '../../gate/gateClient';
import { Frame, T, TextAction } from '../../ui/kitIndex';
import { renderInShell } from '../nav/testing/shellKit';
import type { HostDone } from './hostLaunch';
import { useHostLaunch } from './useHostLaunch';

type PageProps = {
  source: { uri: string };
  originWhitelist: string[];
  incognito: boolean;
  sharedCookiesEnabled: boolean;
  setSupportMultipleWindows: boolean;
  onShouldStartLoadWithRequest: (req: Record<string, unknown>) => boolean;
  onMessage: (event: { nativeEvent: Record<string, unknown> }) => void;
};

/**
 * Stays null until a sheet renders; each render of the mock replaces it.
 */
let page: PageProps | null = null;

// jest lifts this call above the imports, so the factory fetches its own `View` instead of using
// the imported one.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: PageProps) => {
      page = props;
      return <MockView testID="web-page" />;
    },
  };
});

const URL = 'https://h.example/add?x=1#qdt=secret-token';
/**
 * The page posts its message as text, not as an object. The `type` is not passed on: `onDone` gets
 * only `result` and `att`.
 */
const DONE = JSON.stringify({ type: 'vantoli.launch.done', result: 'saved', att: 'ord-7' });

function Host({ onDone }: { onDone: (done: HostDone) => void }) {
  const { launch, line, busy, sheet } = useHostLaunch({ eventId: 'ev1', onDone });
  return (
    <View>
      <TextAction testID="add" label="add" onPress={() => launch({ action: 'add' })} />
      {busy ? <T testID="busy">busy</T> : null}
      {line ? <T testID="line">{line}</T> : null}
      {sheet}
    </View>
  );
}

/**
 * A string makes the gate answer at once with that link; a function replaces the whole answer, so
 * a test can hold it open or throw.
 */
function mount(url: string | (() => Promise<{ url: string }>)) {
  const hostLaunch = jest.fn(typeof url === 'string' ? async () => ({ url }) : url);
  const client = { hostLaunch } as unknown as GateClient;
  const onDone = jest.fn();
  renderInShell(<Host onDone={onDone} />, { client });
  return { hostLaunch, onDone };
}

/**
 * The async `act` lets the launch promise and the state change after it finish; with a plain press
 * the sheet would not be there yet.
 */
async function tapAdd() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('add'));
  });
}

// Without this, a test whose sheet failed to open could read the props of an earlier test's page.
beforeEach(() => {
  page = null;
});

describe('useHostLaunch', () => {
  test('a link without the token shows the plain line and no sheet', async () => {
    mount('https://h.example/add');
    await tapAdd();
    expect(screen.getByTestId('line').props.children).toBe('Could not open. Try again.');
    expect(screen.queryByTestId('host-sheet')).toBeNull();
  });

  test('a second launch while one runs does nothing', async () => {
    // The promise's executor swaps in the real resolver only when the first tap calls the gate.
    let answer: (v: { url: string }) => void = () => undefined;
    const { hostLaunch } = mount(() => new Promise((ok) => (answer = ok)));
    await tapAdd();
    // The hook gets `ran: false` for this tap, so neither the line nor the sheet changes.
    await tapAdd();
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(hostLaunch).toHaveBeenCalledTimes(1);
    await act(async () => answer({ url: URL }));
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.getByTestId('host-sheet')).toBeTruthy();
  });

  test('the page loads locked down and stays on its origin', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount(URL);
    await tapAdd();
    const p = page!;
    expect(p.source.uri).toBe(URL);
    expect(p).toMatchObject({ incognito: true, sharedCookiesEnabled: false, setSupportMultipleWindows: false });
    // The web view hands addresses outside this list to the system by itself, so the list admits
    // everything and the callback below decides.
    expect(p.originWhitelist).toEqual(['*']);
    expect(p.onShouldStartLoadWithRequest({ url: 'https://h.example/add/2', isTopFrame: true })).toBe(true);
    // Not started by a tap: refused, and not opened elsewhere either.
    expect(p.onShouldStartLoadWithRequest({ url: 'https://h.example.evil/', isTopFrame: true })).toBe(false);
    expect(p.onShouldStartLoadWithRequest({ url: 'http://h.example/add' })).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // The touch is what changes the verdict: the same foreign address is still refused in the
    // sheet but now goes to `Linking`.
    fireEvent(screen.getByTestId('web-page').parent!, 'touchStart');
    expect(p.onShouldStartLoadWithRequest({ url: 'https://h.example.evil/', isTopFrame: true })).toBe(false);
    expect(open).toHaveBeenCalledWith('https://h.example.evil/');
    expect(p.onShouldStartLoadWithRequest({ url: 'tel:123' })).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  test('a done message counts only from the origin and the top frame, and reports once', async () => {
    const { onDone } = mount(URL);
    await tapAdd();
    const p = page!;
    act(() => p.onMessage({ nativeEvent: { url: 'https://h.example.evil/', data: DONE } }));
    // Only an explicit `false` is turned down here; the accepted message further down carries no
    // `isTopFrame`.
    act(() => p.onMessage({ nativeEvent: { url: 'https://h.example/add', data: DONE, isTopFrame: false } }));
    act(() => p.onMessage({ nativeEvent: { url: 'https://h.example/add', data: 'not json' } }));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('host-sheet')).toBeTruthy();
    act(() => p.onMessage({ nativeEvent: { url: 'https://h.example/add', data: DONE } }));
    // `p` still holds the callbacks of the sheet that has just gone, so a repeated message can
    // arrive after the end and must not report again.
    act(() => p.onMessage({ nativeEvent: { url: 'https://h.example/add', data: DONE } }));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith({ result: 'saved', att: 'ord-7' });
    expect(screen.queryByTestId('host-sheet')).toBeNull();
  });

  test('closing reports no word', async () => {
    const { onDone } = mount(URL);
    await tapAdd();
    fireEvent.press(screen.getByTestId('host-sheet-close'));
    expect(onDone).toHaveBeenCalledWith({ result: null, att: null });
    expect(screen.queryByTestId('host-sheet')).toBeNull();
  });

  test('a refusal maps to its line', async () => {
    // A bare error with a `code` is enough, since the refusal line is chosen from the code and not
    // from the message text.
    mount(async () => {
      throw Object.assign(new Error('x'), { code: 'QD-ACCESS-403' });
    });
    await tapAdd();
    expect(screen.getByTestId('line').props.children).toBe('Only the owner or a crew lead can do this.');
  });

  describe('the screen the page lay over, once it has gone', () => {
    // Hidden elements are included so that a null result means the shield is absent, not merely
    // hidden from accessibility.
    const HIDDEN = { includeHiddenElements: true } as const;
    const shield = () => screen.queryByTestId('press-shield', HIDDEN);

    async function open() {
      const hostLaunch = jest.fn(async () => ({ url: URL }));
      const onDone = jest.fn();
      renderInShell(
        <Frame>
          <Host onDone={onDone} />
        </Frame>,
        { client: { hostLaunch } as unknown as GateClient },
      );
      await tapAdd();
      expect(screen.getByTestId('host-sheet')).toBeTruthy();
      return onDone;
    }

    // Each row gives the ending, whether a shield is expected, and the action. The actions are
    // functions because `page` and the modal exist only after `open()` has run.
    test.each<[string, boolean, () => void]>([
      ['its "Close"', true, () => fireEvent.press(screen.getByTestId('host-sheet-close'))],
      // The page's own buttons lie in a frame whose taps the app cannot see: its end counts as a press.
      ['the end the page asks for', true, () => act(() => page!.onMessage({ nativeEvent: { url: 'https://h.example/add', data: DONE } }))],
      ['the back button', false, () => act(() => void screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ])('after %s the screen is shielded: %p', async (_name, shielded, end) => {
      const onDone = await open();
      end();
      expect(screen.queryByTestId('host-sheet')).toBeNull();
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(shield() !== null).toBe(shielded);
    });
  });
});
