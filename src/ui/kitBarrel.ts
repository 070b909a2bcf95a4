// Gathers the kit's components, constants and functions for the kit entry; only the
// entry imports this file, and no kit module imports either.

export { T, NightText } from './kit/Text';
export { Glyph, IconAction } from './kit/Glyph';
export { RoundButton } from './kit/RoundButton';
export { PhoneCall, telHref } from './kit/PhoneCall';
export { BrandMark, BRAND_NAME, BRAND_MARK_URI, brandMarkUri } from './kit/BrandMark';
export { OrgLogo } from './kit/OrgLogo';
export { Frame } from './kit/Frame';
export {
  ScreenCode,
  screenCodesOn,
  buildScreenCodes,
  useScreenCodesOn,
  Col,
  Row,
  EdgeProvider,
  useEdgeInsets,
  bottomEdge,
  stubFootEdge,
  withInset,
  webBottomCalc,
  NO_INSETS,
  TOAST_ROOM,
  listRoom,
} from './kit/layout';
export { ScreenHeader, BackButton, BACK_HIT } from './kit/ScreenHeader';
export { EventHeader, healthDot } from './kit/EventHeader';
export { PullRefresh } from './kit/PullRefresh';
export { PULL_TRIGGER, PULL_MAX, createPull, pullDistance } from './kit/pull';
export { AppButton, TextAction } from './kit/AppButton';
export { Field, CodeField } from './kit/Field';
export { Toggle } from './kit/Toggle';
export { RoleMark, ConnectionMark, StatusMark, Tag, AutoPill } from './kit/Chips';
export { Hairline, SectionTitle, CheckInRow, FactRow, ActionRow } from './kit/Rows';
export { maskId, maskMobile, MASK } from './kit/mask';
export { EmptyState, OfflineNotice, ErrorState } from './kit/States';
export { TicketView } from './kit/TicketView';
export { ResultBody, AutoReturnLine, floodFor } from './kit/ResultBody';
export { Viewfinder, scanSquareSide, fitScanSquare, SCAN_SQUARE_MIN } from './kit/Viewfinder';
export { ScanCamera, ScanBrackets } from './scan/ScanCamera';
export { scanFrameSide, scanSquareOf, SCAN_CONTROLS_H } from './scan/scanSquareFit';
export { ScanSquare } from './scan/ScanSquare';
export { PassText } from './pass/PassText';
export { PassDetails, PassCountBlocks } from './pass/PassFacts';
export { PassScreen } from './pass/PassScreen';
export { PassButton } from './pass/PassButton';
export { LANE_COLUMN } from './pass/PassLane';
export { passFit, RAIL_PLACES, railFit } from './pass/passFit';
export { HoldRing } from './pass/HoldRing';
export { HOLD_MS, createHold } from './pass/hold';
export {
  MOMENT,
  IMPACT,
  KNOCK_2,
  BURST_R,
  REDUCED_START,
  beats,
  beatsCrossed,
  frameAt,
  stillFrame,
  tracks,
  valueAt,
} from './pass/momentTimeline';
export { MomentTicket, MomentBurst, MomentMark, MomentPart, useMomentOn } from './pass/Moment';
export { NightPage, NightCard, NightChoiceRow, NightActionRow, NightCode } from './kit/NightPage';
export { GateSheet, AnswerScreen, AnswerBand, Reading, TearLine, CloseCorner } from './pass/NightAnswer';
export { Holder, FieldGrid, Pips, CountStep, Lane, Slab, StatusList, DoneLine } from './pass/NightPieces';
export { Pending, PENDING_LOW, PENDING_HALF_MS } from './kit/Pending';
export { FadeOnChange, FADE_MS } from './kit/FadeOnChange';
export { useFill } from './kit/countFill';
export { GestureRoot } from './kit/GestureRoot';
export { SwipeClose } from './kit/SwipeClose';
export { SwipeAct } from './kit/SwipeAct';
export { SlideUp } from './kit/SlideUp';
export {
  RELEASE_EASE,
  RELEASE_CLOSE_MS,
  RELEASE_BACK_MS,
  releaseTo,
  gestureBusy,
  gestureBegin,
  gestureEnd,
  gestureBusyAt,
  gestureBeginAt,
  gestureEndAt,
  gestureReset,
  gestureRecentlyEnded,
  GESTURE_CAP_MS,
} from './kit/gestures';
export { useBackLayer, createBackLayers } from './kit/backLayers';
export { useFocusPlace } from './kit/focusKeep';
export { useLayerQuiet, usePressLayer } from './kit/pressShield';
export { PressLayerView, useTapLayer } from './kit/tapLayer';
export { PRESS_GUARD_MS, pressedWithin } from './kit/pressGuard';
export { openWithoutOpener } from './kit/dialogFocus';
export { List, ListRow, PresenceDot, HistoryGlyph, HistoryRow, CountLine } from './kit/List';
export { FilterChip, FilterRow, ChoiceRow } from './kit/Filters';
export { Busy, MoreRow } from './kit/Busy';
export { LoadingRows, Skeleton } from './kit/Skeleton';
export { Toast } from './kit/Toast';
export { NavBar, RaisedTab } from './kit/NavBar';
export { Sheet } from './kit/Sheet';
export { UndoToast, UNDO_TOAST_MS } from './kit/UndoToast';
export { Opening, OPENING_MARK_URI } from './kit/Opening';
export { Fallback, isFallback } from './kit/Fallback';
export { EventCard, EventCover, EventCardSkeleton, BackChip, GroupLine, AccountLine } from './hub/EventCards';
export { ActionIcons, ActionTab } from './hub/ActionIcons';
export { TeamRow, TeamStatusDot, TeamTitle, TeamSummary, TeamMenuRow } from './hub/Team';
export { CrewCard } from './hub/CrewCard';
export { NightTabPage, NightTextAction } from './hub/NightTabPage';
export { BoardCard } from './hub/BoardCard';
export { DefaultChoiceRow } from './hub/DefaultChoiceRow';
export { LiveTotal, LiveTrack, LiveMeasures } from './hub/LiveMeasures';
export { LiveCount, LiveShape, LiveLabel, LiveQuiet, LiveStrips } from './hub/LiveCount';
export { LiveSheet, LiveTabs, LiveLedger } from './hub/LiveSheet';
export { LiveFeedRow, LiveNewChip, LiveLatestRow } from './hub/LiveFeed';
export { actionIcon } from './hub/actionIcon';
export { fig } from './hub/fig';
