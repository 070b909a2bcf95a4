// The kit entry offers exactly the kit's names, each the defining module's own object.
import { readdirSync, statSync } from 'fs';
import { join, relative } from 'path';

import * as barrelModule from './kitBarrel';
import * as kitModule from './kitIndex';
import * as tokenModule from './theme/tokens';

// Read as plain records: the test looks names up by text.
const kit: Record<string, unknown> = kitModule;
const barrel: Record<string, unknown> = barrelModule;
const tokens: Record<string, unknown> = tokenModule;

const LISTED = [
  // Theme tokens and switching
  'darkCore',
  'lightCore',
  'nightDark',
  'nightLight',
  'passDarkCore',
  'passLightCore',
  'passDark',
  'passLight',
  'night',
  'color',
  'pass',
  'themeNow',
  'applyTheme',
  'font',
  'type',
  'space',
  'radius',
  'size',
  'motion',
  'ratio',
  'nightType',
  'nightSize',
  'passType',
  'passSize',
  'cam',
  'scanSize',
  'kitVariablesOf',
  'kitVariables',
  'logoPlate',
  // Theme provider
  'GateProvider',
  'useLiveTheme',
  'resolveAppearance',
  // QR reading
  'scanQr',
  'CameraUnavailable',
  'codeInSquare',
  'SQUARE_SLACK',
  // Text, icons, the round icon button, phone link, brand mark, organiser logo
  'T',
  'NightText',
  'Glyph',
  'IconAction',
  'RoundButton',
  'PhoneCall',
  'telHref',
  'BrandMark',
  'BRAND_NAME',
  'BRAND_MARK_URI',
  'brandMarkUri',
  'OrgLogo',
  // Screen frame, layout, edges, toast room
  'Frame',
  'ScreenCode',
  'screenCodesOn',
  'buildScreenCodes',
  'useScreenCodesOn',
  'Col',
  'Row',
  'EdgeProvider',
  'useEdgeInsets',
  'bottomEdge',
  'stubFootEdge',
  'withInset',
  'webBottomCalc',
  'NO_INSETS',
  'TOAST_ROOM',
  'listRoom',
  // Headers and pull-to-refresh
  'ScreenHeader',
  'BackButton',
  'BACK_HIT',
  'EventHeader',
  'healthDot',
  'PullRefresh',
  'PULL_TRIGGER',
  'PULL_MAX',
  'createPull',
  'pullDistance',
  // Buttons, fields, toggle
  'AppButton',
  'TextAction',
  'Field',
  'CodeField',
  'Toggle',
  // Chips, rows, masks, states
  'RoleMark',
  'ConnectionMark',
  'StatusMark',
  'Tag',
  'AutoPill',
  'Hairline',
  'SectionTitle',
  'CheckInRow',
  'FactRow',
  'ActionRow',
  'maskId',
  'maskMobile',
  'MASK',
  'EmptyState',
  'OfflineNotice',
  'ErrorState',
  // Ticket view, result body, viewfinder
  'TicketView',
  'ResultBody',
  'AutoReturnLine',
  'floodFor',
  'Viewfinder',
  'scanSquareSide',
  'fitScanSquare',
  'SCAN_SQUARE_MIN',
  // Scan camera area
  'ScanCamera',
  'ScanBrackets',
  'scanFrameSide',
  'scanSquareOf',
  'SCAN_CONTROLS_H',
  // Scan square over a video picture
  'ScanSquare',
  // Pass card: frame, top part, details
  'PassText',
  'PassDetails',
  'PassCountBlocks',
  // Pass card: lane, main button, screen
  'PassScreen',
  'PassButton',
  'LANE_COLUMN',
  // Pass card fitting and action rail
  'passFit',
  'RAIL_PLACES',
  'railFit',
  // Press and hold
  'HoldRing',
  'HOLD_MS',
  'createHold',
  // Answer moment timeline
  'MOMENT',
  'IMPACT',
  'KNOCK_2',
  'BURST_R',
  'REDUCED_START',
  'beats',
  'beatsCrossed',
  'frameAt',
  'stillFrame',
  'tracks',
  'valueAt',
  // Answer moment components
  'MomentTicket',
  'MomentBurst',
  'MomentMark',
  'MomentPart',
  'useMomentOn',
  // Night page and settings rows
  'NightPage',
  'NightCard',
  'NightChoiceRow',
  'NightActionRow',
  'NightCode',
  // Night answer components
  'GateSheet',
  'AnswerScreen',
  'AnswerBand',
  'Reading',
  'TearLine',
  'CloseCorner',
  'Holder',
  'FieldGrid',
  'Pips',
  'CountStep',
  'Lane',
  'Slab',
  'StatusList',
  'DoneLine',
  // Night tab page and board card
  'NightTabPage',
  'NightTextAction',
  'BoardCard',
  // Pending, fade and fill motion
  'Pending',
  'FadeOnChange',
  'PENDING_LOW',
  'PENDING_HALF_MS',
  'FADE_MS',
  'useFill',
  // Gestures and back layers
  'GestureRoot',
  'SwipeClose',
  'SwipeAct',
  'SlideUp',
  'RELEASE_EASE',
  'RELEASE_CLOSE_MS',
  'RELEASE_BACK_MS',
  'releaseTo',
  'gestureBusy',
  'gestureBegin',
  'gestureEnd',
  'gestureBusyAt',
  'gestureBeginAt',
  'gestureEndAt',
  'gestureReset',
  'gestureRecentlyEnded',
  'GESTURE_CAP_MS',
  'useBackLayer',
  'createBackLayers',
  'useFocusPlace',
  // Lists, choice rows, sheets, toasts, tab bar, loading and fallback
  'List',
  'ListRow',
  'PresenceDot',
  'HistoryGlyph',
  'HistoryRow',
  'CountLine',
  'FilterChip',
  'FilterRow',
  'ChoiceRow',
  'DefaultChoiceRow',
  'Busy',
  'MoreRow',
  'LoadingRows',
  'Toast',
  'NavBar',
  'RaisedTab',
  'Sheet',
  'UndoToast',
  'UNDO_TOAST_MS',
  'Skeleton',
  'Opening',
  'OPENING_MARK_URI',
  'Fallback',
  'isFallback',
  // Event pieces
  'EventCard',
  'EventCover',
  'EventCardSkeleton',
  'BackChip',
  'GroupLine',
  'AccountLine',
  // Action icons and tabs
  'ActionIcons',
  'ActionTab',
  // Team pieces
  'TeamRow',
  'TeamStatusDot',
  'TeamTitle',
  'TeamSummary',
  'TeamMenuRow',
  'CrewCard',
  // Live pieces
  'LiveCount',
  'LiveShape',
  'LiveLabel',
  'LiveQuiet',
  'LiveStrips',
  'LiveFeedRow',
  'LiveNewChip',
  'LiveTotal',
  'LiveTrack',
  'LiveMeasures',
  'LiveSheet',
  'LiveTabs',
  'LiveLedger',
  'LiveLatestRow',
] as const;

