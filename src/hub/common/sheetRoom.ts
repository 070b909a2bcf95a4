// How high the scroll area of a hub sheet may grow: the window less room for the sheet's
// footer and the keyboard, never below a floor.

export const SHEET_SCROLL_MIN = 240;
export const SHEET_SCROLL_ROOM = 300;

export function sheetScrollHeight(windowHeight: number): number {
  return Math.max(SHEET_SCROLL_MIN, windowHeight - SHEET_SCROLL_ROOM);
}
