// The words catalogue: every text the app shows, grouped by screen code.
export * from './signinWords';
export * from './scanWords';
export * from './hubWords';
export { lineOf, s13Line, s15bLine, s29Line, fillOrgs } from './lineOf';
