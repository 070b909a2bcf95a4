// The words catalogue: every text the app shows, grouped by screen code.
export * from './signinWords';
export * from './scanWords';
export * from './hubWords';
export { lineOf, s13Line, s15bLine, s29Line, fillOrgs } from './lineOf';
// The code of an error is the gate's own reduction; offered here too for the screens that take it with their lines.
