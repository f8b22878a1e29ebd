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
  texts: Pick<LoginFormTexts, 'invalidEmail' | 'emptyPassword' | 'notMatch'>,
  isValidEmail: (text: string) => boolean,
): FieldErrors {
  const errors: FieldErrors = {};
  if (!isValidEmail(fields.email.trim())) errors.email = texts.invalidEmail;
  if (card === 'recover') return errors;
  if (fields.password === '') errors.password = texts.emptyPassword;
  if (card === 'signup' && fields.confirmPassword !== fields.password)
    errors.confirmPassword = texts.notMatch;
  return errors;
}

export const hasErrors = (errors: FieldErrors): boolean => Object.values(errors).some((e) => e !== undefined);
