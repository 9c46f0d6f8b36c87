/*
 * Draws the console's frame and decides what fills it: a loading note, a connection error, the
 * sign-in form, or the sections open to the signed-in person's role. The cached `session` query
 * drives that choice, so signing in or losing the session works by writing staff or null into it.
 * `App` owns language and theme and passes the language down by context, while `Shell` keeps the
 * chosen section in step with the address bar.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { api, setApiLang, setCsrf, setOnSignedOut, type Role, type Staff } from './api';
import { Board } from './board';
import { LangContext, translator, useLang, type Lang, type MessageKey } from './i18n';
import { SignIn } from './sign-in';

/**
 * `lazy` needs a module with a default export, so the named page is wrapped as one. The code loads
 * when the section is first rendered, under the `Suspense` in `Shell`; `Board` is imported
 * directly, being the section shown by default.
 */
const MenuPage = lazy(() => import('./menu-page').then((m) => ({ default: m.MenuPage })));
const NoticesPage = lazy(() => import('./notices-page').then((m) => ({ default: m.NoticesPage })));
const BranchesPage = lazy(() => import('./branches-page').then((m) => ({ default: m.BranchesPage })));
const FeedbackPage = lazy(() => import('./feedback-page').then((m) => ({ default: m.FeedbackPage })));
const StaffPage = lazy(() => import('./staff-page').then((m) => ({ default: m.StaffPage })));
const ContentPage = lazy(() => import('./content-page').then((m) => ({ default: m.ContentPage })));
const AuditPage = lazy(() => import('./audit-page').then((m) => ({ default: m.AuditPage })));

export type Section = 'board' | 'menu' | 'content' | 'notices' | 'branches' | 'feedback' | 'staff' | 'audit';
/**
 * Array order is the order of the navigation. Every role is listed for `board`, which makes it a
 * valid fallback for anyone. A new section needs an entry here, its id in `Section` and a branch
 * in `Shell`.
 */
const SECTIONS: { id: Section; label: MessageKey; roles: Role[] }[] = [
  { id: 'board', label: 'nav_board', roles: ['kitchen', 'operator', 'admin'] },
  { id: 'menu', label: 'nav_menu', roles: ['operator', 'admin'] },
  { id: 'content', label: 'nav_content', roles: ['admin'] },
  { id: 'notices', label: 'nav_notices', roles: ['operator', 'admin'] },
  { id: 'branches', label: 'nav_branches', roles: ['kitchen', 'operator', 'admin'] },
  { id: 'feedback', label: 'nav_feedback', roles: ['operator', 'admin'] },
  { id: 'staff', label: 'nav_staff', roles: ['admin'] },
  { id: 'audit', label: 'nav_audit', roles: ['admin'] },
];

type Theme = 'light' | 'dark';
/**
 * Blocked storage reads the same as a missing key, so callers need just one default.
 */
const stored = (key: string) => {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
};
const store = (key: string, value: string) => {
  try {
    localStorage.setItem(key, value);
  } catch {
    // private windows may refuse; the choice then lasts for this page only
  }
};

/**
 * `/console/menu/12` becomes `menu/12` and gives `menu`; `/console` and unknown names give
 * `board`. The role is not considered here, which is left to `Shell`.
 */
const sectionOfPath = (): Section => {
  const name = location.pathname.replace(/^\/console\/?/, '').split('/')[0];
  return (SECTIONS.find((s) => s.id === name)?.id ?? 'board') as Section;
};

