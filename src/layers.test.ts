/**
 * @jest-environment node
 */
// The lint config holds the layer order: a wrong-way import fails lint, so it fails `npm test`.
// Snippets are linted in memory at a path inside each layer, against the real config.
import { ESLint } from 'eslint';
import { readdirSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

/**
 * One folder above src. It is the linter's working folder, the base for the made-up snippet paths,
 * and what file names are made relative to.
 */
const ROOT = resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'] & {
  /**
   * The config array carries this extra property. Each entry is an ordered list of groups, and a
   * group is a list of places in the three forms that `placed` reads.
   */
  layerGroups: Record<'LAYERS' | 'UI' | 'SHELL' | 'SCANNING' | 'HUB', string[][]>;
};

// The cycle walk reads the whole tree for each snippet and says nothing about zones.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [...(config as unknown as object[]), { rules: { 'import/no-cycle': 'off' } }],
});

/**
 * The path decides which zones apply, and the file itself need not exist. Unresolved imports are
 * kept beside the zone rule: a snippet whose target was moved or renamed would otherwise report
 * nothing and look like an allowed import.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  // The rule's name goes in front of the message so that a test can tell a forbidden import from
  // one that was not found.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'import/no-unresolved')
    .map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * Each row is the importing file and one import the order forbids. One import per row matters,
 * because the test expects exactly one problem. The forms vary between named, type-only, namespace
 * and side-effect imports, a re-export and a require, so that none of them becomes a way round the
 * order. When a target module moves, its row has to follow.
 */
const wrong: [string, string][] = [
  ['src/gate/contract/probe.ts', "import { GateApiError } from '../errors';"],
  ['src/gate/contract/probe.ts', "import { useState } from 'react';"],
  ['src/contracts/probe.ts', "import { GateApiError } from '../gate/errors';"],
  ['src/contracts/probe.ts', "import { Platform } from 'react-native';"],
  ['src/gate/probe.ts', "import { QD_ERROR_CODES } from './contract/gateErrorCodes';"],
  ['src/gate/mock/probe.ts', "import type { GateTeamRole } from '../contract/gateVocabulary';"],
  ['src/shell/probe.ts', "import { QD_ERROR_CODES } from '../gate/contract/gateErrorCodes';"],
  ['src/gate/probe.ts', "import { phoneLine } from '../shell/base/phoneLine';"],
  ['src/gate/probe.ts', "const words = require('../shell/words');"],
  ['src/gate/mock/probe.test.ts', "import { createCell } from '../../shell/models/cells';"],
  ['src/telemetry/probe.ts', "export * from '../ui/kitIndex';"],
  ['src/ui/kit/probe.ts', "import type { GateEvent } from '../../gate/records';"],
  ['src/ui/kit/probe.ts', "import { reportError } from '../../telemetry/crash/crash';"],
  ['src/ui/pass/probe.tsx', "import { useSession } from '../../shell/session/access';"],
  ['src/shell/probe.ts', "import IndexRoute from '../routes/index';"],
  ['src/printing/probe.ts', "import IndexRoute from '../routes/index';"],
  ['src/hub/probe.ts', "import IndexRoute from '../routes/index';"],
  ['src/routes/probe.tsx', "import '../entry';"],
  ['src/ui/theme/probe.ts', "import { AppButton } from '../kit/AppButton';"],
  ['src/ui/kit/probe.ts', "import { createHold } from '../pass/hold';"],
  ['src/ui/kit/probe.ts', "import { AppButton } from '../kitIndex';"],
  ['src/ui/pass/probe.tsx', "import { ScanCamera } from '../scan/ScanCamera';"],
  ['src/ui/scan/probe.tsx', "import * as live from '../hub/liveMath';"],
  ['src/shell/base/phoneLine.probe.ts', "import { createSessionStore } from '../session/sessionStores';"],
  ['src/shell/prefs/probe.test.ts', "import { AppRoot } from '../root/AppRoot';"],
  ['src/shell/models/hubTabs.probe.ts', "import { useSession } from '../session/access';"],
  ['src/shell/session/probe.ts', "import { signInFlow } from '../signin/signInFlow';"],
  ['src/shell/signin/probe.tsx', "import { Index } from '../root/Index';"],
  ['src/shell/link/probe.ts', "import { createCell } from '../models/cells';"],
  ['src/shell/root/probe.tsx', "import { Empty } from '../screens/Empty';"],
  ['src/scanning/cue/probe.ts', "import { Ticket } from '../cards/Ticket';"],
  ['src/scanning/door/probe.ts', "import { playCue } from '../cue/cue';"],
  ['src/scanning/door/probe.ts', "import { createFeedback } from '../road/feedback';"],
  ['src/scanning/camera/probe.tsx', "import { Scan } from '../road/Scan';"],
  ['src/scanning/road/probe.ts', "import { yesModel } from '../cards/yesCardModel';"],
  ['src/scanning/cards/probe.ts', "import { scanLineOf } from '../road/scanDerive';"],
  ['src/scanning/cards/probe.tsx', "import { createFeedback } from '../road/feedback';"],
  ['src/scanning/cue/probe.ts', "import { startCamera } from '../camera/camera';"],
  ['src/scanning/camera/probe.ts', "import { momentCue } from '../cue/cue';"],
  ['src/scanning/road/probe.test.tsx', "import { mountCard } from '../testing/cardKit';"],
  ['src/hub/common/probe.ts', "import { countOf } from '../attendees/attendeesModel';"],
  ['src/hub/common/testing/probe.ts', "import type { ReadyPage } from '../../attendees/headMerge';"],
  ['src/hub/attendees/probe.ts', "import { More } from '../more/More';"],
  ['src/hub/history/probe.ts', "import { historyOf } from '../team/teamRequests';"],
  ['src/hub/search/probe.test.ts', "import { Team } from '../team/Team';"],
  ['src/hub/attendees/probe.ts', "import { loadScans } from '../history/scanHistory';"],
  ['src/hub/history/probe.ts', "import { countOf } from '../attendees/attendeesModel';"],
  ['src/hub/team/probe.ts', "import { failedOf } from '../live/liveModel';"],
  ['src/hub/live/probe.ts', "import { TypeId } from '../search/TypeId';"],
];

