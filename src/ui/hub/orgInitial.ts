/** The upper-cased first character of a name (a whole code point), or "" for a blank name. */
export function orgInitial(name: string): string {
  const first = name.trim().codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}
