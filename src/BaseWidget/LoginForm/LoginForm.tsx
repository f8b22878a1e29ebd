/*
 * Draws the log-in, sign-up or recovery card from the state that `useLoginForm` holds, and keeps
 * no state of its own. Typing, card links, submitting, provider buttons and closing a notice all
 * go back to that hook, whose next state decides what is drawn. While an operation runs, the
 * form's fields and buttons are disabled and the button that started it shows a spinner. Once
 * `succeeded` is set, a check mark replaces the whole form.
 */
import type { CSSProperties, FormEvent } from 'react';
import { useT } from '../../Locale/app_localizations';
import { PlainButton, PlainIconButton } from '../plain/buttons';
import { classNames } from '../plain/classNames';
import {
  AppleIcon,
  CheckCircleIcon,
  CloseIcon,
  ErrorOutlineIcon,
  GoogleIcon,
  InfoOutlinedIcon,
  SuccessOutlinedIcon,
} from '../plain/formIcons';
import { Spinner } from '../plain/Spinner';
import { TextField } from '../plain/TextField';
import { passwordRule } from './loginFormChecks';
import styles from './LoginForm.module.css';
import { RECOVER_TITLE, type LoginFormProps, type LoginFormProvider } from './loginFormTypes';
import { useLoginForm, type FormNotice } from './useLoginForm';

/**
 * Used when the caller gives no `accentColor`. Either value reaches the stylesheet through the
 * `--login-accent` custom property.
 */
const DEFAULT_ACCENT = '#685BFF';

/** Log-in, sign-up and password-recovery cards with their own field checks and provider buttons. */
export function LoginForm(props: LoginFormProps) {
  // The hook receives the whole props object, so the caller's operations are run there; this
  // component reads props only for what it draws.
  const { state, setField, switchCard, submit, signInWith, dismissNotice } = useLoginForm(props);
  const { texts, card, fields, errors, busy, notice, succeeded } = state;
  const accent = props.accentColor ?? DEFAULT_ACCENT;
  const providers = props.providers ?? [];
  // `busy` is null when idle, otherwise `'submit'` or a provider's name. Any value locks the
  // fields and buttons, but only the matching button spins: with `'google'`, the submit button is
  // disabled and keeps its label.
  const disabled = busy !== null || succeeded;

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page. Pressing Enter in
    // a field arrives here too. The form is `noValidate`, so the messages shown come from `errors`
    // and not from the browser.
    event.preventDefault();
    void submit();
  };

  // Also the form's accessible name. The recovery title is a constant, unlike the other two, which
  // come from `texts`.
  const heading = card === 'login' ? texts.loginTitle : card === 'signup' ? texts.signupTitle : RECOVER_TITLE;
  // Given to the button as its `aria-label` too, so it keeps its name while the spinner stands in
  // for the text.
  const submitLabel = card === 'login' ? texts.login : card === 'signup' ? texts.signup : texts.recover;
  // Without a recovery operation the recovery card only explains and points to help.
  const asksForEmail = card !== 'recover' || props.onRecoverPassword !== undefined;
  // 0 means no length rule is announced on the sign-up card.
  const minPassword = props.minPasswordLength ?? 0;
  // One line under the password serves both purposes, with an error taking the place of the rule.
  // With a minimum of 8, sign-up shows the rule for 8 until `errors.password` is set; log-in shows
  // only errors, since a rule for new passwords is no help there.
  const passwordHelp =
    errors.password ?? (card === 'signup' && minPassword > 0 ? passwordRule(texts, minPassword) : undefined);

  // The cast is needed because `CSSProperties` does not know custom properties. `key={card}`
  // builds a new form on each switch, so `autoFocus` acts again and no input element is reused
  // under another meaning; the typed values live in `fields`, so the rebuild itself loses none. A
  // recovery card without `onRecoverPassword` has neither email field nor submit button, just the
  // description, the help button if given, and the way back.
  return (
    <div className={styles.card} style={{ '--login-accent': accent } as CSSProperties}>
      {succeeded ? (
        <div className={styles.done} role="status" aria-label="Done">
          <CheckCircleIcon className={styles.doneIcon} />
        </div>
      ) : (
        <form key={card} noValidate onSubmit={onSubmit} aria-label={heading} className={styles.form}>
          <h2 className={styles.heading}>{heading}</h2>
          {card === 'recover' && <p className={styles.description}>{texts.recoverDescription}</p>}
          {card === 'recover' && props.recoverHelp && (
            <PlainButton
              variant="outlined"
              onClick={props.recoverHelp.onPress}
              disabled={disabled}
              className={styles.help}
            >
              {props.recoverHelp.label}
            </PlainButton>
          )}
          {asksForEmail && (
            <TextField
              label={texts.email}
              type="email"
              name="email"
              // The account's name is its address; password managers pair it with the password field.
              autoComplete="username"
              value={fields.email}
              onChange={(text) => setField('email', text)}
              error={errors.email !== undefined}
              helperText={errors.email}
              disabled={disabled}
              autoFocus
              className={styles.field}
            />
          )}
          {card !== 'recover' && (
            <TextField
              label={texts.password}
              type="password"
              name="password"
              autoComplete={card === 'signup' ? 'new-password' : 'current-password'}
              value={fields.password}
              onChange={(text) => setField('password', text)}
              error={errors.password !== undefined}
              helperText={passwordHelp}
              disabled={disabled}
              className={styles.field}
            />
          )}
          {card === 'signup' && (
            <TextField
              label={texts.confirmPassword}
              type="password"
              name="confirm-password"
              autoComplete="new-password"
              value={fields.confirmPassword}
              onChange={(text) => setField('confirmPassword', text)}
              error={errors.confirmPassword !== undefined}
              helperText={errors.confirmPassword}
              disabled={disabled}
              className={styles.field}
            />
          )}
          {card === 'login' && (
            <PlainButton onClick={() => switchCard('recover')} disabled={disabled} className={styles.forgot}>
              {texts.forgotPassword}
            </PlainButton>
          )}
          {notice && <FormNoticeView notice={notice} onClose={dismissNotice} />}
          {asksForEmail && (
            <PlainButton
              type="submit"
              variant="contained"
              disabled={disabled}
              aria-busy={busy === 'submit'}
              aria-label={submitLabel}
              className={styles.submit}
            >
              {busy === 'submit' ? <Spinner size={22} className={styles.onAccent} /> : submitLabel}
            </PlainButton>
          )}
          {card === 'recover' ? (
            <PlainButton onClick={() => switchCard('login')} disabled={disabled} className={styles.switch}>
              {texts.goBack}
            </PlainButton>
          ) : (
            <PlainButton
              onClick={() => switchCard(card === 'login' ? 'signup' : 'login')}
              disabled={disabled}
              className={classNames(styles.switch, styles.bold)}
            >
              {card === 'login' ? texts.signup : texts.login}
            </PlainButton>
          )}
          {card !== 'recover' && providers.length > 0 && (
            <>
              <div className={styles.divider}>
                <span className={styles.dividerText}>or login with</span>
              </div>
              <div className={styles.providers}>
                {providers.map((provider) => (
                  <ProviderButton
                    key={provider.provider}
                    provider={provider}
                    busy={busy === provider.provider}
                    disabled={disabled}
                    onPress={() => void signInWith(provider)}
                  />
                ))}
              </div>
            </>
          )}
        </form>
      )}
    </div>
  );
}

