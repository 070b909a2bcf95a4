// The shell around whatever a test draws: every screen, card and hook test renders through here.
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { GateClient } from '../../../gate/gateClient';
import type { ConnectionStore } from '../../link/connection';
import type { TabStorage } from '../../prefs';
import type { MemberStore, SessionStore } from '../../session/sessionStores';
import { ShellProvider, useShellHandle, type ShellHandle } from '../../session/ShellProvider';
import type { ShellWiring } from '../../session/shellState';

/** What the shell is built over; storage is none unless given. */
export type ShellOptions = {
  client: GateClient;
  session?: SessionStore;
  member?: MemberStore;
  connection?: ConnectionStore;
  storage?: TabStorage | null;
  wiring?: ShellWiring;
};

export type InShell = RenderResult & {
  /** The shell state the drawn tree sees. */
  handle: () => ShellHandle;
};

function Grab({ onHandle, children }: { onHandle: (handle: ShellHandle) => void; children?: ReactNode }) {
  onHandle(useShellHandle());
  return <>{children}</>;
}

/** The shell as a wrapper (for renderHook); one shell state for as long as the wrapper is drawn. */
export function shellWrapper(options: ShellOptions, onHandle: (handle: ShellHandle) => void = () => undefined) {
  return function InShell({ children }: { children?: ReactNode }): ReactElement {
    return (
      <ShellProvider storage={null} {...options}>
        <Grab onHandle={onHandle}>{children}</Grab>
      </ShellProvider>
    );
  };
}

/** Renders `node` inside a shell; a `rerender` draws the new node inside the same shell. */
export function renderInShell(node: ReactElement, options: ShellOptions): InShell {
  let held: ShellHandle | null = null;
  const view = render(node, { wrapper: shellWrapper(options, (handle) => (held = handle)) });
  return Object.assign(view, {
    handle: () => {
      if (!held) throw new Error('the shell has not drawn');
      return held;
    },
  });
}