/**
 * The allowed side of the same borders. A row may hold several imports, since the whole snippet
 * must come out without a problem. Many pairs run one way: models may import from link while link
 * may not import from models, and team may import from history while history takes `historyOf`
 * from common and not from team.
 */
const right: [string, string][] = [
  ['src/gate/contract/probe.ts', "import { z } from 'zod';\nimport { GATE_RESULTS } from './gateVocabulary';"],
  ['src/contracts/probe.ts', "import { z } from 'zod';\nimport * as v from '../gate/contract/gateVocabulary';"],
  ['src/gate/mock/probe.ts', "import { QD_ERROR_CODES } from '../../contracts/contractsIndex';\nimport { realTimers } from '../timers';"],
  ['src/gate/mock/probe.test.ts', "import { createFakeTimers } from '../testing/fakeTimers';"],
  ['src/telemetry/probe.ts', "import type { GateEvent } from '../gate/records';"],
  [
    'src/ui/kit/probe.ts',
    "import type { GateTeamRole } from '../../contracts/contractsIndex';\nimport { darkCore } from '../theme/tokens';",
  ],
  ['src/ui/hub/probe.tsx', "import { PASS_ANCHOR } from '../pass/passFit';\nimport { AppButton } from '../kit/AppButton';"],
  ['src/ui/probe.ts', "export * from './hub/liveMath';"],
  ['src/ui/scan/probe.ts', "import { realTimers, type Timers } from '../../gate/timers';"],
  [
    'src/shell/probe.ts',
    "import type { GateEvent } from '../gate/records';\nimport { Opening } from '../ui/kitIndex';\nimport { reportError } from '../telemetry/telemetryIndex';",
  ],
  [
    'src/shell/prefs/probe.test.ts',
    "import { MockGateClient } from '../../gate/mock/mockGateClient';\nimport { createFakeTimers } from '../../gate/testing/fakeTimers';",
  ],
  ['src/shell/session/probe.ts', "import { landingOf } from '../models/hubTabs';\nimport { createCell } from '../models/cells';"],
  ['src/shell/models/probe.ts', "import { createLatencyStore } from '../link/latency';\nimport { phoneLine } from '../base/phoneLine';"],
  ['src/shell/root/probe.tsx', "import { restoreSession } from '../session/restore';\nimport { SignIn } from '../signin/SignIn';"],
  ['src/shell/screens/probe.tsx', "import { ConnectionNotice } from '../root/ConnectionNotice';"],
  ['src/hub/probe.ts', "import { useSession } from '../shell/session/access';\nimport { Opening } from '../ui/kitIndex';"],
  ['src/routes/probe.tsx', "import { Index } from '../shell/root/Index';"],
  [
    'src/scanning/cards/probe.tsx',
    "import { sheetPick } from '../door/cells';\nimport { QrCamera } from '../camera/QrCamera';\nimport { timeOf } from '../door/zoneTime';",
  ],
  ['src/scanning/road/probe.test.tsx', "import { momentCue } from '../cue/cue';\nimport { clearCardCells } from '../testing/cardCells';"],
  ['src/scanning/camera/probe.ts', "import { sheetPick } from '../door/cells';\nimport { timeOf } from '../door/zoneTime';"],
  ['src/hub/probe.ts', "import { realTimers } from '../gate/timers';\nimport { createFakeTimers } from '../gate/testing/fakeTimers';"],
  [
    'src/hub/history/probe.ts',
    "import { historyOf, mobileOf } from '../common/crewMember';\nimport { depsOf } from '../common/screenDeps';",
  ],
  ['src/hub/team/probe.ts', "import { loadScans } from '../history/scanHistory';\nimport { historyOf } from './teamRequests';"],
  [
    'src/hub/search/probe.test.ts',
    "import { AttendeeList } from '../attendees/AttendeeList';\nimport { row } from '../common/testing/guestKit';",
  ],
  ['src/hub/more/probe.ts', "import { mayOpenTeam } from '../team/teamForms';\nimport { failedOf } from '../live/liveModel';"],
  ['src/hub/probe.test.ts', "import { failedOf } from './live/liveModel';\nimport { loadScans } from './history/scanHistory';"],
];

