/** A screen code: "S" and one or two digits, or one or two digits and an optional lower-case letter. */
export const SCREEN_CODE_PATTERN = /^(?:S\d{1,2}|\d{1,2}[a-z]?)$/;

/** A result (error) code: upper-case words joined by "-", ending in "-" and two to four digits. */
export const RESULT_CODE_PATTERN = /^[A-Z][A-Z0-9]*(?:-[A-Z][A-Z0-9]*)*-\d{2,4}$/;

export function isScreenCode(value: unknown): value is string {
  return typeof value === 'string' && SCREEN_CODE_PATTERN.test(value);
}

export function isResultCode(value: unknown): value is string {
  return typeof value === 'string' && RESULT_CODE_PATTERN.test(value);
}
