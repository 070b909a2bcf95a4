// The kit's entry: every screen, route file and shell module takes tokens and components
// through here. Loading order matters: the tokens are complete before any kit module loads,
// since some derive values from them at load. The token objects offered are the very
// objects the theme switch rewrites in place. The one store (kit/store.ts) is taken from its
// own module instead, so models and benchmarks load it without the rest of the kit.
//
// How the press and focus rules fit. Five kit modules hold them, each with its state at module level:
// - kit/pressGuard.ts: whether a button takes a press now (paused 500 ms after its meaning changed, it
//   came under the finger, or the app moved focus onto it). In the browser one capture "pointerdown"
//   on the document, from the first guarded button's mount; on the phone each button's touch start.
// - kit/pressShield.tsx: the one shield clock. A layer a tap closed leaves its screen root (`Frame`,
//   `PassScreen`) drawing the shield until 500 ms after that tap; layers bind through kit/tapLayer.tsx
//   (`useTapLayer`), which also hands their quiet close to the back key and the dialog. No listeners.
// - kit/shieldGesture.web.ts: a drag begun on the shield is swallowed to its end, a wheel on it while
//   it stands. Capture listeners on the window only while a shield is drawn or such a drag runs.
// - kit/dialogFocus.web.ts: the open dialogs' focus: held inside, Escape, what lies behind made inert,
//   focus given back on close (to the opener, else the screen's home, "Type a code"; a camera read's
//   card has none: `openWithoutOpener`). A capture "focusin" on the document from load; "keydown" and
//   "pointerdown" from the first dialog; Tab, Escape, focus and a mutation watch per open dialog.
// - kit/focusKeep.web.ts: where focus goes when a pressed control outside a dialog leaves, and whether
//   a focused "Show more" holds its list's own end loading back (`endHeld`, asked by PullRefresh). Capture
//   "click", "keyup", "pointerdown", "keydown" and "focusin" on the document from load; a mutation
//   watch while a press is followed.
// Test ids that carry behaviour: "frame" and "night-column" mark a screen root for the focus rules,
// and "pass-screen" a card's for the give-back.

export {
  darkCore,
  lightCore,
  nightDark,
  nightLight,
  passDarkCore,
  passLightCore,
  passDark,
  passLight,
  night,
  color,
  pass,
  themeNow,
  applyTheme,
  font,
  type,
  space,
  radius,
  size,
  motion,
  ratio,
  nightType,
  nightSize,
  passType,
  passSize,
  cam,
  scanSize,
  kitVariablesOf,
  kitVariables,
  logoPlate,
} from './theme/tokens';
export * from './kitBarrel';
export { GateProvider, useLiveTheme, resolveAppearance } from './theme/GateProvider';
export { scanQr, CameraUnavailable, codeInSquare, SQUARE_SLACK } from './scan/qrReading';

// Shared record types of the kit, for the screens' props.
export type { ThemeMode, AppearanceMode } from './theme/tokens';
export type { ScanSquareBox } from './scan/scanSquareFit';
export type { BarcodeRead, CameraViewHandle } from './scan/qrRead';
export type { PassScreenProps, LaneItem, PassCell, PassCounts } from './pass/passTypes';
export type { MomentBeat } from './pass/momentTimeline';
export type { MomentRequest } from './pass/Moment';
export type { EventHeaderModel } from './kit/EventHeader';
export type { RoundButtonProps } from './kit/RoundButton';
export type { NavBarItem } from './kit/NavBar';
export type { ActionIconItem } from './hub/ActionIcons';
export type { TeamStatus, TeamAllowed, TeamRowMenu } from './hub/Team';
export type { LiveMeasureItem } from './hub/LiveMeasures';
export type { LiveLead, LiveOther } from './hub/LiveCount';
export type { LiveLedgerRow, LiveTabItem } from './hub/LiveSheet';
