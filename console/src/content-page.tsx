/*
 * Edits what the app shows: banners, slides and search suggestions, all loaded by one content
 * query. Each banner and slide has a form for its texts or link, and inside it a picture field
 * that uploads on its own, apart from the form's save button. Picture uploads and suggestion
 * changes mark the content query stale so it is fetched again. The forms copy their values into
 * local state on mount, so such a refetch does not wipe unsaved typing in the banner and slide
 * forms.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type FormEvent } from 'react';
import { api, errorText, PICTURE_LIMIT, PICTURE_TYPES, type Content } from './api';
import { useLang } from './i18n';

/**
 * The outcome of the last action; null means there is nothing to tell.
 */
type Status = { ok: boolean; text: string } | null;

/**
 * Failures get the alert role, which screen readers speak at once, while good news gets the
 * politer status role.
 */
function StatusLine({ status }: { status: Status }) {
  if (!status) return null;
  return (
    <p className={status.ok ? 'success' : 'error'} role={status.ok ? 'status' : 'alert'}>
      {status.text}
    </p>
  );
}

export function ContentPage() {
  const { t } = useLang();
  const content = useQuery({ queryKey: ['content'], queryFn: api.content });
  // Pending means there is no data yet. During a later refetch the old data stays, so the forms
  // remain mounted and keep their state.
  if (content.isPending) return <p role="status">{t('loading')}</p>;
  if (content.isError)
    return (
      <div role="alert">
        <p>{errorText(content.error, t('error_network'))}</p>
        <button type="button" className="button" onClick={() => void content.refetch()}>
          {t('retry')}
        </button>
      </div>
    );
  return (
    <section aria-labelledby="content-title">
      <h1 id="content-title">{t('content_title')}</h1>
      <p className="muted">{t('content_lead')}</p>
      <h2>{t('banners')}</h2>
      <div className="grid">
        {content.data.banners.map((b, i) => (
          <BannerForm key={b.id} banner={b} n={i + 1} />
        ))}
      </div>
      <h2>{t('sliders')}</h2>
      <div className="grid">
        {content.data.sliders.map((r, i) => (
          <SliderForm key={r.id} slider={r} n={i + 1} />
        ))}
      </div>
      <Suggestions list={content.data.suggestions} />
    </section>
  );
}

/**
 * A banner's or a slide's picture: the one the app shows now, or the chosen file's preview until
 * it is taken ("Use this picture") or dropped. Wrong kinds and sizes are told before any upload.
 */
