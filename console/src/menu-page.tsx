/*
 * Lists the menu by category, lets staff switch dishes and sizes to sold out, and gives admins a
 * dialog for editing a dish. The cached menu is the shared state: a switch changes it first and
 * calls the API second, and the dish in the server's answer then replaces the cached one. A
 * refused switch puts the earlier menu back. The dialog keeps its own copy of the fields and hands
 * saved dishes back to the page, which writes them into the same cache.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';
import { api, errorText, type Dish, type Staff } from './api';
import { useLang } from './i18n';

/**
 * Taken from the API function's own return type, so the cache helpers below follow any change in
 * its shape.
 */
type MenuData = Awaited<ReturnType<typeof api.menu>>;
/**
 * The id belongs to a dish or to a price row, depending on kind. The field before carries the menu
 * as it was, for use if the call fails.
 */
type Change = { kind: 'dish' | 'size'; id: number; soldOut: boolean; before?: MenuData };

export function MenuPage({ staff }: { staff: Staff }) {
  const { t, lang } = useLang();
  const client = useQueryClient();
  const menu = useQuery({ queryKey: ['menu'], queryFn: api.menu });
  const [search, setSearch] = useState('');
  const [editing, setEditing] = useState<Dish | null>(null);
  const [message, setMessage] = useState('');
  // Swaps one dish in the cached menu for the server's version, matched by id. An id that is not
  // in the list changes nothing, and a menu that is not cached yet stays that way.
  const replace = (dish: Dish) =>
    client.setQueryData<MenuData>(['menu'], (data) =>
      data ? { ...data, products: data.products.map((p) => (p.id === dish.id ? dish : p)) } : data,
    );
  // Only sends the change; flip has already updated the cache by the time this runs.
  const toggle = useMutation({
    mutationFn: (change: Change) =>
      change.kind === 'dish'
        ? api.dishSoldOut(change.id, change.soldOut)
        : api.sizeSoldOut(change.id, change.soldOut),
    // The answer holds the whole dish even when a single size was switched, so both kinds of
    // change go through the same replacement by dish id.
    onSuccess: (answer) => {
      replace(answer.product);
      setMessage('');
    },
    // Puts back the menu that flip read before its change, which turns the switch back on screen.
    // Without a snapshot the cache is left as it is and only the message appears.
    onError: (error, change) => {
      if (change.before) client.setQueryData(['menu'], change.before);
      setMessage(errorText(error, t('error_network')));
    },
  });

  // the switch turns at once; a refusal turns it back and says why
  const flip = (change: Change) => {
    // This must be read before the write below, or the snapshot would already hold the new value
    // and a failure would have nothing to return to.
    const before = client.getQueryData<MenuData>(['menu']);
    // New objects are built along the changed path, so the snapshot keeps its old values. A size
    // change names only the price row, so the rows of each dish are searched: with kind 'size' and
    // id 12, the row with id 12 gets the new flag and the dish's own flag stays as it was.
    client.setQueryData<MenuData>(['menu'], (data) =>
      data
        ? {
            ...data,
            products: data.products.map((p) =>
              change.kind === 'dish'
                ? p.id === change.id
                  ? { ...p, sold_out: change.soldOut }
                  : p
                : {
                    ...p,
                    prices: p.prices.map((r) =>
                      r.id === change.id ? { ...r, sold_out: change.soldOut } : r,
                    ),
                  },
            ),
          }
        : data,
    );
    // The snapshot travels with the change, so the error handler gets the one that belongs to this
    // call.
    toggle.mutate({ ...change, before });
  };

  // These two exits come after all the hooks, which must run in the same order on each render, and
  // they guarantee that menu.data exists below.
  if (menu.isPending) return <p role="status">{t('loading')}</p>;
  if (menu.isError)
    return (
      <div role="alert">
        <p>{errorText(menu.error, t('error_network'))}</p>
        <button type="button" className="button" onClick={() => void menu.refetch()}>
          {t('retry')}
        </button>
      </div>
    );
  // Spaces at the ends and letter case are ignored, so " Tea " looks for "tea". An empty search
  // keeps all dishes.
  const needle = search.trim().toLowerCase();
  // Both names are searched whatever language is shown, so a dish can match by a name that is not
  // on screen.
  const shown = menu.data.products.filter(
    (p) => !needle || p.name.mn.toLowerCase().includes(needle) || p.name.en.toLowerCase().includes(needle),
  );
  return (
    <section aria-labelledby="menu-title">
      <div className="page-head">
        <h1 id="menu-title">{t('menu_title')}</h1>
        <label className="inline">
          <span>{t('search')}</span>
          <input type="search" value={search} onChange={(e) => setSearch(e.target.value)} />
        </label>
      </div>
      <p className="muted">{t('menu_lead')}</p>
      {message ? (
        <p className="error" role="alert">
          {message}
        </p>
      ) : null}
      {menu.data.categories.map((category) => {
        // A category with no matching dish is left out together with its heading, so a search
        // leaves no empty panels.
        const dishes = shown.filter((p) => p.category_id === category.id);
        if (dishes.length === 0) return null;
        return (
          <section key={category.id} aria-labelledby={`cat-${category.id}`} className="panel">
            <h2 id={`cat-${category.id}`}>{category.name[lang]}</h2>
            <ul className="dishes">
              {dishes.map((dish) => (
                <li key={dish.id} className={`dish${dish.sold_out ? ' out' : ''}`}>
                  {dish.picture ? (
                    <img src={`/storage/${dish.picture}`} alt="" width={56} height={56} />
                  ) : null}
                  <div className="dish-main">
                    <strong>{dish.name[lang]}</strong>
                    {!dish.active ? <span className="pill">{t('hidden')}</span> : null}
                    <div className="sizes">
                      {dish.prices.map((price) => (
                        <label key={price.id} className="inline check">
                          <input
                            type="checkbox"
                            checked={price.sold_out}
                            disabled={dish.sold_out}
                            onChange={(e) => flip({ kind: 'size', id: price.id, soldOut: e.target.checked })}
                            aria-label={t('size_sold_out', { name: dish.name[lang], size: price.size[lang] })}
                          />
                          <span>
                            {price.size[lang]} · {price.total_price.toLocaleString('en-US')}₮
                          </span>
                        </label>
                      ))}
                    </div>
                  </div>
                  <label className="switch">
                    <input
                      type="checkbox"
                      role="switch"
                      checked={dish.sold_out}
                      onChange={(e) => flip({ kind: 'dish', id: dish.id, soldOut: e.target.checked })}
                      aria-label={t('dish_sold_out', { name: dish.name[lang] })}
                    />
                    <span>{dish.sold_out ? t('sold_out') : t('available')}</span>
                  </label>
                  {staff.role === 'admin' ? (
                    <button type="button" className="button ghost" onClick={() => setEditing(dish)}>
                      {t('edit')}
                      <span className="sr-only"> {dish.name[lang]}</span>
                    </button>
                  ) : null}
                </li>
              ))}
            </ul>
          </section>
        );
      })}
      {editing ? (
        <EditDish
          dish={editing}
          onClose={() => setEditing(null)}
          onSaved={(dish) => {
            // The cache gets the saved dish before the dialog closes, so the list shows the new
            // values without a refetch.
            replace(dish);
            setEditing(null);
          }}
          onPicture={(changed) => void replace(changed)}
        />
      ) : null}
    </section>
  );
}

