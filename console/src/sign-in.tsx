/*
 * Asks for an email and a password, signs in through the API and hands the staff member to the
 * parent. Nothing is kept here after success: the CSRF value goes to the API module and the staff
 * record to the callback. A failure shows its message and marks both fields as invalid, without
 * saying which one was wrong.
 */
import { useState, type FormEvent } from 'react';
import { api, errorText, setCsrf, type Staff } from './api';
import { useLang } from './i18n';

export function SignIn({ onSignedIn }: { onSignedIn: (staff: Staff) => void }) {
  const { t } = useLang();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The form has noValidate, so the browser does not stop empty or malformed fields; they reach
  // the API, and its refusal is shown here.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError('');
    try {
      const answer = await api.signIn(email, password);
      // Must come before the callback, so that whatever the parent starts on sign-in already finds
      // the value set.
      setCsrf(answer.csrf);
      onSignedIn(answer.staff);
    } catch (e) {
      // The typed email and password stay in place for another try.
      setError(errorText(e, t('error_network')));
    } finally {
      setBusy(false);
    }
  };
  return (
    <main id="main" className="signin" tabIndex={-1}>
      <form className="panel" onSubmit={submit} noValidate>
        <h1>{t('sign_in_title')}</h1>
        <p className="muted">{t('sign_in_lead')}</p>
        <label className="field">
          <span>{t('email')}</span>
          <input
            type="email"
            autoComplete="username"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            required
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? 'signin-error' : undefined}
          />
        </label>
        <label className="field">
          <span>{t('password')}</span>
          <input
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            required
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? 'signin-error' : undefined}
          />
        </label>
        {error ? (
          <p id="signin-error" className="error" role="alert">
            {error}
          </p>
        ) : null}
        <button type="submit" className="button primary wide" disabled={busy}>
          {busy ? t('signing_in') : t('sign_in')}
        </button>
      </form>
    </main>
  );
}
