// The digits of a text.

/** The text with every character but 0 to 9 removed. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
