// The phone's accessibility services keep their own place when a control goes: nothing to do here.

/**
 * Where keyboard focus goes when the pressed control leaves the screen. Whatever the place, a
 * control drawn anew in the pressed one's place (the same test id) comes first for the first
 * two, last for the others; without any of them, the nearest control before the pressed one.
 */
export type FocusPlace =
  /** The nearest control before it (every press outside a dialog, unless told otherwise). */
  | { kind: 'before' }
  /** The control with this test id, which takes the pressed one's place. */
  | { kind: 'next'; testID: string }
  /** The first control the press brought after the one before it, once it comes ("Show more"). */
  | { kind: 'brought' }
  /** The first control the press brought anywhere in the list around it (held rows shown at the top). */
  | { kind: 'shown' };

/** Browser only: called as a control is pressed, tells where focus goes if that control leaves. */
export function keepFocus(_place: FocusPlace): void {
  // nothing on the phone
}