/**
 * The keys double as class names in the stylesheet, through `styles[notice.severity]`. A new
 * severity needs an icon here and a class there.
 */
const NOTICE_ICONS = {
  error: ErrorOutlineIcon,
  info: InfoOutlinedIcon,
  success: SuccessOutlinedIcon,
} as const;

/** The card is light whatever the app's theme, so its notices use light-surface colours. */
function FormNoticeView({ notice, onClose }: { notice: FormNotice; onClose: () => void }) {
  const t = useT();
  // Capitalised because JSX treats a lower-case tag as an HTML element.
  const Icon = NOTICE_ICONS[notice.severity];
  // `role="alert"` has screen readers speak the notice as it appears, without moving focus from
  // the form. Only errors get a title line; the other severities show just their message.
  return (
    <div role="alert" className={classNames(styles.notice, styles[notice.severity])}>
      <Icon className={styles.noticeIcon} />
      <div className={styles.noticeMessage}>
        {notice.severity === 'error' && <div className={styles.noticeTitle}>Error</div>}
        {notice.message}
      </div>
      <PlainIconButton aria-label={t('close', 'Close')} onClick={onClose} className={styles.noticeClose}>
        <CloseIcon className={styles.noticeCloseIcon} />
      </PlainIconButton>
    </div>
  );
}

/**
 * Spoken names for buttons that show only an icon. The `Record` type makes a provider without a
 * name a type error.
 */
const PROVIDER_NAMES: Record<LoginFormProvider['provider'], string> = {
  google: 'Sign in with Google',
  apple: 'Sign in with Apple',
};

/**
 * One provider's button, in two forms: icon with label, or icon alone when the label is empty.
 * `busy` marks this provider's own sign-in, `disabled` any running operation, so a button can be
 * disabled without spinning.
 */
function ProviderButton({
  provider,
  busy,
  disabled,
  onPress,
}: {
  provider: LoginFormProvider;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // The look is a two-way choice: whatever is not `'apple'` gets the Google icon and style. A
  // third provider would need its own case here, not just a name above.
  const apple = provider.provider === 'apple';
  // Only an empty string selects the icon-only form.
  const iconOnly = provider.label === '';
  // The spinner takes the icon's place and leaves the label alone, so a labelled button still says
  // what it does while it runs. On the contained Apple button it needs the on-accent colour.
  const icon = busy ? (
    <Spinner size={20} className={apple ? styles.onAccent : undefined} />
  ) : apple ? (
    <AppleIcon />
  ) : (
    <GoogleIcon className={styles.google} />
  );
  // The icon is drawn once: as `startIcon` beside a label, or as the sole content without one.
  // `aria-label` is set only in the second case, since a visible label already names the button.
  return (
    <PlainButton
      variant={apple ? 'contained' : 'outlined'}
      onClick={onPress}
      disabled={disabled}
      aria-label={iconOnly ? PROVIDER_NAMES[provider.provider] : undefined}
      aria-busy={busy}
      startIcon={iconOnly ? undefined : icon}
      className={classNames(
        styles.provider,
        apple ? styles.apple : styles.googleButton,
        iconOnly && styles.iconOnly,
        provider.animated && styles.animated,
      )}
    >
      {iconOnly ? icon : provider.label}
    </PlainButton>
  );
}
