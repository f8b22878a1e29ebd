import { useState } from 'react';
import { LoginForm } from '../BaseWidget/LoginForm/LoginForm';
import { RECOVER_TITLE, type LoginCard, type LoginFormTexts } from '../BaseWidget/LoginForm/loginFormTypes';
import { activeLocale, canonicalLanguageCode, useT } from '../Locale/app_localizations';
import { currentPlatform } from '../platform/platformInfo';
import { socialSignIn } from '../platform/socialSignIn';
import { config } from '../config';
import { useScreenTitle } from '../BaseWidget/screenTitle';
import { visuallyHidden } from '../BaseWidget/visuallyHidden';
import { apiServices } from '../Services/ApiService';
import { appColors } from '../designTokens';
import { CHECK_EMAIL, LoginLogic, validateEmail } from './loginLogic';
import styles from './Login.module.css';

/** The first tab while nobody is signed in: e-mail log-in, registration, Google or Apple. */
export function LoginScreen({ refresh }: { refresh: () => void }) {
  const t = useT();
  // One instance per screen: its provider failure texts start set each time the screen is created. The
  // language is read when a sign-in completes, from the locale the screen is shown in.
  const [logic] = useState(
    () =>
      new LoginLogic({
        api: apiServices.get(),
        social: socialSignIn.get(),
        languageCode: () => canonicalLanguageCode(activeLocale()),
      }),
  );

  const [card, setCard] = useState<LoginCard>('login');

  const texts: Partial<LoginFormTexts> = {
    email: t('Email', 'Email'),
    password: t('Password', 'Password'),
    confirmPassword: t('conf_password', 'Confirm Password'),
    login: t('Login', 'LOG IN'),
    signup: t('register', 'Sign Up'),
    forgotPassword: t('forgot_password', 'Forgot huh?'),
    recover: t('help_me', 'HELP ME'),
    goBack: t('go_back', 'GO BACK'),
    notMatch: t('not_match', 'Not match!'),
    // The backend has no recovery operation, so the card must not promise an e-mail.
    recoverDescription:
      'Password recovery is not available in the app yet. Contact us and we will help you back in.',
    recoverSuccess: 'Password rescued successfully',
    loginTitle: t('login', 'Login'),
    signupTitle: t('register', 'Sign Up'),
    passwordMinLength: t('password_min_length', 'At least {count} characters'),
  };

  // The app bar and the window title name the card shown; the log-in card goes by the tab's own title.
  useScreenTitle(card === 'signup' ? texts.signupTitle : card === 'recover' ? RECOVER_TITLE : undefined);

  return (
    // The card keeps the height of its content instead of stretching down the screen.
    <div className={styles.screen}>
      {/* The card's own heading is shown; the screen's level-1 heading is for assistive technology. */}
      <h1 style={visuallyHidden}>{texts.loginTitle}</h1>
      <LoginForm
        texts={texts}
        onLogin={logic._authUser}
        onSignup={logic._signupUser}
        minPasswordLength={config.minPasswordLength}
        onCardChange={setCard}
        recoverHelp={{ label: t('contact_us', 'Contact Us'), onPress: () => void logic.contactUs() }}
        onSubmitAnimationCompleted={refresh}
        providers={logic.loginProvider(currentPlatform())}
        isValidEmail={validateEmail}
        isInformation={(answer) => answer === CHECK_EMAIL}
        accentColor={appColors.primary}
      />
    </div>
  );
}