function PictureField({
  kind,
  id,
  what,
  picture,
  className,
}: {
  /**
   * Passed on to the upload call to tell which kind of item the id belongs to.
   */
  kind: 'banners' | 'sliders';
  id: number;
  /**
   * Names the item, for example a numbered banner, in the alt text and the hidden label parts;
   * otherwise every picture field on the page would read alike.
   */
  what: string;
  /**
   * A path below /storage/, as the server gives it.
   */
  picture: string;
  className: string;
}) {
  const { t } = useLang();
  const client = useQueryClient();
  // Local copy, so that a finished upload shows at once without waiting for the content refetch.
  // Later changes of the prop are not picked up while the field stays mounted.
  const [current, setCurrent] = useState(picture);
  // File and preview address are kept together so that the two cannot drift apart. While this is
  // set, the preview replaces the current picture and the two buttons show.
  const [chosen, setChosen] = useState<{ file: File; url: string } | null>(null);
  const [status, setStatus] = useState<Status>(null);
  // Disables both buttons during an upload, so that the file is neither sent twice nor dropped
  // halfway by the cancel button.
  const [busy, setBusy] = useState(false);
  // a new input each time, so that the same file can be chosen again
  const [inputKey, setInputKey] = useState(0);
  // An object URL holds on to its file until it is revoked. The cleanup runs when another file is
  // chosen, when the choice is dropped and when the field unmounts, each time for the URL that was
  // in use before.
  useEffect(() => (chosen ? () => URL.revokeObjectURL(chosen.url) : undefined), [chosen]);
  // Forgets the chosen file and gives the input a new key. React then builds a fresh, empty input;
  // the old one would keep its file name and fire no change event for the same file.
  const drop = () => {
    setChosen(null);
    setInputKey((k) => k + 1);
  };
  // Sends the chosen file and makes it the current picture. On failure the choice is kept, so the
  // same button can try again.
  const upload = async () => {
    if (!chosen) return;
    setBusy(true);
    setStatus({ ok: true, text: t('picture_uploading') });
    try {
      const answer = await api.uploadContentPicture(kind, id, chosen.file);
      // Set together with the drop, so the figure goes from the preview to the stored picture and
      // not back to the old one.
      setCurrent(answer.picture);
      drop();
      setStatus({ ok: true, text: t('picture_saved') });
      // Brings the cached content in line, so that the page opens with the new picture next time.
      void client.invalidateQueries({ queryKey: ['content'] });
    } catch (e) {
      setStatus({ ok: false, text: errorText(e, t('error_network')) });
    } finally {
      // Runs after success and failure alike; without it a failed upload would leave the buttons
      // disabled.
      setBusy(false);
    }
  };
  const caption = chosen ? t('picture_preview') : t('picture_current');
  return (
    <div className="picture-field">
      <figure className={chosen ? 'preview' : undefined}>
        <img
          className={className}
          src={chosen ? chosen.url : `/storage/${current}`}
          alt={`${caption}: ${what}`}
        />
        <figcaption className="muted small" aria-hidden="true">
          {caption}
        </figcaption>
      </figure>
      <label className="field">
        <span>
          {t('picture_choose')}
          <span className="sr-only">: {what}</span>
        </span>
        <input
          key={inputKey}
          type="file"
          accept={PICTURE_TYPES.join(',')}
          onChange={(e) => {
            // Undefined when the file dialog ends with no file, which some browsers report as a
            // change.
            const file = e.target.files?.[0];
            // A message about an earlier file must not stand beside the new choice.
            setStatus(null);
            if (!file) return drop();
            // The browser fills in the type, and it is an empty string when it cannot tell; such a
            // file counts as a wrong kind unless the list holds the empty string.
            if (!PICTURE_TYPES.includes(file.type)) {
              // Also takes away an earlier valid choice, so that its preview is not taken for the
              // file just refused.
              drop();
              return setStatus({ ok: false, text: t('picture_wrong_kind') });
            }
            // A file of exactly the limit passes; one byte more is refused.
            if (file.size > PICTURE_LIMIT) {
              drop();
              return setStatus({ ok: false, text: t('picture_too_big') });
            }
            // The preview reads straight from the chosen file, so nothing is sent until the upload
            // button is pressed.
            setChosen({ file, url: URL.createObjectURL(file) });
          }}
        />
      </label>
      {chosen ? (
        <div className="row">
          <button type="button" className="button primary" disabled={busy} onClick={() => void upload()}>
            {t('picture_use')}
            <span className="sr-only"> {what}</span>
          </button>
          <button type="button" className="button ghost" disabled={busy} onClick={drop}>
            {t('cancel')}
          </button>
        </div>
      ) : null}
      <StatusLine status={status} />
    </div>
  );
}

/**
 * Edits a banner's texts, link and visibility. The number n is its place in the list counting from
 * 1 and serves only for headings and labels; saving goes by the banner's id.
 */
