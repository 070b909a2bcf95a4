// The phone's label-printer module, registered natively as "LabelPrinter"; a build without it
// prints nothing and says so.
import { NativeEventEmitter, NativeModules } from 'react-native';

import { wrapNativePrinter, type LabelPrinterModule } from './printerModule';

export function loadNativePrinter(): LabelPrinterModule | null {
  const raw: unknown = (NativeModules as Record<string, unknown>).LabelPrinter;
  if (typeof raw !== 'object' || raw === null) return null;
  const emitter = new NativeEventEmitter(raw as ConstructorParameters<typeof NativeEventEmitter>[0]);
  return wrapNativePrinter(raw, (event, listener) => {
    const sub = emitter.addListener(event, listener);
    return () => sub.remove();
  });
}
