/*
 * Shows paid orders as cards in one column per stage and lets staff move them on by button or by
 * drag. The query cache entry for the chosen branch is the single source of the cards: the first
 * load, the live event stream and the user's own moves all write to it, and the columns are
 * filtered from it on render. A move shows at once and is then confirmed or put back by the
 * server's answer. Orders that arrive live are also kept in a set of fresh ids, which drives the
 * highlight, the title count and the status pill.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { api, ApiError, errorText, STAGES, type Card, type Stage, type Staff } from './api';
import { useLang, type MessageKey, type T } from './i18n';
import { beep, unlockSound } from './sound';

/**
 * How long the toast of a successful move, and with it the undo button, stays up, in milliseconds.
 */
const UNDO_SHOWN_MS = 8_000;
/**
 * Button wording by the stage a card is in now, not the one it goes to. A stage without an entry
 * gets no button on its card.
 */
const MOVE_ACTION: Partial<Record<Stage, MessageKey>> = {
  recieved: 'move_to_preparing',
  preparing: 'move_to_out_for_delivery',
  out_for_delivery: 'move_to_delivered',
};
/**
 * Relies on STAGES being in working order. The last stage reads past the end of the array and
 * gives undefined, which callers take as "cannot move on".
 */
const nextOf = (stage: Stage): Stage | undefined => STAGES[STAGES.indexOf(stage) + 1];

/**
 * Reads a yes/no setting stored as '1' or '0'. The fallback counts only when nothing is stored or
 * storage cannot be read; a stored value other than '1' means false.
 */
const pref = (key: string, fallback: boolean) => {
  try {
    const value = localStorage.getItem(key);
    return value === null ? fallback : value === '1';
  } catch {
    // Access to localStorage can throw, for instance when the browser blocks site data, and the
    // board must still render.
    return fallback;
  }
};
const savePref = (key: string, value: boolean) => {
  try {
    localStorage.setItem(key, value ? '1' : '0');
  } catch {
    // kept for this page only
  }
};

/**
 * Words the time since payment. With 135 whole minutes the text gets h = 2 and m = 15; below one
 * minute it is the "just now" text, and without a payment time it is empty.
 */
function since(t: T, iso: string | null, now: number): string {
  if (!iso) return '';
  // The clock state moves only every 30 seconds, so an order paid 10 seconds after the last tick
  // gives -1 after rounding down; the lower bound makes that 0.
  const minutes = Math.max(0, Math.floor((now - Date.parse(iso)) / 60_000));
  if (minutes < 1) return t('just_now');
  const time =
    minutes < 60
      ? t('minutes', { n: minutes })
      : t('hours', { h: Math.floor(minutes / 60), m: minutes % 60 });
  return t('paid_ago', { time });
}

interface Toast {
  /**
   * Lets a timer recognise its own toast, so that it does not close a later one.
   */
  id: number;
  /** A catalogue text, worded in the language shown now; or the server's own words. */
  text: { key: MessageKey; params: Record<string, string> } | string;
  /**
   * Set only after a successful forward move; its presence is what shows the undo button.
   */
  undo?: () => void;
}

