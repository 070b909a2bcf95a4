import { createShellGateClient } from '../../gate/factory';
import { openedEvent } from '../models/cells';
import type { ShellWiring } from './shellState';

/** What the app's own shell state is built from. */
export function defaultWiring(): ShellWiring {
  return { makeClient: () => createShellGateClient(), opened: openedEvent };
}