describe('layer zones', () => {
  // A single problem whose text starts with the zone rule proves the import was found and then
  // refused. A target that does not resolve would also give one problem, but under the other rule,
  // and fail on the pattern.
  test.each(wrong)('%s may not: %s', async (file, code) => {
    const found = await problems(file, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^import\/no-restricted-paths: Unexpected path/);
  });

  test.each(right)('%s may: %s', async (file, code) => {
    // An empty list asks for two things: the order permits the imports, and each of them resolves
    // to a real module.
    expect(await problems(file, code)).toEqual([]);
  });
});

// Outside the ui, screens draw through the kit: React Native's raw text and presses are refused.
async function rawDrawing(file: string, code: string): Promise<string[]> {
  // The snippet's text goes through the full config, but only messages of the restricted-imports
  // rule are kept. A zone or resolver problem in the same snippet therefore does not disturb the
  // count.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('drawing through the kit', () => {
  // Renaming, importing the whole namespace and re-exporting are covered along with the plain
  // form, and test files are held to the same rule. In the second row View is fine by itself; the
  // one message is for Pressable.
  test.each([
    ['src/shell/root/probe.tsx', "import { Text } from 'react-native';"],
    ['src/shell/root/probe.test.tsx', "import { Pressable, View } from 'react-native';"],
    ['src/printing/probe.tsx', "import { TouchableOpacity } from 'react-native';"],
    ['src/scanning/probe.tsx', "import { Text as Label } from 'react-native';"],
    ['src/hub/probe.tsx', "import * as RN from 'react-native';"],
    ['src/routes/probe.tsx', "export { Pressable } from 'react-native';"],
  ])('%s may not: %s', async (file, code) => {
    const found = await rawDrawing(file, code);
    expect(found).toHaveLength(1);
    // Kit entry refusals come from the same lint rule, so the wording is what tells the two apart.
    expect(found[0]).toMatch(/draw through the kit/);
  });

  // Inside the ui the raw parts are allowed, as the kit is built from them. The last row lies
  // outside it: TextInput and View may still come from React Native while text and presses come
  // from the kit.
  test.each([
    ['src/ui/kit/probe.tsx', "import { Pressable, Text, TouchableOpacity } from 'react-native';"],
    ['src/ui/pass/probe.tsx', "import { Text } from 'react-native';"],
    ['src/shell/root/probe.tsx', "import { TextInput, View } from 'react-native';\nimport { T, TextAction } from '../../ui/kitIndex';"],
  ])('%s may: %s', async (file, code) => {
    expect(await rawDrawing(file, code)).toEqual([]);
  });
});

