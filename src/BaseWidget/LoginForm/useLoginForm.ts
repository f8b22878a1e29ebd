import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { checkFields, hasErrors, type FieldErrors, type LoginFields } from './loginFormChecks';
import {
  DEFAULT_LOGIN_FORM_TEXTS,
  type FormAnswer,
  type LoginCard,
  type LoginFormProps,
  type LoginFormProvider,
  type LoginFormTexts,
} from './loginFormTypes';

/** How long the success mark shows before the completion callback. */
export const SUCCESS_ANIMATION_MS = 700;

export interface FormNotice {
  severity: 'error' | 'info' | 'success';
  message: string;
}

/** What is running: the card's submit button or one provider button. */
export type BusyControl = 'submit' | LoginFormProvider['provider'] | null;

export interface LoginFormState {
  texts: LoginFormTexts;
  card: LoginCard;
  fields: LoginFields;
  errors: FieldErrors;
  busy: BusyControl;
  notice: FormNotice | null;
  succeeded: boolean;
}

const EMPTY_FIELDS: LoginFields = { email: '', password: '', confirmPassword: '' };

const isSuccess = (answer: FormAnswer): boolean => answer === null || answer === '';

/** The form's behaviour: cards, field checks, submits, notices and the success hand-over. */
export function useLoginForm(props: LoginFormProps) {
  const {
    onLogin,
    onSignup,
    onRecoverPassword,
    onSubmitAnimationCompleted,
    isValidEmail,
    isInformation,
    minPasswordLength,
    onCardChange,
  } = props;
  const given = props.texts;
  const texts: LoginFormTexts = useMemo(() => ({ ...DEFAULT_LOGIN_FORM_TEXTS, ...given }), [given]);
  const [card, setCard] = useState<LoginCard>('login');
  const [fields, setFields] = useState<LoginFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState<BusyControl>(null);
  const [notice, setNotice] = useState<FormNotice | null>(null);
  const [succeeded, setSucceeded] = useState(false);
  const mounted = useRef(true);
  const completion = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(completion.current);
    };
  }, []);

  const completeWithAnimation = useCallback(() => {
    setSucceeded(true);
    completion.current = setTimeout(() => {
      if (mounted.current) onSubmitAnimationCompleted();
    }, SUCCESS_ANIMATION_MS);
  }, [onSubmitAnimationCompleted]);

  const setField = useCallback((name: keyof LoginFields, value: string) => {
    setFields((current) => ({ ...current, [name]: value }));
    setErrors((current) => ({ ...current, [name]: undefined }));
  }, []);

  const switchCard = useCallback(
    (next: LoginCard) => {
      setCard(next);
      setErrors({});
      setNotice(null);
      setFields((current) => ({ ...current, password: '', confirmPassword: '' }));
      onCardChange?.(next);
    },
    [onCardChange],
  );

  /** Runs a callback with `control` busy; a thrown error counts as a failure without a text. */
  const run = useCallback(async (control: Exclude<BusyControl, null>, action: () => Promise<FormAnswer>) => {
    setBusy(control);
    setNotice(null);
    try {
      return await action();
    } catch (error) {
      console.debug('login form callback failed', error instanceof Error ? error.message : '');
      return 'Error';
    } finally {
      if (mounted.current) setBusy(null);
    }
  }, []);

  const submit = useCallback(async () => {
    if (busy || succeeded) return;
    if (card === 'recover' && !onRecoverPassword) return;
    const found = checkFields(card, fields, texts, isValidEmail, minPasswordLength);
    setErrors(found);
    if (hasErrors(found)) return;
    const email = fields.email.trim();
    if (card === 'recover' && onRecoverPassword) {
      const answer = await run('submit', () => onRecoverPassword(email));
      if (!mounted.current) return;
      setNotice(
        answer === null
          ? { severity: 'success', message: texts.recoverSuccess }
          : { severity: 'error', message: answer },
      );
      return;
    }
    const answer = await run('submit', () =>
      card === 'login'
        ? onLogin({ email, password: fields.password })
        : onSignup({ email, password: fields.password }),
    );
    if (!mounted.current) return;
    if (isSuccess(answer)) completeWithAnimation();
    else if (answer !== null && isInformation?.(answer)) setNotice({ severity: 'info', message: answer });
    else setNotice({ severity: 'error', message: answer ?? '' });
  }, [
    busy,
    succeeded,
    card,
    fields,
    texts,
    isValidEmail,
    minPasswordLength,
    run,
    onRecoverPassword,
    onLogin,
    onSignup,
    isInformation,
    completeWithAnimation,
  ]);

  const signInWith = useCallback(
    async (provider: LoginFormProvider) => {
      if (busy || succeeded) return;
      const answer = await run(provider.provider, provider.callback);
      if (!mounted.current) return;
      if (isSuccess(answer)) completeWithAnimation();
      else setNotice({ severity: 'error', message: answer ?? '' });
    },
    [busy, succeeded, run, completeWithAnimation],
  );

  const state: LoginFormState = { texts, card, fields, errors, busy, notice, succeeded };
  return { state, setField, switchCard, submit, signInWith, dismissNotice: () => setNotice(null) };
}
