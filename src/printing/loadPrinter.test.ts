/*
 * Covers finding the native label printer and the checks its wrapper makes on what comes back.
 * Plain objects stand in for the native module, so malformed answers and events can be fed in
 * directly.
 */
import { NativeModules } from 'react-native';

import { loadNativePrinter } from './loadPrinter';
import { wrapNativePrinter } from './printerModule';

describe('the phone', () => {
  test('without a "LabelPrinter" module printing is unavailable', () => {
    expect(loadNativePrinter()).toBeNull();
  });

  test('answers of the native module are checked; a malformed one fails the call', async () => {
    const raw = {
      requestPermissions: async () => ({ granted: 'yes' }),
      printers: async () => [{ name: 'P', address: 'AA' }, { address: 7 }, 'junk'],
      status: async () => ({ connected: true, info: { model: 5, name: 'N', address: 'AA' } }),
      connect: async () => null,
    };
    const heard: boolean[] = [];
    let emit: (payload: unknown) => void = () => undefined;
    // Keeps the wrapper's listener in emit, so the test can send state events itself.
    const module = wrapNativePrinter(raw, (_event, listener) => {
      emit = listener;
      return () => undefined;
    });
    await expect(module.requestPermissions()).rejects.toThrow();
    // Malformed entries are kept with blank fields rather than dropped, so the list keeps its
    // length.
    expect(await module.printers()).toEqual([
      { name: 'P', address: 'AA' },
      { name: '', address: '' },
      { name: '', address: '' },
    ]);
    expect(await module.status()).toEqual({ connected: true, info: { model: undefined, name: 'N', address: 'AA' } });
    await expect(module.connect('AA', 'P')).rejects.toThrow();
    // The raw object has no disconnect; wrapping it still works, and only the call itself rejects.
    await expect(module.disconnect()).rejects.toThrow('LabelPrinter.disconnect is missing');
    module.onState((e) => heard.push(e.connected));
    emit({ connected: false });
    // An event whose connected is not a boolean never reaches the listener, so heard keeps a
    // single entry.
    emit({ connected: 'no' });
    expect(heard).toEqual([false]);
  });

  test('a registered module is wrapped', () => {
    const addListener = jest.fn();
    (NativeModules as Record<string, unknown>).LabelPrinter = {
      addListener,
      removeListeners: jest.fn(),
      status: async () => ({ connected: false }),
    };
    try {
      expect(loadNativePrinter()).not.toBeNull();
    } finally {
      // NativeModules is shared by the tests here, so the entry is removed even when the
      // expectation fails.
      delete (NativeModules as Record<string, unknown>).LabelPrinter;
    }
  });
});
