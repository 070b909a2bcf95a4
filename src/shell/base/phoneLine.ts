// How a phone number reads on screen: its last ten digits in two groups of five.

const LINE_DIGITS = 10;

/** Null stays null and a masked phone stays as given; ten or more digits read "98450 00001". */
export function phoneLine(phone: string | null | undefined, masked: boolean): string | null {
  if (phone === null || phone === undefined) return null;
  if (masked) return phone;
  const digits = phone.replace(/\D/g, '');
  if (digits.length < LINE_DIGITS) return phone;
  const last = digits.slice(-LINE_DIGITS);
  return `${last.slice(0, 5)} ${last.slice(5)}`;
}
