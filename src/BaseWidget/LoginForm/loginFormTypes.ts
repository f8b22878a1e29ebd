/** A callback's answer: null (or an empty text, except for recovery) is success; a text is shown as an error. */
export type FormAnswer = string | null;

export type LoginCard = 'login' | 'signup' | 'recover';

export interface LoginFormTexts {
  email: string;
  password: string;
  confirmPassword: string;
  login: string;
  signup: string;
  forgotPassword: string;
  recover: string;
  goBack: string;
  notMatch: string;
  recoverDescription: string;
  recoverSuccess: string;
  invalidEmail: string;
  emptyPassword: string;
  /** Heading of the log-in card. */
  loginTitle: string;
  /** Heading of the sign-up card. */
  signupTitle: string;
  /** Under the sign-up password: the shortest length, "{count}" standing for the number. */
  passwordMinLength: string;
}

export const DEFAULT_LOGIN_FORM_TEXTS: LoginFormTexts = {
  email: 'Email',
  password: 'Password',
  confirmPassword: 'Confirm Password',
  login: 'LOG IN',
  signup: 'Sign Up',
  forgotPassword: 'Forgot huh?',
  recover: 'HELP ME',
  goBack: 'GO BACK',
  notMatch: 'Not match!',
  recoverDescription: 'Your password will be sent to your registered email',
  recoverSuccess: 'Password rescued successfully',
  invalidEmail: 'Invalid email!',
  emptyPassword: 'Password is empty!',
  loginTitle: 'Login',
  signupTitle: 'Sign Up',
  passwordMinLength: 'At least {count} characters',
};

/** Heading of the recovery card; the component's own text. */
export const RECOVER_TITLE = 'Reset your password here';

export interface LoginFormProvider {
  provider: 'google' | 'apple';
  /** May be empty: the button then shows the brand icon alone (its accessible name stays readable). */
  label: string;
  animated: boolean;
  callback: () => Promise<FormAnswer>;
}

export interface LoginFormProps {
  texts?: Partial<LoginFormTexts>;
  onLogin: (data: { email: string; password: string }) => Promise<FormAnswer>;
  onSignup: (data: { email: string; password: string }) => Promise<FormAnswer>;
  /**
   * Recovers the password of the entered address. Without it the recovery card asks for nothing: it
   * shows its description and `recoverHelp` only.
   */
  onRecoverPassword?: (email: string) => Promise<FormAnswer>;
  /** New accounts need passwords at least this long; the sign-up card says so and checks it. */
  minPasswordLength?: number;
  /** Called whenever another card is shown. */
  onCardChange?: (card: LoginCard) => void;
  /** Called once the success animation after a sign-in has finished. */
  onSubmitAnimationCompleted: () => void;
  providers?: readonly LoginFormProvider[];
  /** A way to get help, offered on the recovery card (for example the contact page). */
  recoverHelp?: { label: string; onPress: () => void };
  isValidEmail: (text: string) => boolean;
  /**
   * Log-in and sign-up answers that report no failure (a request to confirm the address): shown as
   * information rather than under "Error". The user stays on the card either way.
   */
  isInformation?: (answer: string) => boolean;
  /** Accent colour of the buttons. */
  accentColor?: string;
}
