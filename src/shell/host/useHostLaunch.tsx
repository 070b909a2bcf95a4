// Screen binding of a host page: one launch at a time, a refusal line, or the open sheet.
import { useCallback, useRef, useState, type ReactElement } from 'react';

import type { HostLaunchBody } from '../../contracts/contractsIndex';
import { useInFlight, useLatest, useMounted } from '../../ui/kit/store';
import { useGate } from '../session/access';
import { launchRefusalLine, requestLaunch, type HostDone, type HostSheetState } from './hostLaunch';
import { HostSheet } from './HostSheet';

export type HostLaunchProps = {
  eventId: string;
  /** Called once per opened sheet; the latest one given is used. */
  onDone: (done: HostDone) => void;
};

export type HostLaunchBinding = {
  launch: (body: HostLaunchBody) => void;
  line: string | null;
  busy: boolean;
  sheet: ReactElement | null;
};

export function useHostLaunch({ eventId, onDone }: HostLaunchProps): HostLaunchBinding {
  const gate = useGate();
  // One launch at a time; a tap while one runs is dropped.
  const { busy, run } = useInFlight();
  const [line, setLine] = useState<string | null>(null);
  const [open, setOpen] = useState<(HostSheetState & { n: number }) | null>(null);
  const opened = useRef(0);
  const mounted = useMounted();
  const latestDone = useLatest(onDone);

  const launch = useCallback(
    (body: HostLaunchBody) => {
      void run(() => {
        setLine(null);
        return requestLaunch(gate, eventId, body);
      }).then((launched) => {
        if (!launched.ran || !mounted()) return;
        const result = launched.value;
        opened.current += 1;
        if (result.ok) setOpen({ url: result.url, origin: result.origin, n: opened.current });
        else setLine(launchRefusalLine(result.code));
      });
    },
    [gate, eventId, run, mounted],
  );

  const end = useCallback(
    (done: HostDone) => {
      setOpen(null);
      latestDone.current(done);
    },
    [latestDone],
  );

  // A new key per opened sheet, so each one reports once.
  const sheet = open ? <HostSheet key={open.n} sheet={{ url: open.url, origin: open.origin }} onEnd={end} /> : null;
  return { launch, line, busy, sheet };
}