// Listed names the entry holds back; the night page kit has joined, so none are left.
const NIGHT_PAGE_KIT: readonly string[] = [];

// Kit functions that screens call and that the list above leaves out: the action glyph rule
// (scan, pass, team and default-action screens), the count formatter (the live screen), the
// press shield's layer bindings (the routed cards, their key closes and the host page), the press
// pause (the card print's hold after a tap), and whether a finger just went down (the scan
// screen, opening a card).
const ALSO_OFFERED = [
  'actionIcon',
  'fig',
  'PressLayerView',
  'useLayerQuiet',
  'usePressLayer',
  'useTapLayer',
  'PRESS_GUARD_MS',
  'pressedWithin',
  'openWithoutOpener',
];

// Listed names whose modules are not in the tree yet; each joins the entry when it lands.
const PENDING: readonly string[] = [];

const TOKEN_NAMES: readonly string[] = LISTED.slice(0, 29);
const ENTRY_ONLY = ['GateProvider', 'useLiveTheme', 'resolveAppearance', 'scanQr', 'CameraUnavailable', 'codeInSquare', 'SQUARE_SLACK'];

const offered = (list: readonly string[]) => list.filter((n) => !NIGHT_PAGE_KIT.includes(n) && !PENDING.includes(n));

const sorted = (list: Iterable<string>) => [...list].sort();

afterEach(() => tokenModule.applyTheme('dark'));

describe('kit entry', () => {
  test('the list holds every kit name once', () => {
    expect(LISTED).toHaveLength(237);
    expect(new Set(LISTED).size).toBe(237);
  });

  test('the entry offers the listed names and no others', () => {
    expect(sorted(Object.keys(kit))).toEqual(sorted([...offered(LISTED), ...ALSO_OFFERED]));
  });

  test('the barrel offers the listed names but the tokens, the theme provider and QR reading', () => {
    const expected = offered(LISTED).filter((n) => !TOKEN_NAMES.includes(n) && !ENTRY_ONLY.includes(n));
    expect(sorted(Object.keys(barrel))).toEqual(sorted([...expected, ...ALSO_OFFERED]));
  });

  test('no name the entry offers is undefined', () => {
    const empty = Object.entries(kit)
      .filter(([, v]) => v === undefined)
      .map(([k]) => k);
    expect(empty).toEqual([]);
  });

  test('the live token objects are the ones the theme switch rewrites', () => {
    for (const name of TOKEN_NAMES) expect(kit[name]).toBe(tokens[name]);
    const before = kitModule.color;
    kitModule.applyTheme('light');
    expect(kitModule.color).toBe(before);
    expect(kitModule.color.text).toBe('#141F33');
    expect(kitModule.night).toBe(tokenModule.night);
    expect(kitModule.pass.ticket).toBe('#FFFFFF');
    expect(kitModule.themeNow()).toBe('light');
  });

  test("every name is the defining module's own object, never a copy", () => {
    const root = __dirname;
    const modules: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !/\.(test|bench|web)\.tsx?$/.test(name) && !/kit(Index|Barrel)\.ts$/.test(name)) {
          modules.push(path);
        }
      }
    };
    walk(root);
    const copies: string[] = [];
    for (const file of modules) {
      const mod = jest.requireActual<Record<string, unknown>>(file);
      for (const [name, value] of Object.entries(mod)) {
        if (name in kit && kit[name] !== value) copies.push(`${relative(root, file)}: ${name}`);
      }
    }
    expect(copies).toEqual([]);
  });
});
