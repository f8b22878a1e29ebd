/*
 * Renders one white panel that is a log-in, sign-up or recovery card, or a check mark once an
 * operation has succeeded. useLoginForm owns the state and the actions; this component derives
 * texts and visibility from that state and sends typing, submits and button presses back to the
 * hook. A single busy value names the running operation, so one button shows a spinner while the
 * other controls are disabled. The colours are fixed here because the panel stays light under any
 * app theme.
 */
import AppleIcon from '@mui/icons-material/Apple';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import GoogleIcon from '@mui/icons-material/Google';
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Zoom from '@mui/material/Zoom';
import type { FormEvent } from 'react';
import { passwordRule } from './loginFormChecks';
import { RECOVER_TITLE, type LoginFormProps, type LoginFormProvider } from './loginFormTypes';
import { useLoginForm } from './useLoginForm';

/**
 * Used when the caller gives no accentColor. The spinner of the Google button takes this value
 * directly, so it does not follow a custom accent.
 */
const DEFAULT_ACCENT = '#685BFF';

/** Log-in, sign-up and password-recovery cards with their own field checks and provider buttons. */
export function LoginForm(props: LoginFormProps) {
  const { state, setField, switchCard, submit, signInWith, dismissNotice } = useLoginForm(props);
  const { texts, card, fields, errors, busy, notice, succeeded } = state;
  const accent = props.accentColor ?? DEFAULT_ACCENT;
  // No providers means an empty list, which hides the divider as well as the buttons. Each
  // provider's name serves both as its React key and as its busy mark, so a name should appear
  // once in the list.
  const providers = props.providers ?? [];
  // busy is null when idle, 'submit' while the form's own operation runs, or the name of the
  // provider that is signing in. Whichever it is, the whole form is locked, so two operations
  // cannot be started side by side from here.
  const disabled = busy !== null || succeeded;

  // The browser would otherwise submit the form itself and load a page. Enter in a field and a
  // click on the submit button both arrive here; while that button is disabled, the browser does
  // not submit on Enter either.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };

  // The heading also names the form for assistive technology. The recovery heading is a constant,
  // while the other two come from the caller's texts.
  const heading = card === 'login' ? texts.loginTitle : card === 'signup' ? texts.signupTitle : RECOVER_TITLE;
  const submitLabel = card === 'login' ? texts.login : card === 'signup' ? texts.signup : texts.recover;
  // Without a recovery operation the recovery card only explains and points to help.
  const asksForEmail = card !== 'recover' || props.onRecoverPassword !== undefined;
  // Zero stands for no length rule to announce; it only controls the hint below, not the check
  // made on submit.
  const minPassword = props.minPasswordLength ?? 0;
  // An error takes the place of the hint, since both share the helper line. With a minimum of 8,
  // the sign-up card shows the rule for 8 until there is an error; the log-in card shows errors
  // only.
  const passwordHelp =
    errors.password ?? (card === 'signup' && minPassword > 0 ? passwordRule(texts, minPassword) : undefined);

  // The key on Fade mounts a fresh form for each card, which replays the fade and lets the email
  // field take focus again. Typed values live in the hook's state, so that remount does not clear
  // them by itself. noValidate turns off the browser's own check of the email field, leaving the
  // messages to the hook's errors. When asksForEmail is false, both the email field and the submit
  // button are left out, and the recovery card keeps its description, the optional help button and
  // the way back.
  return (
    <Paper
      elevation={6}
      sx={{
        width: '100%',
        maxWidth: 380,
        mx: 'auto',
        p: 3,
        borderRadius: 4,
        bgcolor: '#FFFFFF',
        color: '#1C1B2E',
        '& :focus-visible:not(input), & .Mui-focusVisible': { outlineColor: FOCUS_ON_WHITE },
      }}
    >
      {succeeded ? (
        <Stack sx={{ py: 6, alignItems: 'center' }} role="status" aria-label="Done">
          <Zoom in appear>
            <CheckCircleIcon sx={{ fontSize: 72, color: accent }} aria-hidden />
          </Zoom>
        </Stack>
      ) : (
        <Fade in appear key={card} timeout={350}>
          <Box component="form" noValidate onSubmit={onSubmit} aria-label={heading}>
            <Stack spacing={2}>
              <Typography component="h2" variant="h6" sx={{ color: '#1C1B2E', fontWeight: 700 }}>
                {heading}
              </Typography>
              {card === 'recover' && (
                <Typography variant="body2" sx={{ color: '#4A4860' }}>
                  {texts.recoverDescription}
                </Typography>
              )}
              {card === 'recover' && props.recoverHelp && (
                <Button
                  variant="outlined"
                  onClick={props.recoverHelp.onPress}
                  disabled={disabled}
                  sx={{ alignSelf: 'flex-start', color: accent, borderColor: accent, borderRadius: 6 }}
                >
                  {props.recoverHelp.label}
                </Button>
              )}
              {asksForEmail && (
                <TextField
                  label={texts.email}
                  type="email"
                  name="email"
                  // The account's name is its address; password managers pair it with the password field.
                  autoComplete="username"
                  value={fields.email}
                  onChange={(e) => setField('email', e.target.value)}
                  error={errors.email !== undefined}
                  helperText={errors.email}
                  disabled={disabled}
                  autoFocus
                  fullWidth
                  sx={lightField}
                />
              )}
              {card !== 'recover' && (
                <TextField
                  label={texts.password}
                  type="password"
                  name="password"
                  autoComplete={card === 'signup' ? 'new-password' : 'current-password'}
                  value={fields.password}
                  onChange={(e) => setField('password', e.target.value)}
                  error={errors.password !== undefined}
                  helperText={passwordHelp}
                  disabled={disabled}
                  fullWidth
                  sx={lightField}
                />
              )}
              {card === 'signup' && (
                <TextField
                  label={texts.confirmPassword}
                  type="password"
                  name="confirm-password"
                  autoComplete="new-password"
                  value={fields.confirmPassword}
                  onChange={(e) => setField('confirmPassword', e.target.value)}
                  error={errors.confirmPassword !== undefined}
                  helperText={errors.confirmPassword}
                  disabled={disabled}
                  fullWidth
                  sx={lightField}
                />
              )}
              {card === 'login' && (
                <Button
                  variant="text"
                  size="small"
                  onClick={() => switchCard('recover')}
                  disabled={disabled}
                  sx={{ alignSelf: 'flex-start', color: '#4A4860' }}
                >
                  {texts.forgotPassword}
                </Button>
              )}
              {notice && (
                <Alert
                  severity={notice.severity}
                  onClose={dismissNotice}
                  role="alert"
                  // A long word (an address in the text) wraps instead of running out of the card.
                  sx={{ ...NOTICE_COLORS[notice.severity], overflowWrap: 'anywhere' }}
                >
                  {notice.severity === 'error' && <AlertTitle>Error</AlertTitle>}
                  {notice.message}
                </Alert>
              )}
              {asksForEmail && (
                <Button
                  type="submit"
                  variant="contained"
                  disabled={disabled}
                  aria-busy={busy === 'submit'}
                  aria-label={submitLabel}
                  sx={{ bgcolor: accent, color: '#FFFFFF', borderRadius: 6, py: 1.2, fontWeight: 700 }}
                >
                  {busy === 'submit' ? (
                    <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-hidden />
                  ) : (
                    submitLabel
                  )}
                </Button>
              )}
              {card === 'recover' ? (
                <Button
                  variant="text"
                  onClick={() => switchCard('login')}
                  disabled={disabled}
                  sx={{ color: accent }}
                >
                  {texts.goBack}
                </Button>
              ) : (
                <Button
                  variant="text"
                  onClick={() => switchCard(card === 'login' ? 'signup' : 'login')}
                  disabled={disabled}
                  sx={{ color: accent, fontWeight: 700 }}
                >
                  {card === 'login' ? texts.signup : texts.login}
                </Button>
              )}
              {card !== 'recover' && providers.length > 0 && (
                <>
                  <Divider sx={{ color: '#4A4860', '&::before, &::after': { borderColor: '#D5D3E3' } }}>
                    <Typography variant="body2">or login with</Typography>
                  </Divider>
                  <Stack direction="row" spacing={2} sx={{ justifyContent: 'center' }}>
                    {providers.map((provider) => (
                      <ProviderButton
                        key={provider.provider}
                        provider={provider}
                        busy={busy === provider.provider}
                        disabled={disabled}
                        onPress={() => void signInWith(provider)}
                      />
                    ))}
                  </Stack>
                </>
              )}
            </Stack>
          </Box>
        </Fade>
      )}
    </Paper>
  );
}

