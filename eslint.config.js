/* global __dirname */
const path = require('node:path');
const expo = require('eslint-config-expo/flat');

// Layers: each group imports only the groups before it (the guide's layer table). A group is a
// list of folders ('x/') and modules ('x', any extension, its tests beside it included).
const LAYERS = [
  ['src/gate/contract/'],
  ['src/contracts/'],
  ['src/gate/'],
  ['src/telemetry/'],
  ['src/ui/'],
  ['src/shell/'],
  ['src/printing/'],
  ['src/scanning/'],
  ['src/hub/'],
  ['src/routes/'],
  ['src/entry'],
];

// Inside the ui: tokens and theme, the kit, then the pass card, the scan camera area and the hub
// pieces; the kit's entry points at the ui's top.
const UI = [['theme/'], ['kit/'], ['pass/'], ['scan/'], ['hub/'], ['*']].map((group) => group.map((p) => `src/ui/${p}`));

// Inside the shell, one folder a place: the base (path table, phone line), words and prefs; the
// link to the gate and what watches it; the models the session and screens share (hand-over cells,
// hub tabs, the event list); the session and shell state; the screens' folders; the root; the
// fallback screens.
const SHELL = [
  ['base/', 'words/', 'prefs/'],
  ['link/', 'awake/', 'live/', 'update/'],
  ['models/'],
  ['session/'],
  ['nav/', 'signin/', 'events/', 'account/', 'host/'],
  ['root/'],
  ['screens/'],
].map((group) => group.map((p) => `src/shell/${p}`));

// Inside the hub: the common folder (shared models, screen deps, test kits), then the features in
// the order they use one another; the hub's own top holds only the test that sets them side by side.
const HUB = [['common/'], ['attendees/', 'history/'], ['search/', 'live/', 'team/'], ['more/'], ['*']].map((group) =>
  group.map((p) => `src/hub/${p}`),
);

// Inside scanning: the door pieces the hub lists share with the scan road and the cards (guest
// rows, pass opening, swipe act, pass sheet, hand-over cells), then the cue and the camera, then
// the scan screen's road and the cards. The two of each pair stand apart: the cards do not stand
// on the scan screen, nor the scan screen on the cards. The test kits sit with what they stand on.
const SCANNING = [
  ['door/', 'testing/cardFixtures', 'testing/cardCells'],
  ['cue/', 'camera/'],
  ['road/', 'cards/', 'testing/cardKit', 'testing/scanDeps'],
].map((group) => group.map((p) => `src/scanning/${p}`));
const SCANNING_APART = [
  [['cue/'], ['camera/']],
  [
    ['road/', 'testing/scanDeps'],
    ['cards/', 'testing/cardKit'],
  ],
].map((group) => group.map((place) => place.map((p) => `src/scanning/${p}`)));

const glob = (p) => path.join(__dirname, p.endsWith('/*') ? p : p.endsWith('/') ? `${p}**` : `${p}.*`);

/** One zone per group: it may not import a later group, save modules placed in its own or earlier ones. */
function ordered(groups, message) {
  return groups.slice(0, -1).map((group, at) => ({
    target: group.map(glob),
    from: groups
      .slice(at + 1)
      .flat()
      .map(glob),
    except: groups
      .slice(0, at + 1)
      .flat()
      .map(glob),
    message,
  }));
}

/** One zone per place of a group of features: it may not import the others of its group. A place is a path or a list of paths. */
function apart(groups, message) {
  const globs = (place) => (Array.isArray(place) ? place : [place]).map(glob);
  return groups
    .filter((group) => group.length > 1)
    .flatMap((group) => group.map((place) => ({ target: globs(place), from: group.filter((p) => p !== place).flatMap(globs), message })));
}

const ENTRY = 'Take gate names through src/contracts/contractsIndex.ts.';
// The contracts' code imports only zod; their tests and benchmarks may use the dev tools (a parser,
// a bundler) to look at that code, and follow every other zone.
const ONLY_ZOD = {
  target: ['src/gate/contract/', 'src/contracts/'],
  from: path.join(__dirname, 'node_modules/**'),
  except: [path.join(__dirname, 'node_modules/zod/**')],
  message: 'The gate vocabulary and the contracts import only zod.',
};
const TOOLED = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.bench.ts', 'src/**/*.bench.mts'];
const layerZones = [
  ...ordered(LAYERS, 'Layers go gate/contract < contracts < gate < telemetry < ui < shell < printing < scanning < hub < routes < entry.'),
  {
    target: ['src/*', 'src/!(gate|contracts)/**', 'src/gate/*', 'src/gate/!(contract)/**'],
    from: [glob('src/gate/contract/'), glob('src/contracts/')],
    except: [glob('src/contracts/contractsIndex')],
    message: ENTRY,
  },
  // The gate's timer module imports nothing: the ui's loops take the one timer pair and schedule from it.
  {
    target: 'src/ui/',
    from: [glob('src/gate/'), glob('src/telemetry/')],
    except: [glob('src/gate/timers')],
    message: 'The ui takes nothing of the app but gate names through src/contracts/contractsIndex.ts, and the timers.',
  },
  ...ordered(UI, 'Inside ui/: theme < kit < pass < scan < hub < the kit entry.'),
  ...ordered(SHELL, 'Inside shell/, imports follow the order of SHELL in eslint.config.js.'),
  ...ordered(SCANNING, 'Inside scanning/: door < cue, camera < road, cards.'),
  ...apart(SCANNING_APART, 'Inside scanning/, the cue and the camera, and the road and the cards, never import each other.'),
  ...ordered(HUB, 'Inside hub/: common < attendees, history < search, live, team < more.'),
  ...apart(HUB, 'Inside hub/, features of one group never import each other.'),
];

