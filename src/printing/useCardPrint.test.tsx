/*
 * Mounts the card print hook inside the shell wrapper with a scripted client, a fake clock and a
 * fresh queue store. The tests follow a tap from the hook to the client and back to the status
 * line, including the detour to the printer screen. Taps and clock steps run inside act, so the
 * hook's effects and redraws are done before a check reads the result.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { GateClient } from '../gate/gateClient';
import { createFakeTimers } from '../gate/testing/fakeTimers';
import { mockRouter } from '../shell/nav/testing/router';
import { shellWrapper } from '../shell/nav/testing/shellKit';
import { createPrintQueueStore } from './printQueue';
import { flush, jobView, scriptedCalls } from './testing/printKit';
import { useCardPrint } from './useCardPrint';

beforeAll(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

/**
 * The queue starts with no printer attached; a test that needs one attaches it before the tap.
 */
function setup(client: Partial<GateClient>, passId: string | null = 'pass-1') {
  const timers = createFakeTimers();
  const queue = createPrintQueueStore(null, 'device-0001');
  const onNoPrinter = jest.fn();
  const wrapper = shellWrapper({ client: client as GateClient });
  const hook = renderHook(({ pass }: { pass: string | null }) => useCardPrint('ev1', pass, onNoPrinter, { queue, timers }), {
    wrapper,
    initialProps: { pass: passId },
  });
  return { hook, queue, timers, onNoPrinter };
}

test('no pass, or a client without the print operations: nothing to offer', () => {
  expect(setup(scriptedCalls(), null).hook.result.current).toBeNull();
  // Taking away a single operation is enough for the hook to offer nothing.
  const { printAck: _printAck, ...lacking } = scriptedCalls();
  expect(setup(lacking).hook.result.current).toBeNull();
});

test('a tap without a printer reads "Printer not connected", calls back and opens "/20p"', async () => {
  const { hook, onNoPrinter } = setup(scriptedCalls());
  // A missing binding would read as undefined here, so null also proves that a tap is on offer.
  expect(hook.result.current?.line).toBeNull();
  await act(async () => {
    await hook.result.current?.tap();
  });
  expect(hook.result.current?.line).toBe('Printer not connected');
  expect(onNoPrinter).toHaveBeenCalledTimes(1);
  expect(mockRouter.calls).toEqual(['push /20p']);
});

test('a tap with an attached printer follows the job; a new pass starts idle again', async () => {
  const calls = scriptedCalls();
  calls.jobs.push({ job: jobView({ ahead: 1 }) });
  // The tap uses up the queued answer above; this one waits for the status read made within the
  // next 1000 ms.
  calls.reads.push({ job: jobView({ status: 'printed' }) });
  const { hook, queue, timers } = setup(calls);
  queue.attach('ev1', 'pr-1');
  await act(async () => {
    await hook.result.current?.tap();
  });
  expect(hook.result.current?.line).toBe('Queued on Printer 1 \u00b7 1 ahead');
  await act(async () => {
    timers.advance(1000);
    await flush();
  });
  expect(hook.result.current?.line).toBe('Printed');
  // The new pass id disposes the old card and starts another, so "Printed" does not carry over to
  // pass-2.
  hook.rerender({ pass: 'pass-2' });
  expect(hook.result.current?.line).toBeNull();
  expect(mockRouter.calls).toEqual([]);
});
