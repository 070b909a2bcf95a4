// The kit's entry: every screen, route file and shell module takes tokens and components
// through here. Loading order matters: the tokens are complete before any kit module loads,
// since some derive values from them at load. The token objects offered are the very
// objects the theme switch rewrites in place. The one store (kit/store.ts) is taken from its
// own module instead, so models and benchmarks load it without the rest of the kit.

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
