// How the test command comes by its browser (scripts/lib.mjs): Debian's chromium, installed only
// where that asks nobody anything, else a line that says what to do.
import { expect, test } from '@playwright/test';

// Loaded as the ES module it is: a static import would be compiled to a require.
const lib = import('../scripts/lib.mjs');

/**
 * One command handed to exec, with the parts the cases compare: stdin is the first stdio entry,
 * and env is what the caller passed, not the process environment.
 */
type Call = { cmd: string; args: string[]; stdin: unknown; env: unknown };

/**
 * Both commands in the order they must run. With stdin ignored, -y and a noninteractive front end,
 * neither should stop to wait for an answer.
 */
const INSTALL: Call[] = [
  { cmd: 'apt-get', args: ['update'], stdin: 'ignore', env: { DEBIAN_FRONTEND: 'noninteractive' } },
  { cmd: 'apt-get', args: ['install', '-y', 'chromium'], stdin: 'ignore', env: { DEBIAN_FRONTEND: 'noninteractive' } },
];

type Case = {
  name: string;
  /**
   * What find answers until an install has succeeded; null means no browser.
   */
  found: string | null;
  /** what is found once apt-get has installed chromium */
  after?: string | null;
  chromiumPath?: string;
  root: boolean;
  aptGet: boolean;
  /** what apt-get exits with, update then install */
  exits?: [number, number];
  /**
   * A "use" answer must match exactly; a "missing" one is matched from the start of its line, and
   * what follows the pattern may vary.
   */
  answer: { kind: 'use'; path: string } | { kind: 'missing'; line: RegExp };
  /**
   * The whole list in order: an empty one means nothing may be run, and INSTALL.slice(0, 1) means
   * a failed update must not lead on to the install.
   */
  calls: Call[];
};

const CASES: Case[] = [
  { name: 'found', found: '/usr/bin/chromium', root: true, aptGet: true, answer: { kind: 'use', path: '/usr/bin/chromium' }, calls: [] },
  {
    name: 'missing, root with apt-get',
    found: null,
    root: true,
    aptGet: true,
    answer: { kind: 'use', path: '/usr/bin/chromium' },
    calls: INSTALL,
  },
  {
    name: 'missing, not root',
    found: null,
    root: false,
    aptGet: true,
    answer: {
      kind: 'missing',
      line: /^No Chromium found\. Install Debian's browser \(apt-get update && apt-get install -y chromium\) or set CHROMIUM_PATH/,
    },
    calls: [],
  },
  {
    name: 'missing, no apt-get',
    found: null,
    root: true,
    aptGet: false,
    answer: {
      kind: 'missing',
      line: /^No Chromium found\. Install Debian's browser \(apt-get update && apt-get install -y chromium\) or set CHROMIUM_PATH/,
    },
    calls: [],
  },
  {
    name: 'CHROMIUM_PATH names nothing',
    found: null,
    chromiumPath: '/opt/none/chrome',
    root: true,
    aptGet: true,
    answer: { kind: 'missing', line: /^CHROMIUM_PATH is \/opt\/none\/chrome, which does not exist\. No Chromium found/ },
    calls: [],
  },
  {
    name: 'apt-get update fails',
    found: null,
    root: true,
    aptGet: true,
    exits: [100, 0],
    answer: { kind: 'missing', line: /^apt-get update failed \(exit 100\)\. No Chromium found/ },
    calls: INSTALL.slice(0, 1),
  },
  {
    name: 'installed, yet none on the PATH',
    found: null,
    root: true,
    aptGet: true,
    after: null,
    answer: { kind: 'missing', line: /^apt-get installed chromium, but none is on the PATH\./ },
    calls: INSTALL,
  },
];

// ensureChromium gets its view of the machine and its way of running commands as arguments, so
// each case is decided by its own row and no package is really installed.
test('the browser is installed only as root with apt-get, without a prompt, else a line says what is missing', async () => {
  const { ensureChromium } = await lib;
  for (const c of CASES) {
    const calls: Call[] = [];
    const said: string[] = [];
    let installed = false;
    const answer = await ensureChromium({
      // An absent `after` means the usual path, while null means still nothing found; ?? would
      // merge the two, hence the test for undefined.
      find: () => (installed ? (c.after === undefined ? '/usr/bin/chromium' : c.after) : c.found),
      chromiumPath: c.chromiumPath ?? null,
      root: c.root,
      aptGet: c.aptGet,
      exec: async (cmd: string, args: string[], opts?: { stdio?: unknown; env?: unknown }) => {
        // stdio may be one word or a list by stream: ['ignore', 'inherit', 'inherit'] is recorded
        // as 'ignore', the same as the plain word.
        calls.push({ cmd, args, stdin: Array.isArray(opts?.stdio) ? opts.stdio[0] : opts?.stdio, env: opts?.env });
        // Exits of [100, 0] give 100 for update and 0 for install; without exits both succeed.
        const exit = c.exits?.[args[0] === 'update' ? 0 : 1] ?? 0;
        // Only a successful install changes what find answers from here on.
        if (args[0] === 'install' && exit === 0) installed = true;
        return exit;
      },
      log: (line: string) => said.push(line),
    });
    if (c.answer.kind === 'use') expect(answer, c.name).toEqual(c.answer);
    else expect(answer, c.name).toEqual({ kind: 'missing', line: expect.stringMatching(c.answer.line) });
    expect(calls, c.name).toEqual(c.calls);
    // it says so before it installs, and says nothing when it does not
    expect(said, c.name).toEqual(
      c.calls.length > 0 ? ["No Chromium found: installing Debian's (apt-get update && apt-get install -y chromium)."] : [],
    );
    expect(
      calls.some((call) => call.cmd === 'sudo'),
      c.name,
    ).toBe(false);
  }
});
