import { createElement } from 'react';

// Out of the layout and never read, but the page's text gets a space here: stacked lines would
// otherwise run together ("Check inNot yet") for accessibility checks, copied text and find.
const gapStyle = { position: 'absolute', whiteSpace: 'pre', pointerEvents: 'none' } as const;

/**
 * A word break between two lines drawn one under the other: one space in a hidden span that
 * takes no room.
 */
export function LineGap() {
  return createElement('span', { 'aria-hidden': true, style: gapStyle }, ' ');
}
