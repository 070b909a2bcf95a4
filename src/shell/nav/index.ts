// Navigation rules shared by every screen.
export { attendeesTabOpen, hubItems, landingOf, mayOpenLive, typeIdHasBar } from '../models/hubTabs';
export type { HubItem, HubKey } from '../models/hubTabs';
export { goBack, once, replaceAfterSignIn, useBackTo, useReplaceAfterSignIn } from './back';
export type { NavRouter } from './back';
export { BounceTo, Waiting } from './Bounce';
