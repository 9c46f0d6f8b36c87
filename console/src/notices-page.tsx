/*
 * Edits the remote configuration: a notice text, a snow switch and the app versions, with a live
 * preview of the notice. The loaded configuration is copied once into a form, edited there and
 * saved as a whole, and the server's answer then replaces both the cached copy and the form.
 * Saving also refreshes a second query, which tells how the publishing went. That outcome appears
 * below the form, where a failed publish can be tried again without saving.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type FormEvent } from 'react';
import { api, errorText, type PublishState, type RemoteConfig } from './api';
import { useLang } from './i18n';

export function NoticesPage() {
  const { t } = useLang();
  const client = useQueryClient();
  const config = useQuery({ queryKey: ['remote-config'], queryFn: api.remoteConfig });
  const publish = useQuery({ queryKey: ['remote-config-publish'], queryFn: api.publishState });
  // Null means the configuration has not been copied in yet; the page shows no form until then.
  const [form, setForm] = useState<RemoteConfig | null>(null);
  const [status, setStatus] = useState<{ ok: boolean; text: string } | null>(null);
  const [busy, setBusy] = useState(false);
  // Copies the data only while the form is empty. Without that test, a background refetch, such as
  // the one on window focus, would wipe out unsaved typing.
  useEffect(() => {
    if (config.data && !form) setForm(config.data);
  }, [config.data, form]);

  // The form is checked as well because the effect runs after a render: when the data arrives
  // there is one render with data and still no form. Once the form is filled, a failed refetch no
  // longer replaces it with the error screen.
  if (config.isPending || !form) {
    if (config.isError)
      return (
        <div role="alert">
          <p>{errorText(config.error, t('error_network'))}</p>
          <button type="button" className="button" onClick={() => void config.refetch()}>
            {t('retry')}
          </button>
        </div>
      );
    return <p role="status">{t('loading')}</p>;
  }
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setStatus(null);
    try {
      // The whole form is sent, including any fields of the loaded configuration that have no
      // input here, since each edit spreads the previous form.
      const saved = await api.saveRemoteConfig(form);
      client.setQueryData(['remote-config'], saved);
      // The form takes the server's version, so it shows what was stored even if that differs from
      // what was typed.
      setForm(saved);
      setStatus({ ok: true, text: t('saved') });
    } catch (e) {
      setStatus({ ok: false, text: errorText(e, t('error_network')) });
    } finally {
      setBusy(false);
      // the save published to Firebase too (or tried to): its outcome is shown below the form
      void publish.refetch();
    }
  };
  return (
    <section aria-labelledby="notices-title">
      <h1 id="notices-title">{t('notices_title')}</h1>
      <p className="muted">{t('notices_lead')}</p>
      <div className="split">
        <form className="panel" onSubmit={submit}>
          <label className="field">
            <span>{t('notice_text')}</span>
            <textarea
              rows={5}
              maxLength={2000}
              value={form.errorMessageStart}
              onChange={(e) => setForm({ ...form, errorMessageStart: e.target.value })}
            />
          </label>
          <label className="inline check">
            <input
              type="checkbox"
              checked={form.isSnow}
              onChange={(e) => setForm({ ...form, isSnow: e.target.checked })}
            />
            <span>{t('snow')}</span>
          </label>
          <div className="row">
            <label className="field">
              <span>{t('android_version')}</span>
              <input
                value={form.AndroidVersion}
                pattern="[0-9]{1,4}(\.[0-9]{1,4}){0,3}"
                aria-describedby="version-hint"
                required
                onChange={(e) => setForm({ ...form, AndroidVersion: e.target.value.trim() })}
              />
            </label>
            <label className="field">
              <span>{t('ios_version')}</span>
              <input
                value={form.IosVersion}
                pattern="[0-9]{1,4}(\.[0-9]{1,4}){0,3}"
                aria-describedby="version-hint"
                required
                onChange={(e) => setForm({ ...form, IosVersion: e.target.value.trim() })}
              />
            </label>
          </div>
          <p id="version-hint" className="muted small">
            {t('version_hint')}
          </p>
          {status ? (
            <p className={status.ok ? 'success' : 'error'} role={status.ok ? 'status' : 'alert'}>
              {status.text}
            </p>
          ) : null}
          <button type="submit" className="button primary" disabled={busy}>
            {t('save')}
          </button>
          {publish.data ? (
            <PublishLine
              state={publish.data}
              onPublished={(next) => client.setQueryData(['remote-config-publish'], next)}
            />
          ) : null}
        </form>
        <section className="panel" aria-labelledby="preview-title">
          <h2 id="preview-title">{t('preview')}</h2>
          <div className={`phone${form.isSnow ? ' snow' : ''}`} aria-hidden={false}>
            {form.errorMessageStart.trim() ? (
              <div className="phone-dialog" role="group" aria-label={t('notice_text')}>
                <strong>{t('preview_title')}</strong>
                <p>{form.errorMessageStart.trim()}</p>
                <span className="phone-button">{t('preview_ok')}</span>
              </div>
            ) : (
              <p className="phone-empty">{t('preview_none')}</p>
            )}
          </div>
        </section>
      </div>
    </section>
  );
}

/** Where the saved configuration stands in Firebase Remote Config, with a retry after a failure. */
function PublishLine({
  state,
  onPublished,
}: {
  state: PublishState;
  /**
   * Receives the state after another attempt. The page writes it to the cache, and it comes back
   * here as the new state prop.
   */
  onPublished: (next: PublishState) => void;
}) {
  const { t } = useLang();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // the city's date and time, written the same in both languages (2027-01-05 09:20)
  const time = (at: string) => {
    // Picking the parts by name makes the result independent of the locale's own order and
    // separators. An instant of 2027-01-05T01:20:00Z gives hour 09 and minute 20, as the city is
    // eight hours ahead of UTC. The h23 cycle writes midnight as 00.
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-GB', {
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
        timeZone: 'Asia/Ulaanbaatar',
      })
        .formatToParts(new Date(at))
        .map((p) => [p.type, p.value]),
    );
    return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
  };
  // Publishes what is already saved; edits still unsaved in the form above are not passed along.
  const again = async () => {
    setBusy(true);
    setError('');
    try {
      // An answer that again reports a failure also goes through here and redraws the line. Only a
      // call that throws ends up in the error text.
      onPublished(await api.publishAgain());
    } catch (e) {
      setError(errorText(e, t('error_network')));
    } finally {
      setBusy(false);
    }
  };
  // Any state other than published or off gets the "never published" text. Past this point the
  // state is 'failed', the only one for which the status is read.
  if (state.state !== 'failed')
    return (
      <div className={`publish-state${state.state === 'published' ? ' ok' : ''}`} role="status">
        <p>
          {state.state === 'published'
            ? t('publish_ok', { time: time(state.at) })
            : t(state.state === 'off' ? 'publish_off' : 'publish_never')}
        </p>
      </div>
    );
  // A null status selects the text for an unreachable service; otherwise the status itself is put
  // into the message, so 403 would be shown as 403.
  const why =
    state.status === null
      ? t('publish_failed_unreachable')
      : t('publish_failed_status', { status: state.status });
  return (
    <div className="publish-state failed" role="alert">
      <p>{t('publish_failed', { why, time: time(state.at) })}</p>
      {error ? <p className="error">{error}</p> : null}
      <button type="button" className="button" disabled={busy} onClick={() => void again()}>
        {busy ? t('publishing') : t('publish_again')}
      </button>
    </div>
  );
}