export function Board({ staff }: { staff: Staff }) {
  const { t, lang } = useLang();
  const client = useQueryClient();
  // Kitchen staff keep null, which leaves the branch out of the stream's address, and get no
  // branch picker. Other roles start at branch 1 and can switch.
  const [branch, setBranch] = useState<number | null>(staff.role === 'kitchen' ? null : 1);
  const branches = useQuery({ queryKey: ['branches'], queryFn: api.branches });
  // The branch is part of the key, so each branch has its own cache entry. This array is new on
  // every render, which is why the callbacks and effects below depend on branch and spell the key
  // out again; the copies must stay alike.
  const key = ['board', branch];
  const board = useQuery({ queryKey: key, queryFn: () => api.board(branch) });
  const [sound, setSound] = useState(() => pref('console_sound', true));
  const [counter, setCounter] = useState(() => pref('console_counter', true));
  // Uids of orders that came in over the stream and have not left the first stage since. It is
  // replaced by a copy and not mutated, because React compares by identity.
  const [fresh, setFresh] = useState<Set<string>>(() => new Set());
  const [live, setLive] = useState(true);
  const [toast, setToast] = useState<Toast | null>(null);
  const [announce, setAnnounce] = useState('');
  const [now, setNow] = useState(() => Date.now());
  // The card being dragged is held in state because the columns need its stage while the pointer
  // is still moving, to decide whether they accept it.
  const [dragging, setDragging] = useState<Card | null>(null);
  // The stream's listeners read the sound setting and the translator through refs. As effect
  // dependencies they would close and reopen the connection at each sound toggle or language
  // change.
  const soundRef = useRef(sound);
  soundRef.current = sound;
  const tRef = useRef(t);
  tRef.current = t;

  // Moves the clock on so that the "paid ago" texts age even when no order changes.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, []);

  // Replaces the card with the same uid in the cached board, or appends it, and tells whether it
  // was there already.
  const upsert = useCallback(
    (card: Card) => {
      // Stays true when the board has not loaded yet, so an event that comes before the first load
      // is neither stored nor announced; the load brings that order itself.
      let known = true;
      // setQueryData runs this updater before it returns, so known is settled by the time it is
      // read below.
      client.setQueryData<{ orders: Card[]; now: string }>(['board', branch], (data) => {
        if (!data) return data;
        known = data.orders.some((o) => o.uid === card.uid);
        const orders = known
          ? data.orders.map((o) => (o.uid === card.uid ? card : o))
          : [...data.orders, card];
        return { ...data, orders };
      });
      return known;
    },
    [client, branch],
  );

  // new paid orders and every move, live
  useEffect(() => {
    // The browser reconnects an EventSource by itself after a lost connection, so this effect runs
    // again only for another branch.
    const source = new EventSource(`/console/api/board/stream${branch ? `?branch=${branch}` : ''}`);
    source.addEventListener('open', () => {
      setLive(true);
      // Open fires on each reconnect too. Events sent while the connection was down may be missed,
      // so the whole board is fetched again.
      void client.invalidateQueries({ queryKey: ['board', branch] });
    });
    source.addEventListener('error', () => setLive(false));
    // Without close the browser would keep reconnecting. Putting null into the session entry tells
    // whatever reads that entry that nobody is signed in.
    source.addEventListener('signed-out', () => {
      source.close();
      client.setQueryData(['session'], null);
    });
    source.addEventListener('order', (event) => {
      const card = JSON.parse((event as MessageEvent<string>).data) as Card;
      const known = upsert(card);
      // Only an order not yet on the board rings. One that is moved back to the first stage by an
      // undo is already known and stays quiet.
      if (!known && card.stage === 'recieved') {
        setFresh((set) => new Set(set).add(card.uid));
        setAnnounce(tRef.current('new_order_arrived', { uid: card.uid }));
        if (soundRef.current) beep();
      }
      // A move made on another screen ends the highlight here as well.
      if (card.stage !== 'recieved')
        setFresh((set) => {
          // Returning the same set lets React skip the update when there is nothing to remove.
          if (!set.has(card.uid)) return set;
          const next = new Set(set);
          next.delete(card.uid);
          return next;
        });
    });
    return () => source.close();
  }, [branch, client, upsert]);

  // the tab's title counts the orders that arrived and wait to be started
  useEffect(() => {
    const base = `${t('board_title')} · ${t('app_title')}`;
    document.title = counter && fresh.size > 0 ? `(${fresh.size}) ${base}` : base;
    // Restores the plain title before each new run and when the board is left, so the count does
    // not stay behind on another page.
    return () => {
      document.title = t('app_title');
    };
  }, [counter, fresh, t]);

  const undoButton = useRef<HTMLButtonElement>(null);
  const [focusUndo, setFocusUndo] = useState(false);
  // Runs after the toast is in the page, when the undo button exists and can take focus. The flag
  // is cleared each time, so a later toast does not pull the focus again.
  useEffect(() => {
    if (focusUndo && toast?.undo) undoButton.current?.focus();
    setFocusUndo(false);
    // only when a toast with its undo has just been shown for a keyboard move
  }, [toast]);

  // Moves a card and reports the result. The stage is changed in the cache first, so the card
  // jumps at once; then the server is asked, and its answer or its refusal settles what the cache
  // holds. An undo is the same call with the stages swapped and offers no undo of its own.
  const move = async (card: Card, to: Stage, undo = false, byKeyboard = false) => {
    const from = card.stage;
    upsert({ ...card, stage: to });
    setFresh((set) => {
      const next = new Set(set);
      next.delete(card.uid);
      return next;
    });
    try {
      const answer = await api.move(card.uid, from, to);
      // The server's version replaces the guess, so other fields it changed come along.
      upsert(answer.order);
      // The stage is kept as a catalogue key, such as stage_preparing, and not as words. The toast
      // translates it on render and so follows a language switch; the announcement below is worded
      // once.
      const text = {
        key: (undo ? 'undone' : 'moved_to') as MessageKey,
        params: { uid: card.uid, stage: `stage_${to}` },
      };
      const id = Date.now();
      // a move made from the keyboard takes the focus to its undo, which is otherwise far behind the cards
      setFocusUndo(byKeyboard && !undo);
      // Undo starts from the order the server returned, not from the card as it was before the
      // move, so the stage sent as "from" is the current one.
      setToast({ id, text, undo: undo ? undefined : () => void move(answer.order, from, true) });
      setAnnounce(t(text.key, { uid: card.uid, stage: t(`stage_${to}`) }));
      // Closes only its own toast. If a second one appears 5 seconds after the first, the first
      // timer finds another id at 8 seconds and leaves it, and the second goes at 13.
      setTimeout(() => setToast((current) => (current?.id === id ? null : current)), UNDO_SHOWN_MS);
    } catch (error) {
      // An error answer may carry the order as the server has it. That wins over the old card,
      // since somebody else may have moved it; without it the card returns to where it was.
      const body = error instanceof ApiError ? (error.body.order as Card | undefined) : undefined;
      upsert(body ?? card);
      const text = errorText(error, t('error_network'));
      // No timer here: an error stays until it is closed or another toast takes its place.
      setToast({ id: Date.now(), text });
      setAnnounce(text);
    }
  };

  const orders = board.data?.orders ?? [];
  // Shows the bare id until the branches have loaded, or when the id is not among them.
  const branchName = (id: number) => branches.data?.find((b) => b.id === id)?.name[lang] ?? String(id);

  return (
    <section aria-labelledby="board-title" className="board-page">
      <div className="page-head">
        <h1 id="board-title">
          {t('board_title')}
          {staff.role === 'kitchen' && staff.branch_id ? ` · ${branchName(staff.branch_id)}` : ''}
        </h1>
        <div className="toolbar">
          {staff.role !== 'kitchen' ? (
            <label className="inline">
              <span>{t('branch')}</span>
              <select value={branch ?? 1} onChange={(e) => setBranch(Number(e.target.value))}>
                {(branches.data ?? []).map((b) => (
                  <option key={b.id} value={b.id}>
                    {b.name[lang]}
                  </option>
                ))}
              </select>
            </label>
          ) : null}
          <label className="inline check">
            <input
              type="checkbox"
              checked={sound}
              onChange={(e) => {
                setSound(e.target.checked);
                savePref('console_sound', e.target.checked);
                // Called within the user's own click, since browsers hold sound back until there
                // has been a gesture.
                if (e.target.checked) unlockSound();
              }}
            />
            <span>{t('sound')}</span>
          </label>
          <label className="inline check">
            <input
              type="checkbox"
              checked={counter}
              onChange={(e) => {
                setCounter(e.target.checked);
                savePref('console_counter', e.target.checked);
              }}
            />
            <span>{t('title_counter')}</span>
          </label>
          <span className={`pill ${live ? 'ok' : 'warn'}`} role="status">
            {live ? t('live') : t('reconnecting')}
            {fresh.size > 0 ? ` · ${t('new_orders', { n: fresh.size })}` : ''}
          </span>
        </div>
      </div>
      <p className="sr-only" aria-live="polite">
        {announce}
      </p>
      {board.isPending ? (
        <p role="status">{t('loading')}</p>
      ) : board.isError ? (
        <div role="alert">
          <p>{errorText(board.error, t('error_network'))}</p>
          <button type="button" className="button" onClick={() => void board.refetch()}>
            {t('retry')}
          </button>
        </div>
      ) : (
        <div className="columns">
          {STAGES.map((stage) => {
            const list = orders.filter((o) => o.stage === stage);
            // Only the column right after the card's own accepts it, so a drag can neither skip a
            // stage nor go back.
            const droppable = dragging !== null && nextOf(dragging.stage) === stage;
            return (
              <section
                key={stage}
                className={`column${droppable ? ' droppable' : ''}`}
                aria-labelledby={`col-${stage}`}
                onDragOver={(e) => {
                  // Browsers refuse a drop unless dragover is cancelled, so leaving the event
                  // alone is what blocks the other columns.
                  if (droppable) e.preventDefault();
                }}
                onDrop={(e) => {
                  // Keeps the browser from handling the dropped text itself, which in some
                  // browsers opens it as an address.
                  e.preventDefault();
                  if (dragging && droppable) void move(dragging, stage);
                  // Cleared here as well as at drag end, because the moved card leaves its old
                  // list and its dragend may not reach the handler.
                  setDragging(null);
                }}
              >
                <h2 id={`col-${stage}`} className="column-head">
                  <span>{t(`stage_${stage}`)}</span>
                  <span className="count" aria-label={t('orders_count', { n: list.length })}>
                    {list.length}
                  </span>
                </h2>
                {droppable ? (
                  <p className="drop-hint">{t('drop_here', { stage: t(`stage_${stage}`) })}</p>
                ) : null}
                {list.length === 0 ? <p className="muted empty">{t('empty_column')}</p> : null}
                <ul className="cards">
                  {list.map((card) => (
                    <OrderCard
                      key={card.uid}
                      card={card}
                      fresh={fresh.has(card.uid)}
                      now={now}
                      onMove={(to, byKeyboard) => void move(card, to, false, byKeyboard)}
                      onDrag={setDragging}
                    />
                  ))}
                </ul>
              </section>
            );
          })}
        </div>
      )}
      {toast ? (
        <div className="toast" role="status">
          <span>
            {typeof toast.text === 'string'
              ? toast.text
              : t(toast.text.key, { ...toast.text.params, stage: t(toast.text.params.stage as MessageKey) })}
          </span>
          {toast.undo ? (
            <button
              ref={undoButton}
              type="button"
              className="button"
              onClick={() => {
                const undo = toast.undo;
                // The toast goes first, so the undo cannot be pressed twice while the request
                // runs.
                setToast(null);
                undo?.();
              }}
            >
              {t('undo')}
            </button>
          ) : null}
          <button
            type="button"
            className="button ghost"
            aria-label={t('close')}
            onClick={() => setToast(null)}
          >
            ×
          </button>
        </div>
      ) : null}
    </section>
  );
}

