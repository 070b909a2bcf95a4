// The browser has no Bluetooth printer. Outside prod, on the mock gate, a scripted fake stands
// in for one, and the browser suite drives it through `__qelmPrinter`.
import { isProdBuild, readGateApiEnv, type GateEnv } from '../gate/env';
import { shellGateEnv } from '../gate/factory';
import { createFakePrinter, type FakePrinterControl } from './fakePrinter';
import type { LabelPrinterModule } from './printerModule';

/** The browser suite's hold on the fake printer. */
export type QelmPrinterHook = FakePrinterControl;

/** True only for a build that is not prod and runs on the mock gate. */
export function fakePrinterAllowed(env: GateEnv): boolean {
  return !isProdBuild(env) && shellGateEnv(env).GATE_API === 'mock';
}

export function loadNativePrinter(
  env: GateEnv = readGateApiEnv(),
  target: object | null = typeof globalThis === 'object' ? globalThis : null,
): LabelPrinterModule | null {
  if (!fakePrinterAllowed(env)) return null;
  const fake = createFakePrinter();
  if (target !== null) (target as { __qelmPrinter?: QelmPrinterHook }).__qelmPrinter = fake.control;
  return fake.module;
}
