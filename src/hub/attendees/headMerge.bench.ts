// The attendee list folds a fresh head of 100 rows into the rows on screen every two seconds.
// Each merge is measured against one frame at 60 fps (16.7 ms): a read must cost the list a
// small share of a frame however far the user has paged (1,000, 5,000 and, on an event of
// 50,000 guests, every one of them shown). Then the
// rows a memoised list draws again after a read are counted: after an unchanged read, none.
import { runBench } from '../../../bench/harness';
import type { GuestSummary } from '../../gate/hubRecords';
import type { GuestRow } from '../../scanning/door/guestRows';
// The guest rows module loads the key maker's native module, which node cannot: rows are built here.
import { applyRead, freshHead, quietHead, type ReadyPage, type ShownList } from './headMerge';

const SUMMARY: GuestSummary = {
  passesTotal: 5000,
  passesArrived: 1200,
  passesWaiting: 3800,
  passesCancelled: 10,
  passesPending: 0,
  peopleTotal: 9000,
  peopleAdmitted: 2000,
  percentArrived: 22.2,
};

/** A row as the guest rows module draws a valid pass with one action mark. */
function row(n: number, name = `Guest ${n}`): GuestRow {
  const code = `BK${String(n).padStart(5, '0')}`;
  return {
    passId: `p${n}`,
    title: name,
    sub: ['Family, Online, 98100 00011', code],
    right: 'Approved',
    rightSub: '',
    rightTone: 'secondary',
    group: ['Kerala', 'Kochi'],
    phone: '9810000011',
    dim: false,
    marks: [{ code: 'check_in', done: n % 3 === 0, label: n % 3 === 0 ? 'Check in: Done' : 'Check in: Not yet' }],
    seed: { ticketType: 'Family', code },
  };
}

const rows = (from: number, to: number): GuestRow[] => Array.from({ length: to - from }, (_, i) => row(from + i));
const ready = (list: GuestRow[], nextAfter: string | null): ReadyPage => ({
  kind: 'ready',
  summary: { ...SUMMARY },
  rows: list,
  nextAfter,
  facets: null,
});

/** One frame at 60 fps, rounded. */
const FRAME_MS = 16.7;
const GOAL = '< 0.1';

function shownOf(n: number): ShownList {
  return { summary: SUMMARY, facets: null, rows: rows(0, n), nextAfter: `p${n - 1}` };
}

const shown1k = shownOf(1000);
const shown5k = shownOf(5000);
const shown50k = shownOf(50_000);
// Fresh objects equal to the rows on screen, as a new read gives them.
const sameHead = ready(rows(0, 100), 'p99');
// Ten renamed rows and three new passes at the top.
const busyHead = ready(
  [row(90001), row(90002), row(90003), ...rows(0, 97).map((r, i) => (i % 10 === 0 ? row(i, `Renamed ${i}`) : r))],
  'p96',
);

void (async () => {
  await runBench('attendee head merge, 100 rows into the rows shown', [
    { name: 'unchanged head into 1,000 shown', fn: () => freshHead(shown1k, sameHead, 100), baselineMs: FRAME_MS, goal: GOAL },
    { name: 'changed head into 1,000 shown', fn: () => freshHead(shown1k, busyHead, 100), baselineMs: FRAME_MS, goal: GOAL },
    { name: 'unchanged head into 5,000 shown', fn: () => freshHead(shown5k, sameHead, 100), baselineMs: FRAME_MS, goal: GOAL },
    { name: 'changed head into 5,000 shown', fn: () => freshHead(shown5k, busyHead, 100), baselineMs: FRAME_MS, goal: GOAL },
    {
      name: 'scrolled down, changed head into 5,000',
      fn: () => quietHead(shown5k, busyHead, false, 100),
      baselineMs: FRAME_MS,
      goal: GOAL,
    },
    {
      name: 'read applied to 5,000 shown (list, summary)',
      fn: () => applyRead(shown5k, busyHead, true, 100),
      baselineMs: FRAME_MS,
      goal: GOAL,
    },
    { name: 'unchanged head into 50,000 shown', fn: () => freshHead(shown50k, sameHead, 100), baselineMs: FRAME_MS, goal: GOAL },
    {
      name: 'read applied to 50,000 shown (list, summary)',
      fn: () => applyRead(shown50k, busyHead, true, 100),
      baselineMs: FRAME_MS,
      goal: GOAL,
      summary: 'attendee head merge at 50,000 guests shown, against a 60 fps frame',
    },
  ]);

  // A row component memoised on its row object is drawn again exactly when its object changed.
  const redrawn = (before: readonly GuestRow[], after: readonly GuestRow[]): number => {
    const kept = new Set(before);
    return after.filter((r) => !kept.has(r)).length;
  };
  const small = shownOf(100);
  const cases = [
    { read: 'unchanged head, 100 shown', shown: small, head: ready(rows(0, 100), 'p99'), top: true, want: 0 },
    { read: 'unchanged head, 5,000 shown', shown: shown5k, head: sameHead, top: true, want: 0 },
    { read: 'unchanged head, scrolled down', shown: shown5k, head: sameHead, top: false, want: 0 },
    { read: 'ten renamed, three new, at the top', shown: shown5k, head: busyHead, top: true, want: 13 },
    { read: 'ten renamed, three new, scrolled down', shown: shown5k, head: busyHead, top: false, want: 10 },
  ];
  const table = cases.map((c) => {
    const out = applyRead(c.shown, c.head, c.top, 100).shown;
    const n = redrawn(c.shown.rows, out.rows);
    return {
      read: c.read,
      'rows redrawn': n,
      expected: c.want,
      'same list': out === c.shown ? 'yes' : 'no',
      met: n === c.want ? 'yes' : 'no',
    };
  });
  console.log('rows drawn again after a read');
  console.table(table);
  if (table.some((r) => r.met !== 'yes')) process.exitCode = 1;
})();
