// Navigation rules shared by every screen.
export { attendeesTabOpen, hubItems, landingOf, mayOpenLive, typeIdHasBar } from './hubTabs';
export type { HubItem, HubKey } from './hubTabs';
export { goBack, once, replaceAfterSignIn, useBackTo, useReplaceAfterSignIn } from './back';
export type { NavRouter } from './back';
export { BounceTo, Waiting } from './Bounce';