/**
 * Walks the folder depth first and returns paths relative to the root, such as src/layers.test.ts,
 * whatever folder the walk began in. That is the form in which the groups name their places.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [relative(ROOT, path)];
  });
}

/** A folder holds what is under it; a module, its own files (`x.ts`, `x.web.ts`, `x.test.ts`). */
function placed(file: string, place: string): boolean {
  if (place.endsWith('/*')) return dirname(file) === place.slice(0, -2);
  // The slash at the end is part of the prefix, so src/hub/ does not take in a neighbour such as
  // src/hubs/x.ts.
  if (place.endsWith('/')) return file.startsWith(place);
  // The dot after the name keeps src/shell/base/phoneLine from matching phoneLines.ts, while
  // phoneLine.ts and phoneLine.test.ts both match. The second check turns away files inside a
  // folder whose name merely begins with the module's name and a dot.
  return file.startsWith(`${place}.`) && !file.slice(place.length).includes('/');
}

/**
 * One matching place is enough, and an empty group holds no file.
 */
const inGroup = (file: string, group: string[]) => group.some((place) => placed(file, place));

describe('every module has its place', () => {
  // The first row covers the whole tree against the main layers; the others check the finer order
  // inside one layer. A file under src/hub must therefore have a place in both LAYERS and HUB.
  test.each([
    ['src', config.layerGroups.LAYERS],
    ['src/ui', config.layerGroups.UI],
    ['src/shell', config.layerGroups.SHELL],
    ['src/scanning', config.layerGroups.SCANNING],
    ['src/hub', config.layerGroups.HUB],
  ] as const)('each file under %s sits in a group of the order', (dir, groups) => {
    // Collects the files no group claims. A new folder or module that is not entered in the config
    // shows up here by its path, instead of lying outside the order unnoticed. A file claimed by
    // two groups is not reported.
    const loose = filesUnder(join(ROOT, dir)).filter((file) => !groups.some((group) => inGroup(file, group)));
    // This test sits directly in src and belongs to no layer, so it is left out by name. Comparing
    // with an empty list makes a failure print the paths that need a place.
    expect(loose.filter((file) => file !== 'src/layers.test.ts')).toEqual([]);
  });
});

// Outside the ui, the kit comes through its entry; the store's own module is the one other way in.
async function kitEntry(file: string, code: string): Promise<string[]> {
  // Reads the same rule as `rawDrawing`. The snippets here import from the ui folders and not from
  // React Native, so the messages that come back are about the kit's entry.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the kit through its entry', () => {
  // Types and re-exports are refused like values, and the theme, pass and scan folders like the
  // kit folder. Problems with resolving are filtered out here, so these rows do not prove that the
  // named targets exist.
  test.each([
    ['src/shell/probe.tsx', "import { AppButton } from '../ui/kit/AppButton';"],
    ['src/shell/events/probe.test.tsx', "import { Frame } from '../../ui/kit/Frame';"],
    ['src/shell/probe.ts', "import { createSwipeAct } from '../ui/kit/swipeActModel';"],
    ['src/shell/probe.ts', "export * from '../ui/kitBarrel';"],
    ['src/printing/probe.ts', "import { darkCore } from '../ui/theme/tokens';"],
    ['src/hub/probe.tsx', "import type { PassCounts } from '../ui/pass/passTypes';"],
    ['src/routes/probe.tsx', "export { Opening } from '../ui/kit/Opening';"],
    ['src/scanning/probe.tsx', "import { ScanCamera } from '../ui/scan/ScanCamera';"],
  ])('%s may not: %s', async (file, code) => {
    const found = await kitEntry(file, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/take the kit through src\/ui\/kitIndex\.ts/);
  });

  // The store module may be imported directly, alone or next to the entry. The last row lies
  // inside the ui, where modules import one another by their own paths.
  test.each([
    ['src/shell/probe.ts', "import { createStore, useStoreValue, type Unsubscribe } from '../ui/kit/store';"],
    ['src/shell/events/probe.tsx', "import { useInFlight } from '../../ui/kit/store';\nimport { Frame } from '../../ui/kitIndex';"],
    ['src/printing/probe.ts', "import type { Readable } from '../ui/kit/store';"],
    ['src/ui/pass/probe.tsx', "import { AppButton } from '../kit/AppButton';\nimport { darkCore } from '../theme/tokens';"],
  ])('%s may: %s', async (file, code) => {
    expect(await kitEntry(file, code)).toEqual([]);
  });
});