function BannerForm({ banner, n }: { banner: Content['banners'][number]; n: number }) {
  const { t } = useLang();
  // The nested language texts are laid out flat, title.mn as title_mn, so the inputs below can be
  // made by looping over field names, and the object can be sent as it is.
  const [form, setForm] = useState({
    title_mn: banner.title.mn,
    title_en: banner.title.en,
    description_mn: banner.description.mn,
    description_en: banner.description.en,
    hyper_link: banner.hyper_link,
    active: banner.active,
  });
  const [status, setStatus] = useState<Status>(null);
  const id = `banner-${banner.id}`;
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setStatus(null);
    try {
      // The trimmed link comes after the spread and so overrides the untrimmed one. The picture is
      // not part of this request, as its field saves it separately.
      await api.saveBanner(banner.id, { ...form, hyper_link: form.hyper_link.trim() });
      setStatus({ ok: true, text: t('saved') });
    } catch (e) {
      setStatus({ ok: false, text: errorText(e, t('error_network')) });
    }
  };
  return (
    <form className="panel" onSubmit={submit} aria-labelledby={id}>
      <h3 id={id}>{t('banner_n', { n })}</h3>
      <PictureField
        kind="banners"
        id={banner.id}
        what={t('banner_n', { n })}
        picture={banner.picture}
        className="wide-picture"
      />
      {(['title_mn', 'title_en'] as const).map((field) => (
        <label key={field} className="field">
          <span>{t(field)}</span>
          <input
            required
            maxLength={200}
            value={form[field]}
            onChange={(e) => setForm({ ...form, [field]: e.target.value })}
          />
        </label>
      ))}
      {(['description_mn', 'description_en'] as const).map((field) => (
        <label key={field} className="field">
          <span>{t(field)}</span>
          <textarea
            rows={2}
            maxLength={2000}
            value={form[field]}
            onChange={(e) => setForm({ ...form, [field]: e.target.value })}
          />
        </label>
      ))}
      <label className="field">
        <span>{t('link')}</span>
        <input
          type="url"
          value={form.hyper_link}
          onChange={(e) => setForm({ ...form, hyper_link: e.target.value })}
        />
      </label>
      <label className="inline check">
        <input
          type="checkbox"
          checked={form.active}
          onChange={(e) => setForm({ ...form, active: e.target.checked })}
        />
        <span>{t('shown')}</span>
      </label>
      <StatusLine status={status} />
      <button type="submit" className="button primary">
        {t('save')}
        <span className="sr-only"> {t('banner_n', { n })}</span>
      </button>
    </form>
  );
}

/**
 * Works like the banner form, but a slide has no texts: only the link, the visibility and the
 * picture.
 */
function SliderForm({ slider, n }: { slider: Content['sliders'][number]; n: number }) {
  const { t } = useLang();
  // Read once on mount. The list keys the forms by slide id, so the refetch after a picture upload
  // leaves an unsaved link in place.
  const [form, setForm] = useState({ hyper_link: slider.hyper_link, active: slider.active });
  const [status, setStatus] = useState<Status>(null);
  const id = `slide-${slider.id}`;
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setStatus(null);
    try {
      // Saves the link and visibility only; an upload in the picture field above needs no press of
      // this form's button.
      await api.saveSlider(slider.id, { hyper_link: form.hyper_link.trim(), active: form.active });
      setStatus({ ok: true, text: t('saved') });
    } catch (e) {
      setStatus({ ok: false, text: errorText(e, t('error_network')) });
    }
  };
  return (
    <form className="panel" onSubmit={submit} aria-labelledby={id}>
      <h3 id={id}>{t('slide_n', { n })}</h3>
      <PictureField
        kind="sliders"
        id={slider.id}
        what={t('slide_n', { n })}
        picture={slider.picture}
        className="slide-picture"
      />
      <label className="field">
        <span>{t('link')}</span>
        <input
          type="url"
          value={form.hyper_link}
          onChange={(e) => setForm({ ...form, hyper_link: e.target.value })}
        />
      </label>
      <label className="inline check">
        <input
          type="checkbox"
          checked={form.active}
          onChange={(e) => setForm({ ...form, active: e.target.checked })}
        />
        <span>{t('shown')}</span>
      </label>
      <StatusLine status={status} />
      <button type="submit" className="button primary">
        {t('save')}
        <span className="sr-only"> {t('slide_n', { n })}</span>
      </button>
    </form>
  );
}

/**
 * Lists the suggestions with a form below to add one. Adding, saving and deleting all go through
 * run, and they share the single status line at the bottom.
 */
