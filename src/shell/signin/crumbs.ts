// Breadcrumbs from the sign-in screens. The crash reporter refuses a malformed code by
// throwing; a refused crumb is dropped here so that it can never stop a screen.
import { recordResult, recordScreen } from '../../telemetry/telemetryIndex';

export function noteScreen(code: string): void {
  try {
    recordScreen(code);
  } catch {
    // refused code: no crumb
  }
}

export function noteResult(screen: string, code: string): void {
  try {
    recordResult(screen, code);
  } catch {
    // refused code (a server code of the wrong shape): no crumb
  }
}
