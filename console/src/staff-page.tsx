/*
 * Manages staff accounts with one form component in two modes: without a staff member it creates
 * an account, and with one it edits that account. The page loads the staff list and the branches,
 * then draws an empty form followed by one per account. Each form holds its own edits and result
 * message. A successful save marks the staff list as stale, so the page fetches it again and
 * passes fresh records down.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';
import { api, errorText, type Role, type Staff } from './api';
import { useLang } from './i18n';

/**
 * Sets the order of the options; each role also needs a translation under role_ plus its name.
 */
const ROLES: Role[] = ['kitchen', 'operator', 'admin'];

export function StaffPage({ staff: me }: { staff: Staff }) {
  const { t } = useLang();
  const list = useQuery({ queryKey: ['staff'], queryFn: api.staff });
  // The page does not wait for the branches: until they arrive, or if they fail, the forms get an
  // empty list and the branch menu has no options.
  const branches = useQuery({ queryKey: ['branches'], queryFn: api.branches });
  if (list.isPending) return <p role="status">{t('loading')}</p>;
  if (list.isError)
    return (
      <div role="alert">
        <p>{errorText(list.error, t('error_network'))}</p>
        <button type="button" className="button" onClick={() => void list.refetch()}>
          {t('retry')}
        </button>
      </div>
    );
  // The key of each form contains the role and the active flag. When a refetch brings a change in
  // either, React mounts a new form with the new values; a changed name alone keeps the existing
  // form and its state.
  return (
    <section aria-labelledby="staff-title">
      <h1 id="staff-title">{t('staff_title')}</h1>
      <StaffForm branches={branches.data ?? []} />
      <div className="grid">
        {list.data.map((s) => (
          <StaffForm
            key={`${s.id}-${s.role}-${String(s.active)}`}
            staff={s}
            self={s.id === me.id}
            branches={branches.data ?? []}
          />
        ))}
      </div>
    </section>
  );
}

function StaffForm({
  staff,
  self,
  branches,
}: {
  /**
   * Absent in the form that creates an account.
   */
  staff?: Staff;
  /**
   * True on the signed-in person's own form, which locks the role menu and hides the active
   * checkbox. Both values are still sent, unchanged.
   */
  self?: boolean;
  branches: { id: number; name: { mn: string; en: string } }[];
}) {
  const { t, lang } = useLang();
  const client = useQueryClient();
  // A null branch becomes 1 in the form, so the menu has a value as soon as the role is switched
  // to kitchen. The password starts empty, since an existing one is not shown.
  const [form, setForm] = useState({
    email: staff?.email ?? '',
    name: staff?.name ?? '',
    role: staff?.role ?? ('kitchen' as Role),
    branch_id: staff?.branch_id ?? 1,
    active: staff?.active ?? true,
    password: '',
  });
  const [status, setStatus] = useState<{ ok: boolean; text: string } | null>(null);
  // Many of these forms share the page, so the ids of the heading and the password hint are built
  // from this to stay distinct.
  const key = staff ? `staff-${staff.id}` : 'staff-new';
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setStatus(null);
    // Only kitchen staff keep a branch. Switching someone from kitchen at branch 3 to operator
    // sends null, though the form still remembers 3 in case the role is switched back.
    const body = {
      name: form.name,
      role: form.role,
      branch_id: form.role === 'kitchen' ? form.branch_id : null,
    };
    try {
      if (staff) {
        // The password is left out of the request when the field is blank, so saving a name or
        // role does not send an empty one. The email is not sent either, as it has no input for an
        // existing account.
        await api.saveStaff(staff.id, {
          ...body,
          active: form.active,
          ...(form.password ? { password: form.password } : {}),
        });
        setStatus({ ok: true, text: t('saved') });
      } else {
        const created = await api.createStaff({ ...body, email: form.email, password: form.password });
        // Role and branch are kept, which helps when several people of the same kind are added in
        // a row.
        setForm({ ...form, email: '', name: '', password: '' });
        setStatus({ ok: true, text: t('created', { email: created.email }) });
      }
      // Reached only after a successful call. The refetch brings a new account into the grid and
      // updates the status pill of a changed one.
      void client.invalidateQueries({ queryKey: ['staff'] });
    } catch (e) {
      // The fields keep their values after a failure, so the form can be corrected and sent again.
      setStatus({ ok: false, text: errorText(e, t('error_network')) });
    }
  };
  return (
    <form className="panel" onSubmit={submit} aria-labelledby={key}>
      <h2 id={key}>
        {staff ? staff.email : t('add_staff')}{' '}
        {staff ? (
          <span className={`pill ${staff.active ? 'ok' : 'warn'}`}>
            {staff.active ? t('active') : t('inactive')}
          </span>
        ) : null}
      </h2>
      {!staff ? (
        <label className="field">
          <span>{t('email')}</span>
          <input
            type="email"
            required
            value={form.email}
            onChange={(e) => setForm({ ...form, email: e.target.value })}
          />
        </label>
      ) : null}
      <div className="row">
        <label className="field">
          <span>{t('name')}</span>
          <input
            value={form.name}
            maxLength={100}
            onChange={(e) => setForm({ ...form, name: e.target.value })}
          />
        </label>
        <label className="field">
          <span>{t('role')}</span>
          <select
            value={form.role}
            disabled={self}
            onChange={(e) => setForm({ ...form, role: e.target.value as Role })}
          >
            {ROLES.map((r) => (
              <option key={r} value={r}>
                {t(`role_${r}`)}
              </option>
            ))}
          </select>
        </label>
        {form.role === 'kitchen' ? (
          <label className="field">
            <span>{t('branch')}</span>
            <select
              value={form.branch_id}
              onChange={(e) => setForm({ ...form, branch_id: Number(e.target.value) })}
            >
              {branches.map((b) => (
                <option key={b.id} value={b.id}>
                  {b.name[lang]}
                </option>
              ))}
            </select>
          </label>
        ) : null}
      </div>
      <label className="field">
        <span>{staff ? t('new_password') : t('password')}</span>
        <input
          type="password"
          autoComplete="new-password"
          required={!staff}
          value={form.password}
          aria-describedby={`${key}-rule`}
          onChange={(e) => setForm({ ...form, password: e.target.value })}
        />
      </label>
      <p id={`${key}-rule`} className="muted small">
        {t('password_rule')}
      </p>
      {staff && !self ? (
        <label className="inline check">
          <input
            type="checkbox"
            checked={form.active}
            onChange={(e) => setForm({ ...form, active: e.target.checked })}
          />
          <span>{t('active')}</span>
        </label>
      ) : null}
      {status ? (
        <p className={status.ok ? 'success' : 'error'} role={status.ok ? 'status' : 'alert'}>
          {status.text}
        </p>
      ) : null}
      <button type="submit" className="button primary">
        {staff ? t('save') : t('create')}
        {staff ? <span className="sr-only"> {staff.email}</span> : null}
      </button>
    </form>
  );
}