function EditDish({
  dish,
  onClose,
  onSaved,
  onPicture,
}: {
  /**
   * The dish as it was when the edit button was pressed; later changes to the cached menu do not
   * reach this prop.
   */
  dish: Dish;
  onClose: () => void;
  onSaved: (dish: Dish) => void;
  /**
   * Called after an upload, while the dialog stays open; onSaved is the one that closes it.
   */
  onPicture: (dish: Dish) => void;
}) {
  const { t, lang } = useLang();
  // The initial values are read once, when the dialog mounts, so a menu refetch in the background
  // does not overwrite what is being typed.
  const [form, setForm] = useState({
    name_mn: dish.name.mn,
    name_en: dish.name.en,
    description_mn: dish.description.mn,
    description_en: dish.description.en,
  });
  // Amounts are kept as text so that a field can be empty while someone types. The order must stay
  // that of dish.prices, because the inputs below pair the two lists by index.
  const [prices, setPrices] = useState(
    dish.prices.map((p) => ({ id: p.id, total_price: String(p.total_price) })),
  );
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Kept apart from the dish prop, which does not change after an upload; the preview below needs
  // the new path.
  const [picture, setPicture] = useState(dish.picture);
  const [pictureStatus, setPictureStatus] = useState('');
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError('');
    try {
      // Prices turn from text into numbers here. The input strips everything but digits, so a
      // pasted "12,500" is held as "12500" and sent as 12500. The picture is not part of this
      // call, since choosing a file has already uploaded it.
      const answer = await api.editDish(dish.id, {
        ...form,
        prices: prices.map((p) => ({ id: p.id, total_price: Number(p.total_price) })),
      });
      onSaved(answer.product);
    } catch (e) {
      // After a refusal the dialog stays open with the entered values, so they can be corrected
      // and sent again.
      setError(errorText(e, t('error_network')));
    } finally {
      setBusy(false);
    }
  };
  return (
    <dialog
      open
      className="dialog"
      aria-labelledby="edit-title"
      onKeyDown={(e) => {
        // A dialog shown through the open attribute is not modal, and the browser does not close
        // such a dialog on Escape by itself.
        if (e.key === 'Escape') onClose();
      }}
    >
      <form onSubmit={submit}>
        <h2 id="edit-title">{t('edit_dish', { name: dish.name[lang] })}</h2>
        {(['name_mn', 'name_en'] as const).map((field) => (
          <label key={field} className="field">
            <span>{t(field)}</span>
            <input
              value={form[field]}
              required
              maxLength={200}
              autoFocus={field === 'name_mn'}
              onChange={(e) => setForm({ ...form, [field]: e.target.value })}
            />
          </label>
        ))}
        {(['description_mn', 'description_en'] as const).map((field) => (
          <label key={field} className="field">
            <span>{t(field)}</span>
            <textarea
              value={form[field]}
              rows={3}
              maxLength={2000}
              onChange={(e) => setForm({ ...form, [field]: e.target.value })}
            />
          </label>
        ))}
        <label className="field">
          <span>{t('picture')}</span>
          <input
            type="file"
            accept="image/png,image/jpeg,image/webp"
            onChange={async (e) => {
              const file = e.target.files?.[0];
              // The list of files can be empty, for instance when a choice is cleared; the current
              // picture then stays.
              if (!file) return;
              setError('');
              setPictureStatus('');
              try {
                // The upload happens as soon as a file is chosen, not on save, so cancelling the
                // dialog afterwards does not undo it.
                const answer = await api.uploadPicture(dish.id, file);
                setPicture(answer.product.picture);
                // Updates the list behind the dialog as well, which would otherwise show the old
                // picture until the next refetch.
                onPicture(answer.product);
                setPictureStatus(t('picture_saved'));
              } catch (err) {
                setError(errorText(err, t('error_network')));
              }
            }}
          />
        </label>
        {picture ? <img className="wide-picture" src={`/storage/${picture}`} alt="" /> : null}
        {pictureStatus ? (
          <p className="success" role="status">
            {pictureStatus}
          </p>
        ) : null}
        {dish.prices.map((price, i) => (
          <label key={price.id} className="field">
            <span>{t('price_of', { size: price.size[lang] })}</span>
            <input
              inputMode="numeric"
              pattern="[0-9]+"
              required
              value={prices[i].total_price}
              onChange={(e) =>
                setPrices(
                  prices.map((p, j) =>
                    j === i ? { ...p, total_price: e.target.value.replace(/\D/g, '') } : p,
                  ),
                )
              }
            />
          </label>
        ))}
        {error ? (
          <p className="error" role="alert">
            {error}
          </p>
        ) : null}
        <div className="actions">
          <button type="button" className="button ghost" onClick={onClose}>
            {t('cancel')}
          </button>
          <button type="submit" className="button primary" disabled={busy}>
            {t('save')}
          </button>
        </div>
      </form>
    </dialog>
  );
}
