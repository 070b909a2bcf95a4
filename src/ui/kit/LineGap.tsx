/**
 * A word break between two lines drawn one under the other. On the phone each line is its own
 * text view, which keeps them apart for a reader already, so nothing is drawn.
 */
export function LineGap(): null {
  return null;
}
