/*
 * Shows customer feedback that staff can filter and mark as read or unread. The filter state
 * becomes a query string, and that string both asks the API for a list and names the list in the
 * query cache. Marking an item writes the server's answer into the list on screen, then has the
 * feedback lists fetched again. Branches load on their own and serve the filter menu and the names
 * on the items.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { api, errorText, type Feedback } from './api';
import { useLang } from './i18n';

export function FeedbackPage() {
  const { t, lang } = useLang();
  const client = useQueryClient();
  const [filter, setFilter] = useState({ branch: '', rating: '', from: '', to: '', unread: false });
  // Empty fields are dropped, and the checkbox becomes '1' or nothing. The test is against '' and
  // not for truthiness, so a rating of '0' survives: branch '3', rating '0' and unread ticked give
  // branch=3&rating=0&unread=1.
  const query = new URLSearchParams(
    Object.entries({ ...filter, unread: filter.unread ? '1' : '' }).filter(([, v]) => v !== ''),
  ).toString();
  const branches = useQuery({ queryKey: ['branches'], queryFn: api.branches });
  // The query string is part of the key, so each filter combination has its own cache entry and a
  // changed filter loads by itself.
  const feedback = useQuery({ queryKey: ['feedback', query], queryFn: () => api.feedback(query) });
  const [error, setError] = useState('');
  // Falls back to the number, such as #4, while the branches are loading, after they failed, or
  // when the id is not among them.
  const branchName = (id: number) => branches.data?.find((b) => b.id === id)?.name[lang] ?? `#${id}`;
  // Sends the opposite of the item's present state and waits for the answer, so the item changes
  // on screen only once the server has accepted it.
  const mark = async (item: Feedback) => {
    setError('');
    try {
      const saved = await api.markFeedback(item.id, !item.read);
      // Only the list for the current filter is patched. With "unread only" on, an item just read
      // stays visible here until the refetch below removes it.
      client.setQueryData<Feedback[]>(['feedback', query], (list) =>
        list?.map((f) => (f.id === saved.id ? saved : f)),
      );
      // The short key matches by prefix, so lists cached under other filters go stale too. It is
      // not awaited, which keeps the refetch apart from the result of the marking.
      void client.invalidateQueries({ queryKey: ['feedback'] });
    } catch (e) {
      setError(errorText(e, t('error_network')));
    }
  };
  return (
    <section aria-labelledby="feedback-title">
      <h1 id="feedback-title">{t('feedback_title')}</h1>
      <form className="filters" onSubmit={(e) => e.preventDefault()} aria-label={t('feedback_title')}>
        <label className="field">
          <span>{t('branch')}</span>
          <select value={filter.branch} onChange={(e) => setFilter({ ...filter, branch: e.target.value })}>
            <option value="">{t('all_branches')}</option>
            {(branches.data ?? []).map((b) => (
              <option key={b.id} value={b.id}>
                {b.name[lang]}
              </option>
            ))}
          </select>
        </label>
        <label className="field">
          <span>{t('rating')}</span>
          <select value={filter.rating} onChange={(e) => setFilter({ ...filter, rating: e.target.value })}>
            <option value="">{t('any')}</option>
            {[5, 4, 3, 2, 1, 0].map((n) => (
              <option key={n} value={n}>
                {'★'.repeat(n) || '0'} ({t('stars', { n })})
              </option>
            ))}
          </select>
        </label>
        <label className="field">
          <span>{t('from')}</span>
          <input
            type="date"
            value={filter.from}
            onChange={(e) => setFilter({ ...filter, from: e.target.value })}
          />
        </label>
        <label className="field">
          <span>{t('to')}</span>
          <input
            type="date"
            value={filter.to}
            onChange={(e) => setFilter({ ...filter, to: e.target.value })}
          />
        </label>
        <label className="inline check">
          <input
            type="checkbox"
            checked={filter.unread}
            onChange={(e) => setFilter({ ...filter, unread: e.target.checked })}
          />
          <span>{t('unread_only')}</span>
        </label>
      </form>
      {error ? (
        <p className="error" role="alert">
          {error}
        </p>
      ) : null}
      {feedback.isPending ? (
        <p role="status">{t('loading')}</p>
      ) : feedback.isError ? (
        <div role="alert">
          <p>{errorText(feedback.error, t('error_network'))}</p>
          <button type="button" className="button" onClick={() => void feedback.refetch()}>
            {t('retry')}
          </button>
        </div>
      ) : feedback.data.length === 0 ? (
        <p className="muted">{t('no_feedback')}</p>
      ) : (
        <ul className="feedback">
          {feedback.data.map((f) => (
            <li key={f.id} className={`panel${f.read ? '' : ' unread'}`}>
              <div className="card-head">
                <strong>{branchName(f.branch_id)}</strong>
                <span className={`pill ${f.read ? '' : 'warn'}`}>{f.read ? t('read') : t('unread')}</span>
              </div>
              <p className="stars">
                {t('food')}: {t('stars', { n: f.food })} · {t('menu')}: {t('stars', { n: f.menu })} ·{' '}
                {t('service')}: {t('stars', { n: f.service })}
                {f.first_time ? ` · ${t('first_visit')}` : ''}
              </p>
              <p>{f.note}</p>
              <p className="muted small">{t('visited', { date: f.serviced_date.slice(0, 10) })}</p>
              <button type="button" className="button ghost" onClick={() => void mark(f)}>
                {f.read ? t('mark_unread') : t('mark_read')}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