/** A file's module name: its extension and any test, web or bench suffix taken off. */
const moduleOf = (name: string) => name.replace(/(\.(test|web|bench))?\.[cm]?[jt]sx?$/, '');

// On a disk that ignores case, two such names point to the same file, and an import can then reach
// a different module from one machine to the next.
describe('no two modules of a folder differ only by case', () => {
  test.each(['src'])('under %s', (dir) => {
    // Folders are derived from the files found, so a folder with no files directly in it is not
    // examined. The set removes repeats, as many files share a folder.
    const clashes = [...new Set(filesUnder(join(ROOT, dir)).map(dirname))].flatMap((folder) => {
      // The suffixes go first, so cue.ts, cue.web.ts and cue.test.ts become one name, cue, and the
      // set folds them together. Names still equal when lower-cased then differ by case alone.
      // Subfolders are listed as well, so a module Team beside a folder team counts as a clash.
      const names = [...new Set(readdirSync(join(ROOT, folder)).map(moduleOf))];
      const first = (name: string) => names.findIndex((other) => other.toLowerCase() === name.toLowerCase());
      // A name is reported when an earlier one matches it without regard to case. With Team at 0
      // and team at 1, the lookup for team gives 0, which is not its own place, so team is listed
      // and Team is not.
      return names.filter((name, at) => first(name) !== at).map((name) => `${folder}/${name}`);
    });
    expect(clashes).toEqual([]);
  });
});

// The app's own functions take at most four parameters; a fixed positional form is kept by name.
async function tooMany(file: string, code: string): Promise<string[]> {
  // Keeps the messages of the restricted-syntax rule, under which the parameter limit is written
  // in the config.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

/**
 * One parameter over the limit. It is source text pasted into the snippets, typed so that they
 * read as ordinary TypeScript.
 */
const FIVE = '(a: number, b: number, c: number, d: number, e: number)';

describe('at most four parameters', () => {
  // One row for each way to write a function: a declaration, an async arrow, a class method, a
  // function inside an object and a callback. The limit counts the parameters wherever the
  // function stands.
  test.each([
    ['src/hub/probe.ts', `export function five${FIVE} { return a + b + c + d + e; }`],
    ['src/shell/probe.ts', `export const five = async ${FIVE} => a + b + c + d + e;`],
    ['src/scanning/probe.ts', `export class Probe { five${FIVE} { return a + b + c + d + e; } }`],
    ['src/gate/mock/probe.ts', `export const rows = { act: { body: 1 }, five: { body: ${FIVE} => a + b + c + d + e } };`],
    ['src/printing/probe.ts', `export const sum = [1].map(${FIVE} => a + b + c + d + e);`],
  ])('%s may not: %s', async (file, code) => {
    const found = await tooMany(file, code);
    expect(found).toHaveLength(1);
    // The pattern is tied to the start of the message because other syntax limits could report
    // under the same rule.
    expect(found[0]).toMatch(/^At most 4 parameters/);
  });

  // The first four rows keep five parameters by name, such as `confirmAct` and `cardStep`. In the
  // object rows the outer key matters: a `body` under `act` passes here, while one under `five` is
  // refused above. Four parameters are exactly at the limit, and a test file may take five, as a
  // table row spreads into that many arguments.
  test.each([
    ['src/scanning/door/probe.ts', `export async function confirmAct${FIVE} { return a + b + c + d + e; }`],
    ['src/scanning/door/probe.ts', `export const cardStep = ${FIVE} => a + b + c + d + e;`],
    ['src/gate/mock/probe.ts', `export class Probe { act${FIVE} { return a + b + c + d + e; } }`],
    ['src/gate/probe.ts', `export const rows = { act: { body: ${FIVE} => a + b + c + d + e } };`],
    ['src/hub/probe.ts', 'export function four(a: number, b: number, c: number, d: number) { return a + b + c + d; }'],
    ['src/hub/probe.test.ts', `test.each([[1, 2, 3, 4, 5]])('%d', ${FIVE} => expect(a + b + c + d).toBeLessThan(e));`],
  ])('%s may: %s', async (file, code) => {
    expect(await tooMany(file, code)).toEqual([]);
  });
});