// The icon set's entry pulls every icon into the bundle; import each icon from its own module.
const ICONS = {
  name: 'lucide-react-native',
  allowTypeImports: true,
  message: "Import each icon from 'lucide-react-native/icons/<name>'.",
};
// Outside the ui, screens draw through the kit, so text and presses look and behave alike.
const RAW_DRAWING = {
  name: 'react-native',
  importNames: ['Pressable', 'TouchableOpacity', 'Text'],
  message: 'Outside src/ui/, draw through the kit (src/ui/kitIndex.ts); add a missing piece to src/ui/kit/.',
};

// Functions that keep their positional form past four parameters.
const POSITIONAL = [
  // the gate: the transport's exchange, the client's operations and the mock gate's
  'send',
  'lookup',
  'act',
  'undo',
  'lastCheckins',
  'outcomeFor',
  'record',
  'itemOf',
  'searchPasses',
  'crewPause',
  'crewEdit',
  'printJob',
  'printPoll',
  // the kit, the shell and label printing
  'releaseTo',
  'openCard',
  'eventHeaderOf',
  'fitText',
  // scanning
  'startCamera',
  'openPicked',
  'pushPicked',
  'submitUndo',
  'runSwipeAct',
  'refusalLine',
  'confirmAct',
  'cardStep',
  'afterUndo',
  'gateModel',
  'noLane',
  'actionRows',
  'yesLane',
  // the hub
  'loadAttendees',
  'loadMore',
  'runFindAct',
  'moreModel',
  'saveMyGate',
  'submitAdd',
  'submitEdit',
];

/** `max-params` as AST selectors, so that the functions named in `keep` may take more. */
function maxParams(max, keep) {
  const many = `[params.length>${max}]`;
  const named = `/^(${keep.join('|')})$/`;
  const message = `At most ${max} parameters: put the rest in one options record, or name a fixed positional form in POSITIONAL (eslint.config.js).`;
  // A function is named by its declaration, its variable, its method or property key, or the
  // operation whose table row holds it.
  const kept = [
    `VariableDeclarator[id.name=${named}]`,
    `MethodDefinition[key.name=${named}]`,
    `PropertyDefinition[key.name=${named}]`,
    `Property[key.name=${named}]`,
    `Property[key.name=${named}] > ObjectExpression > Property`,
  ].map((owner) => `${owner} > *`);
  return [
    { selector: `FunctionDeclaration${many}:not([id.name=${named}])`, message },
    { selector: `:matches(FunctionExpression, ArrowFunctionExpression)${many}:not(${kept.join(', ')})`, message },
  ];
}

module.exports = [
  ...expo,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*'] },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: 12, ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [ONLY_ZOD, ...layerZones] }],
      'no-restricted-imports': ['error', { paths: [ICONS] }],
    },
  },
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs,mts,cts}'],
    ignores: ['src/ui/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICONS, RAW_DRAWING] }] },
  },
  {
    files: TOOLED,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  // A contract's schema and its type share one name: `export const X = z...; export type X = z.infer<typeof X>`.
  {
    files: ['src/contracts/**', 'src/gate/contract/**'],
    rules: { 'no-redeclare': 'off', '@typescript-eslint/no-redeclare': 'off' },
  },
  // Outside the ui, the kit comes through its entry, and the one store through its own module (models
  // and benchmarks load it without the rest of the kit); other layers' test kits may build on the
  // kit's own (`ui/kit/testing/`). The pattern reads the import as written.
  {
    files: ['src/**/*.{js,jsx,ts,tsx,mjs,cjs,mts,cts}'],
    ignores: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICONS, RAW_DRAWING],
          patterns: [
            {
              regex: '^(\\.\\.?/)+(src/)?ui/(?!(kitIndex|kit/store|kit/testing/[A-Za-z]+)$)',
              message: 'Outside src/ui/, take the kit through src/ui/kitIndex.ts, the store through src/ui/kit/store.ts.',
            },
          ],
        },
      ],
    },
  },
  // The camera view shares the browser's frame reading with the kit's scan square, and the read
  // benchmark takes the two pure read modules that node can load without React Native.
  {
    files: ['src/scanning/camera/**/*.{js,jsx,ts,tsx,mjs,cjs,mts,cts}', 'src/scanning/road/scanRead.bench.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICONS, RAW_DRAWING],
          patterns: [
            {
              regex:
                '^(\\.\\.?/)+(src/)?ui/(?!(kitIndex|kit/store|scan/(browserQrDetector|coverRead|videoSquare|videoReader|readGate|scanSquareFit))$)',
              message: 'Outside src/ui/, take the kit through src/ui/kitIndex.ts, the store through src/ui/kit/store.ts.',
            },
          ],
        },
      ],
    },
  },
  // The app's own functions take at most four parameters; the rest go in one options record.
  // Functions whose positional form callers and the gate share keep it, named in POSITIONAL
  // (an operation's table row, like the client's `act` row, takes that operation's arguments).
  // The rule reads each function's own name, so the list holds across the tree.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TOOLED,
    rules: { 'no-restricted-syntax': ['error', ...maxParams(4, POSITIONAL)] },
  },
];

module.exports.layerGroups = { LAYERS, UI, SHELL, SCANNING, HUB };