/** The theme's colours are for dark surfaces; on the white card errors and focus need darker ones. */
const ERROR_ON_WHITE = '#B3261E';
/**
 * LoginForm reads this further up in the file, which works because rendering happens after the
 * module has loaded. lightField and its error colours are evaluated during loading, so both
 * constants must stay above it.
 */
const FOCUS_ON_WHITE = '#4A3FD0';

/**
 * Shared by the three text fields. The order of the rules matters: the focused and the error
 * outline selectors are equally specific, so the error rule has to come later for a focused field
 * with an error to keep its red outline. The label rule gets the same result by excluding
 * .Mui-error.
 */
const lightField = {
  '& .MuiInputBase-input': { color: '#1C1B2E' },
  '& .MuiInputLabel-root': { color: '#5D5B73' },
  // As specific as the theme's focused-label rule, and later, so the white card's colour wins.
  '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: FOCUS_ON_WHITE },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: '#C9C7D9' },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: FOCUS_ON_WHITE },
  '& .MuiFormHelperText-root': { color: '#5D5B73' },
  '& .MuiInputLabel-root.Mui-error, & .MuiFormHelperText-root.Mui-error': { color: ERROR_ON_WHITE },
  '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: ERROR_ON_WHITE },
} as const;

/** The card is light whatever the app's theme, so its notices use light-surface colours. */
const NOTICE_COLORS = {
  error: { bgcolor: '#FDEDED', color: '#5F2120', '& .MuiAlert-icon': { color: '#D32F2F' } },
  info: { bgcolor: '#E5F6FD', color: '#014361', '& .MuiAlert-icon': { color: '#0288D1' } },
  success: { bgcolor: '#EDF7ED', color: '#1E4620', '& .MuiAlert-icon': { color: '#2E7D32' } },
} as const;

