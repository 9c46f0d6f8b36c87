/*
 * Shows the audit log as one table that grows as older entries are asked for. The infinite query
 * keeps the pages fetched so far, the render flattens them into rows, and the button below the
 * table stays as long as the last page came back full.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { api, errorText } from './api';
import { useLang } from './i18n';

/**
 * Only null and undefined leave the cell blank; false, 0 and an empty string still print, since
 * JSON gives them visible text.
 */
const show = (value: unknown) => (value === null || value === undefined ? '' : JSON.stringify(value));

export function AuditPage() {
  const { t, lang } = useLang();
  const log = useInfiniteQuery({
    queryKey: ['audit'],
    queryFn: ({ pageParam }) => api.audit(pageParam),
    initialPageParam: undefined as number | undefined,
    // The last row's id is the cursor for the next request. A page of 100 rows may have more
    // behind it; with 99 the result is undefined, hasNextPage turns false and the button goes. If
    // the log ends exactly on a full page, one more fetch returns an empty page, which adds no
    // rows.
    getNextPageParam: (last) => (last.length === 100 ? last[last.length - 1].id : undefined),
  });
  if (log.isPending) return <p role="status">{t('loading')}</p>;
  if (log.isError)
    return (
      <div role="alert">
        <p>{errorText(log.error, t('error_network'))}</p>
        <button type="button" className="button" onClick={() => void log.refetch()}>
          {t('retry')}
        </button>
      </div>
    );
  const rows = log.data.pages.flat();
  // The time zone is fixed, so the reader's own clock setting plays no part: 18:00 UTC reads as
  // 02:00 the next day.
  const when = new Intl.DateTimeFormat(lang === 'en' ? 'en-GB' : 'mn-MN', {
    dateStyle: 'short',
    timeStyle: 'medium',
    timeZone: 'Asia/Ulaanbaatar',
  });
  return (
    // The scrolling table below is the page's named region; the section itself stays unnamed so
    // the page does not hold two landmarks of one name.
    <section>
      <h1 id="audit-title">{t('audit_title')}</h1>
      <div className="table-wrap" tabIndex={0} role="region" aria-labelledby="audit-title">
        <table>
          <thead>
            <tr>
              <th scope="col">{t('when')}</th>
              <th scope="col">{t('who')}</th>
              <th scope="col">{t('what')}</th>
              <th scope="col">{t('target')}</th>
              <th scope="col">{t('before')}</th>
              <th scope="col">{t('after')}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((r) => (
              <tr key={r.id}>
                <td>{when.format(new Date(r.at))}</td>
                <td>{r.staff_email}</td>
                <td>{r.action}</td>
                <td>{r.target}</td>
                <td className="code">{show(r.before)}</td>
                <td className="code">{show(r.after)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {log.hasNextPage ? (
        <button type="button" className="button" onClick={() => void log.fetchNextPage()}>
          {t('older')}
        </button>
      ) : null}
    </section>
  );
}
