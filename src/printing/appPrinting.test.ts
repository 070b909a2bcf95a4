/*
 * Checks that the app-wide getters return one shared instance on repeated calls, and that
 * reconnectPrinter starts autoConnect once on that same printer, where the spy can see it.
 */
import { autoPrint, printer, printQueue, reconnectPrinter } from './appPrinting';

test('the app-wide instances are built once; a sign-in starts one reconnection of the saved printer', async () => {
  expect(printer()).toBe(printer());
  expect(printQueue()).toBe(printQueue());
  // No native module under jest: printing is unavailable and nothing fails.
  expect(printer().get().phase).toBe('unavailable');
  const spy = jest.spyOn(printer(), 'autoConnect');
  reconnectPrinter();
  expect(spy).toHaveBeenCalledTimes(1);
  await expect(spy.mock.results[0]?.value).resolves.toBe(false);
  expect(autoPrint.stateOf('pass-1')).toBeNull();
});