function Suggestions({ list }: { list: Content['suggestions'] }) {
  const { t } = useLang();
  const client = useQueryClient();
  const [draft, setDraft] = useState({ name_mn: '', name_en: '' });
  const [status, setStatus] = useState<Status>(null);
  // Runs one change, reports it and has the content fetched again. The work is passed as a
  // function so that it starts only after the old message is cleared. Errors end here as a status
  // text, so the returned promise does not reject for a failed request and callers need not catch.
  const run = async (work: () => Promise<unknown>, done: string) => {
    setStatus(null);
    try {
      await work();
      setStatus({ ok: true, text: done });
      // The list comes from the parent's content query, so this refetch is what makes an added row
      // appear and a deleted one go.
      void client.invalidateQueries({ queryKey: ['content'] });
    } catch (e) {
      setStatus({ ok: false, text: errorText(e, t('error_network')) });
    }
  };
  return (
    <section className="panel" aria-labelledby="suggestions-title">
      <h2 id="suggestions-title">{t('suggestions')}</h2>
      <ul className="suggestions">
        {list.map((s) => (
          <SuggestionRow key={`${s.id}-${s.name.mn}-${s.name.en}`} suggestion={s} run={run} />
        ))}
      </ul>
      <form
        className="row"
        aria-label={t('add_suggestion')}
        onSubmit={(e) => {
          e.preventDefault();
          // Clearing the draft is part of the work and follows the request, so a failed add skips
          // it and the typed names stay for another try.
          void run(async () => {
            await api.addSuggestion(draft);
            setDraft({ name_mn: '', name_en: '' });
          }, t('saved'));
        }}
      >
        <label className="field">
          <span>{t('name_mn')}</span>
          <input
            required
            maxLength={200}
            value={draft.name_mn}
            onChange={(e) => setDraft({ ...draft, name_mn: e.target.value })}
          />
        </label>
        <label className="field">
          <span>{t('name_en')}</span>
          <input
            required
            maxLength={200}
            value={draft.name_en}
            onChange={(e) => setDraft({ ...draft, name_en: e.target.value })}
          />
        </label>
        <button type="submit" className="button primary align-end">
          {t('add')}
        </button>
      </form>
      <StatusLine status={status} />
    </section>
  );
}

/**
 * One suggestion that can be renamed or deleted. It has no status of its own, because its row
 * disappears after a delete and would take the message with it.
 */
function SuggestionRow({
  suggestion,
  run,
}: {
  /**
   * The stored names. They label the row and its buttons, so those labels do not change while
   * somebody types.
   */
  suggestion: Content['suggestions'][number];
  run: (work: () => Promise<unknown>, done: string) => Promise<void>;
}) {
  const { t, lang } = useLang();
  // Read once on mount, yet kept current by the row's key, which joins the id and both names. When
  // the refetch brings suggestion 4 back with a new name, the key differs, React mounts a new row
  // and the form starts from the stored names. Other rows keep their keys, and with them their
  // unsaved typing.
  const [form, setForm] = useState({ name_mn: suggestion.name.mn, name_en: suggestion.name.en });
  return (
    <li>
      {/* A group, not a landmark: two suggestions may read alike. */}
      <form
        className="row"
        role="group"
        aria-label={suggestion.name[lang]}
        onSubmit={(e) => {
          e.preventDefault();
          // Both names are sent together, including one that was not changed.
          void run(() => api.saveSuggestion(suggestion.id, form), t('saved'));
        }}
      >
        <label className="field">
          <span>{t('name_mn')}</span>
          <input
            required
            maxLength={200}
            value={form.name_mn}
            onChange={(e) => setForm({ ...form, name_mn: e.target.value })}
          />
        </label>
        <label className="field">
          <span>{t('name_en')}</span>
          <input
            required
            maxLength={200}
            value={form.name_en}
            onChange={(e) => setForm({ ...form, name_en: e.target.value })}
          />
        </label>
        <button type="submit" className="button align-end">
          {t('save')}
          <span className="sr-only"> {suggestion.name[lang]}</span>
        </button>
        <button
          type="button"
          className="button ghost align-end"
          onClick={() => void run(() => api.deleteSuggestion(suggestion.id), t('deleted'))}
        >
          {t('delete')}
          <span className="sr-only"> {suggestion.name[lang]}</span>
        </button>
      </form>
    </li>
  );
}