/**
 * Spoken names for buttons without a label. The Record type makes the compiler demand an entry
 * when a provider is added to the union.
 */
const PROVIDER_NAMES: Record<LoginFormProvider['provider'], string> = {
  google: 'Sign in with Google',
  apple: 'Sign in with Apple',
};

/**
 * Draws a provider in one of two shapes. With an empty label the icon is the button's whole
 * content and the name comes from PROVIDER_NAMES; with a label the icon moves in front of the
 * text, and the text itself is the name.
 */
function ProviderButton({
  provider,
  busy,
  disabled,
  onPress,
}: {
  provider: LoginFormProvider;
  /**
   * True only for the provider that is signing in, whereas disabled is true for all of them during
   * any operation.
   */
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // Everything below knows just two looks, and any provider other than Apple gets the Google icon
  // and the white, outlined style. A new provider needs its own branch here.
  const apple = provider.provider === 'apple';
  // The spinner takes the icon's place, so it appears in the right spot in both shapes. It is
  // white for Apple because that button is black.
  const icon = busy ? (
    <CircularProgress size={20} sx={{ color: apple ? '#FFFFFF' : DEFAULT_ACCENT }} />
  ) : apple ? (
    <AppleIcon />
  ) : (
    <GoogleIcon sx={{ color: '#4285F4' }} />
  );
  // The minimum width of 56 applies to the icon-only shape; a labelled button is sized by its
  // text. The style spread comes last, so a colour set there wins over one added above it. Press
  // feedback, a shrink to 0.94, exists only for providers marked as animated.
  return (
    <Button
      variant={apple ? 'contained' : 'outlined'}
      onClick={onPress}
      disabled={disabled}
      aria-label={provider.label === '' ? PROVIDER_NAMES[provider.provider] : undefined}
      aria-busy={busy}
      startIcon={provider.label === '' ? undefined : icon}
      sx={{
        borderRadius: 6,
        minWidth: provider.label === '' ? 56 : undefined,
        minHeight: 48,
        transition: provider.animated ? 'transform 150ms ease-in-out' : undefined,
        '&:active': provider.animated ? { transform: 'scale(0.94)' } : undefined,
        ...(apple
          ? { bgcolor: '#000000', color: '#FFFFFF', '&:hover': { bgcolor: '#1F1F1F' } }
          : { borderColor: '#C9C7D9', bgcolor: '#FFFFFF' }),
      }}
    >
      {provider.label === '' ? icon : provider.label}
    </Button>
  );
}
