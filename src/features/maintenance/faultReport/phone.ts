export const PHONE_ERROR = 'El teléfono debe tener exactamente 10 dígitos';
const PHONE_DIGITS = 10;

/** True exactly when the text is ten decimal digits. */
export const validatePhone = (text: string): boolean =>
  /^[0-9]{10}$/.test(text);

export interface PhoneState {
  text: string;
  error: string;
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** The profile's phone as it stands, flagged when it is not ten digits. */
export function prefilledPhone(phone: string): PhoneState {
  return { text: phone, error: validatePhone(phone) ? '' : PHONE_ERROR };
}

/**
 * The field after a change: digits only. A change that adds digits beyond ten is refused (null);
 * a deletion is always taken, so a longer prefilled number can be corrected.
 */
export function changedPhone(
  previous: string,
  next: string,
): PhoneState | null {
  const digits = digitsOf(next);
  if (
    digits.length > PHONE_DIGITS &&
    digits.length > digitsOf(previous).length
  ) {
    return null;
  }
  return {
    text: digits,
    error: digits !== '' && !validatePhone(digits) ? PHONE_ERROR : '',
  };
}