/**
 * One order with its lines, address and phones. It changes nothing itself: the button and the drag
 * report to the board, which does the move.
 */
function OrderCard({
  card,
  fresh,
  now,
  onMove,
  onDrag,
}: {
  card: Card;
  fresh: boolean;
  now: number;
  /**
   * byKeyboard tells the board to put the focus on the undo button after the move.
   */
  onMove: (to: Stage, byKeyboard: boolean) => void;
  onDrag: (card: Card | null) => void;
}) {
  const { t, lang } = useLang();
  // Undefined in the last stage, which makes the card neither draggable nor movable by button.
  const next = nextOf(card.stage);
  const action = MOVE_ACTION[card.stage];
  const a = card.address;
  return (
    <li
      className={`card${fresh ? ' fresh' : ''}`}
      draggable={next !== undefined}
      onDragStart={(e) => {
        // Some browsers start no drag without data. The drop itself uses the card passed to
        // onDrag, not this text.
        e.dataTransfer.setData('text/plain', card.uid);
        e.dataTransfer.effectAllowed = 'move';
        onDrag(card);
      }}
      onDragEnd={() => onDrag(null)}
      aria-labelledby={`order-${card.uid}`}
    >
      <div className="card-head">
        <h3 id={`order-${card.uid}`}>#{card.uid}</h3>
        <span className="muted small">{since(t, card.paid_at, now)}</span>
      </div>
      <ul className="lines">
        {card.lines.map((line, i) => (
          <li key={i}>
            <span className="qty">{t('qty', { n: line.qty })}</span> {line.name[lang]}{' '}
            <span className="muted">({line.size[lang]})</span>
            {line.note ? <div className="line-note">{line.note}</div> : null}
          </li>
        ))}
      </ul>
      <dl className="facts">
        <dt>{t('address')}</dt>
        <dd>
          {a.district}, {a.khoroo}, {t('door', { n: a.door })},{' '}
          {t('entrance', { n: a.entrance_number, code: a.entrance_code })}
          {a.note ? ` — ${a.note}` : ''}
        </dd>
        <dt>{t('extra_phone')}</dt>
        <dd>
          <a href={`tel:${card.phone}`}>{card.phone}</a>
        </dd>
        {card.customer_phone && card.customer_phone !== card.phone ? (
          <>
            <dt>{t('customer_phone')}</dt>
            <dd>
              <a href={`tel:${card.customer_phone}`}>{card.customer_phone}</a>
              {card.customer_name ? ` · ${card.customer_name}` : ''}
            </dd>
          </>
        ) : null}
        {card.greeting ? (
          <>
            <dt>{t('greeting')}</dt>
            <dd className="greeting">“{card.greeting.text}”</dd>
          </>
        ) : null}
      </dl>
      {next && action ? (
        <button
          type="button"
          className="button primary wide"
          aria-label={t('move_label', { uid: card.uid, action: t(action) })}
          // a click from Enter or Space has no pointer position: detail is 0
          onClick={(event) => onMove(next, event.detail === 0)}
        >
          {t(action)} →
        </button>
      ) : null}
    </li>
  );
}
