import { useId, useState, type FormEvent, type InputHTMLAttributes, type ReactNode } from 'react';
import { useBranding, useFrame, useT } from '../ContainerContext';
import { BACKEND, type DemoSignIn } from '../frame';
import { useFailureText } from '../i18n/failureText';
import { useStartText } from '../i18n/useStartText';
import { BrandLogo } from '../ui/BrandLogo';
import { EYE, EYE_CROSSED } from '../ui/icons';
import { PlainIcon } from '../ui/PlainIcon';
import { Spinner } from '../ui/Spinner';
import { useFirstRunRedirect } from './firstRunCheck';

/** Where a sign-in stands, as the page shows it. */
export interface SignInState {
  readonly loading: boolean;
  /** The last attempt's failure, or null. */
  readonly failure: unknown;
  /**
   * Set once the password was right and the sign-in waits for a code from the
   * authenticator app: whether the code is being checked, and why the last one failed.
   */
  readonly code?: { readonly busy: boolean; readonly failure: unknown };
}

/**
 * What the page does through whoever shows it: the router's page once the
 * app is up, or the start-up's own before it has arrived.
 */
export interface SignInPort {
  useSignInState(): SignInState;
  /** Signs in; `demo` is the demo account a chip stands for. */
  submit(login: string, password: string, demo?: DemoSignIn): void;
  /** Sends the authenticator app's code that finishes a sign-in. */
  confirmCode(code: string): void;
  /** Gives up on the code and goes back to the password. */
  cancelCode(): void;
  /** Opens a page on top of the sign-in page. */
  open(path: '/forgot' | '/register' | '/invite' | '/setup'): void;
}

/** The sign-in screen: a typed login, or one tap per demo account. */
export function SignInPage({ port }: { port: SignInPort }) {
  const { demoSignIns, config } = useFrame();
  const state = port.useSignInState();
  useFirstRunRedirect(BACKEND === 'server', config.apiBaseUrl, port.open);
  const profile = useBranding();
  const t = useT();
  const m = useStartText('signIn');
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [code, setCode] = useState('');
  const loading = state.loading || state.code?.busy === true;
  const failure = useFailureText(state.code ? state.code.failure : state.failure);

  const submit = (account?: DemoSignIn) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    port.submit(account?.account ?? login.trim(), account?.password ?? password, account);
  };
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    submit();
  };
  const onCode = (event: FormEvent) => {
    event.preventDefault();
    port.confirmCode(code.trim());
  };
  const spinner = (
    <Spinner size={20} thickness={4} color="var(--on-brand)" label={m('login.signingIn')} />
  );
  const failureLine = failure !== null && (
    <p role="alert" className="app-text signin-error">
      {failure}
    </p>
  );

  return (
    <div className="signin">
      <main className="signin-main">
        <div className="signin-brand">
          <BrandLogo size={48} />
          <div className="signin-brand-text">
            <p className="app-text signin-name" dir="auto">
              {profile.name}
            </p>
            {profile.tagline !== '' && (
              <p className="app-text signin-hint" dir="auto">
                {profile.tagline}
              </p>
            )}
          </div>
        </div>
        {state.code ? (
          <>
            <h1 className="app-text signin-title">{m('code.title')}</h1>
            <form className="signin-form" onSubmit={onCode} noValidate>
              <p className="app-text signin-hint">{m('code.intro')}</p>
              <SignInField
                label={m('code.label')}
                value={code}
                onChange={(e) => setCode(e.target.value)}
                autoComplete="one-time-code"
                inputMode="text"
                autoCapitalize="characters"
                spellCheck={false}
                dir="ltr"
              />
              {failureLine}
              <button
                type="submit"
                className="app-tap app-button app-button-contained signin-submit"
                disabled={loading || code.trim() === ''}
              >
                {loading ? spinner : m('code.submit')}
              </button>
              <button
                type="button"
                className="app-tap app-button app-button-text"
                onClick={() => {
                  setCode('');
                  port.cancelCode();
                }}
              >
                {m('code.back')}
              </button>
            </form>
          </>
        ) : (
          <>
            <h1 className="app-text signin-title">{m('login.title')}</h1>
            <form className="signin-form" onSubmit={onSubmit} noValidate>
              <SignInField
                label={m('login.account')}
                value={login}
                onChange={(e) => setLogin(e.target.value)}
                autoComplete="username"
                dir="auto"
                inputMode="email"
                autoCapitalize="none"
                spellCheck={false}
              />
              <SignInField
                label={m('login.password')}
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                type={obscure ? 'password' : 'text'}
                autoComplete="current-password"
                end={
                  <button
                    type="button"
                    className="app-tap signin-eye"
                    aria-label={m(obscure ? 'login.showPassword' : 'login.hidePassword')}
                    onClick={() => setObscure((o) => !o)}
                  >
                    <PlainIcon paths={obscure ? EYE : EYE_CROSSED} />
                  </button>
                }
              />
              {failureLine}
              <button
                type="submit"
                className="app-tap app-button app-button-contained signin-submit"
                disabled={loading}
              >
                {loading ? spinner : m('login.submit')}
              </button>
            </form>
          </>
        )}
        <div className="signin-links">
          <button
            type="button"
            className="app-tap app-button app-button-text"
            onClick={() => port.open('/forgot')}
          >
            {t('Forgot password?')}
          </button>
          <button
            type="button"
            className="app-tap app-button app-button-text"
            onClick={() => port.open('/register')}
          >
            {m('login.createParentAccount')}
          </button>
          <button
            type="button"
            className="app-tap app-button app-button-text"
            onClick={() => port.open('/invite')}
          >
            {m('login.haveInviteCode')}
          </button>
        </div>
        {/* A real school has no demo accounts: no chips, and no word of them. */}
        {demoSignIns.length > 0 && (
          <>
            <p className="app-text signin-hint">{m('login.demoHint')}</p>
            {/* The chips read as the demo accounts' login names, the same in every language. */}
            <div className="signin-demo" role="group" aria-label={m('login.demoAccounts')}>
              {demoSignIns.map((demo) => (
                <button
                  key={demo.account}
                  type="button"
                  className="app-tap signin-chip"
                  translate="no"
                  disabled={loading}
                  onClick={() => submit(demo)}
                >
                  {demo.account}
                </button>
              ))}
            </div>
          </>
        )}
      </main>
    </div>
  );
}

interface SignInFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'className'> {
  label: string;
  value: string;
  /** Shown at the end of the field, such as the password's eye. */
  end?: ReactNode;
}

/** An outlined text field with a label that moves into the outline once the field is in use. */
function SignInField({ label, end, ...input }: SignInFieldProps) {
  const id = useId();
  return (
    <div className={`signin-field${input.value !== '' ? ' signin-field-filled' : ''}`}>
      <label className="signin-field-label" htmlFor={id}>
        {label}
      </label>
      <div className={`signin-field-box${end ? ' signin-field-box-end' : ''}`}>
        <input id={id} className="signin-field-input" {...input} />
        {end}
        <fieldset aria-hidden className="signin-field-outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}
