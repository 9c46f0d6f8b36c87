/*
 * Lists the branches, each with its own form for phone, opening hours and whether it takes orders.
 * The list comes from the shared branches query, and a successful save writes the server's answer
 * back into that cache entry, so other screens reading it, such as the board, see the change
 * without a new request. Only the admin role gets forms that can be edited; for others the same
 * fields are shown disabled.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';
import { api, errorText, type Branch, type Staff } from './api';
import { useLang } from './i18n';

export function BranchesPage({ staff }: { staff: Staff }) {
  const { t } = useLang();
  // Uses the same key as the board, so the two share one cached list.
  const branches = useQuery({ queryKey: ['branches'], queryFn: api.branches });
  if (branches.isPending) return <p role="status">{t('loading')}</p>;
  if (branches.isError)
    return (
      <div role="alert">
        <p>{errorText(branches.error, t('error_network'))}</p>
        <button type="button" className="button" onClick={() => void branches.refetch()}>
          {t('retry')}
        </button>
      </div>
    );
  return (
    <section aria-labelledby="branches-title">
      <h1 id="branches-title">{t('branches_title')}</h1>
      <p className="muted">{t('branch_closed_hint')}</p>
      <div className="grid">
        {branches.data.map((b) => (
          <BranchForm key={b.id} branch={b} editable={staff.role === 'admin'} />
        ))}
      </div>
    </section>
  );
}

/**
 * Edits one branch. A disabled fieldset locks every input inside it at once, and the save button
 * is left out when editing is not allowed.
 */
function BranchForm({ branch, editable }: { branch: Branch; editable: boolean }) {
  const { t, lang } = useLang();
  const client = useQueryClient();
  // Filled from the branch on mount only. The form is keyed by branch id, so a refetch of the list
  // does not overwrite what is being typed. Null becomes an empty string because a controlled
  // input needs a string.
  const [form, setForm] = useState({
    contact: branch.contact ?? '',
    schedule_start: branch.schedule_start ?? '',
    schedule_end: branch.schedule_end ?? '',
    open: branch.open,
  });
  const [status, setStatus] = useState<{ ok: boolean; text: string } | null>(null);
  const id = `branch-${branch.id}`;
  // Sends the whole form, not just the changed fields.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Takes the previous result away, so an old "saved" does not stand beside a new attempt.
    setStatus(null);
    try {
      // Blank fields go back to null, the reverse of the filling above: a phone of three spaces
      // trims to an empty string and is sent as null.
      const saved = await api.saveBranch(branch.id, {
        contact: form.contact.trim() || null,
        schedule_start: form.schedule_start || null,
        schedule_end: form.schedule_end || null,
        open: form.open,
      });
      // Swaps in the saved branch and keeps the order of the list. If the list is not in the
      // cache, the updater returns undefined and nothing is written.
      client.setQueryData<Branch[]>(['branches'], (list) =>
        list?.map((b) => (b.id === saved.id ? saved : b)),
      );
      setStatus({ ok: true, text: t('saved') });
    } catch (e) {
      setStatus({ ok: false, text: errorText(e, t('error_network')) });
    }
  };
  return (
    <form className="panel" onSubmit={submit} aria-labelledby={id}>
      <h2 id={id}>
        {branch.name[lang]}{' '}
        <span className={`pill ${form.open ? 'ok' : 'warn'}`}>{form.open ? t('open') : t('closed')}</span>
      </h2>
      <fieldset disabled={!editable}>
        <label className="field">
          <span>{t('phone')}</span>
          <input
            inputMode="tel"
            value={form.contact}
            maxLength={20}
            onChange={(e) => setForm({ ...form, contact: e.target.value })}
          />
        </label>
        <div className="row">
          <label className="field">
            <span>{t('opens')}</span>
            <input
              type="time"
              value={form.schedule_start}
              onChange={(e) => setForm({ ...form, schedule_start: e.target.value })}
            />
          </label>
          <label className="field">
            <span>{t('closes')}</span>
            <input
              type="time"
              value={form.schedule_end}
              onChange={(e) => setForm({ ...form, schedule_end: e.target.value })}
            />
          </label>
        </div>
        <label className="inline check">
          <input
            type="checkbox"
            role="switch"
            checked={form.open}
            onChange={(e) => setForm({ ...form, open: e.target.checked })}
          />
          <span>{t('open_for_orders')}</span>
        </label>
        {status ? (
          <p className={status.ok ? 'success' : 'error'} role={status.ok ? 'status' : 'alert'}>
            {status.text}
          </p>
        ) : null}
        {editable ? (
          <button type="submit" className="button primary">
            {t('save')}
            <span className="sr-only"> {branch.name[lang]}</span>
          </button>
        ) : null}
      </fieldset>
    </form>
  );
}
