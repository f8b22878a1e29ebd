import type { LoginCard, LoginFormTexts } from './loginFormTypes';

export interface LoginFields {
  email: string;
  password: string;
  confirmPassword: string;
}

export interface FieldErrors {
  email?: string;
  password?: string;
  confirmPassword?: string;
}

/** The form's own checks for the fields a card shows; an empty result means the card may submit. */
export function checkFields(
  card: LoginCard,
  fields: LoginFields,
  texts: Pick<LoginFormTexts, 'invalidEmail' | 'emptyPassword' | 'notMatch' | 'passwordMinLength'>,
  isValidEmail: (text: string) => boolean,
  minPasswordLength = 0,
): FieldErrors {
  const errors: FieldErrors = {};
  if (!isValidEmail(fields.email.trim())) errors.email = texts.invalidEmail;
  if (card === 'recover') return errors;
  if (fields.password === '') errors.password = texts.emptyPassword;
  else if (card === 'signup' && [...fields.password].length < minPasswordLength)
    errors.password = passwordRule(texts, minPasswordLength);
  if (card === 'signup' && fields.confirmPassword !== fields.password)
    errors.confirmPassword = texts.notMatch;
  return errors;
}

export const hasErrors = (errors: FieldErrors): boolean => Object.values(errors).some((e) => e !== undefined);

/** The sign-up card's password rule, with the number filled in. */
export const passwordRule = (texts: Pick<LoginFormTexts, 'passwordMinLength'>, count: number): string =>
  texts.passwordMinLength.replace('{count}', String(count));