export function App() {
  // Anything stored other than `en`, including nothing, means Mongolian.
  const [lang, setLangState] = useState<Lang>(() => (stored('console_lang') === 'en' ? 'en' : 'mn'));
  // A stored theme wins over the system preference. As the effect below also stores the initial
  // value, the system preference counts only until a theme has been saved.
  const [theme, setTheme] = useState<Theme>(
    () =>
      (stored('console_theme') as Theme | null) ??
      (window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'),
  );
  const setLang = useCallback((value: Lang) => {
    setLangState(value);
    store('console_lang', value);
  }, []);
  // Set during render, not in an effect: children's effects run before their parent's, so their
  // first requests could otherwise carry the previous language.
  setApiLang(lang);
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  useEffect(() => {
    document.documentElement.dataset.theme = theme;
    store('console_theme', theme);
  }, [theme]);
  // Memoised so that a theme change or a session update does not hand context readers a new object
  // and render them again.
  const context = useMemo(() => ({ lang, t: translator(lang), setLang }), [lang, setLang]);
  const client = useQueryClient();
  const session = useQuery({
    queryKey: ['session'],
    // Passes on the token and keeps just the staff record. Null is a successful result meaning
    // signed out, distinct from a failed query.
    queryFn: async () => {
      const answer = await api.session();
      setCsrf(answer.csrf);
      return answer.staff;
    },
    staleTime: Infinity,
    retry: 2,
  });
  useEffect(() => {
    // Runs when a call outside `/session` gets a 401; writing null brings the sign-in form back
    // without a reload.
    setOnSignedOut(() => client.setQueryData(['session'], null));
  }, [client]);

  // Taken from the value directly, because `App` renders the provider and so cannot read it
  // through `useLang`.
  const t = context.t;
  let body;
  // Order matters: data is also undefined while loading or after a failed first load, and testing
  // it first would show the sign-in form in both cases.
  if (session.isPending)
    body = (
      <p className="center muted" role="status">
        {t('loading')}
      </p>
    );
  else if (session.isError)
    body = (
      <div className="center" role="alert">
        <p>{t('error_network')}</p>
        <button type="button" className="button" onClick={() => void session.refetch()}>
          {t('retry')}
        </button>
      </div>
    );
  else if (!session.data) body = <SignIn onSignedIn={(staff) => client.setQueryData(['session'], staff)} />;
  else body = <Shell staff={session.data} />;

  return (
    <LangContext.Provider value={context}>
      <a className="skip" href="#main">
        {t('skip_to_main')}
      </a>
      <header className="topbar">
        <span className="brand">{t('app_title')}</span>
        <div className="toolbar">
          <label className="inline">
            <span>{t('language')}</span>
            <select value={lang} onChange={(e) => setLang(e.target.value as Lang)}>
              <option value="mn">Монгол</option>
              <option value="en">English</option>
            </select>
          </label>
          <label className="inline">
            <span>{t('theme')}</span>
            <select value={theme} onChange={(e) => setTheme(e.target.value as Theme)}>
              <option value="light">{t('theme_light')}</option>
              <option value="dark">{t('theme_dark')}</option>
            </select>
          </label>
          {session.data ? <SignOut staff={session.data} /> : null}
        </div>
      </header>
      {body}
    </LangContext.Provider>
  );
}

function SignOut({ staff }: { staff: Staff }) {
  const { t } = useLang();
  const client = useQueryClient();
  return (
    <span className="inline">
      <span className="who">
        {staff.name} · {t(`role_${staff.role}`)}
      </span>
      <button
        type="button"
        className="button ghost"
        onClick={async () => {
          // A failed request is swallowed so that the local steps still run.
          await api.signOut().catch(() => undefined);
          // Drops everything cached under this person, so the next one to sign in on this page
          // does not see it. It must come before the session entry is written, or it would remove
          // that too.
          client.clear();
          client.setQueryData(['session'], null);
          void client.invalidateQueries({ queryKey: ['session'] });
        }}
      >
        {t('sign_out')}
      </button>
    </span>
  );
}

function Shell({ staff }: { staff: Staff }) {
  const { t } = useLang();
  const sections = SECTIONS.filter((s) => s.roles.includes(staff.role));
  // Someone in the kitchen opening `/console/staff` starts on the board; the address itself is
  // left as it was.
  const [section, setSection] = useState<Section>(() => {
    const asked = sectionOfPath();
    return sections.some((s) => s.id === asked) ? asked : 'board';
  });
  useEffect(() => {
    // Back and forward set the section without a role check, so one outside the role can end up
    // here and is caught by `allowed` below.
    const onPop = () => setSection(sectionOfPath());
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
  // `pushState` fires no `popstate` event, so the state has to be set here as well. The board's
  // address is the bare `/console/`.
  const go = (id: Section) => {
    setSection(id);
    history.pushState(null, '', `/console/${id === 'board' ? '' : id}`);
  };
  const allowed = sections.some((s) => s.id === section);
  return (
    <div className="shell">
      <nav aria-label={t('nav')} className="nav">
        <ul>
          {sections.map((s) => (
            <li key={s.id}>
              <a
                href={`/console/${s.id === 'board' ? '' : s.id}`}
                aria-current={s.id === section ? 'page' : undefined}
                onClick={(e) => {
                  // Keeps the browser from loading the address as a new page, which would discard
                  // the query cache and the token held in memory.
                  e.preventDefault();
                  go(s.id);
                }}
              >
                {t(s.label)}
              </a>
            </li>
          ))}
        </ul>
      </nav>
      <main id="main" tabIndex={-1}>
        {!allowed ? (
          <p>{t('not_allowed')}</p>
        ) : (
          <Suspense fallback={<p role="status">{t('loading')}</p>}>
            {section === 'board' && <Board staff={staff} />}
            {section === 'menu' && <MenuPage staff={staff} />}
            {section === 'notices' && <NoticesPage />}
            {section === 'branches' && <BranchesPage staff={staff} />}
            {section === 'feedback' && <FeedbackPage />}
            {section === 'staff' && <StaffPage staff={staff} />}
            {section === 'content' && <ContentPage />}
            {section === 'audit' && <AuditPage />}
          </Suspense>
        )}
      </main>
    </div>
  );
}
