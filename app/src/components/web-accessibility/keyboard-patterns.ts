/**
 * The keys a browser user expects of the kit's own controls, which the views draw as plain
 * elements with a role:
 * - Space toggles what Enter presses: radios, tick boxes, switches, tabs (the browser does this
 *   only for its own buttons and inputs);
 * - the arrow keys (and Home, End) move through a radio group or a tab list and choose the item
 *   they land on, so the group needs one Tab stop only (the components make the chosen item, or
 *   the first one when none is chosen, the group's only stop). In a group marked
 *   `data-arrows-choose="false"` (choosing there closes what holds it) they only move the focus.
 * Installed once on the document; answers the removal.
 */
const TOGGLES = new Set(['radio', 'checkbox', 'switch', 'tab', 'menuitemradio', 'menuitemcheckbox']);
const GROUP_OF: Record<string, string> = { radio: 'radiogroup', tab: 'tablist' };

function roleOf(el: Element | null): string {
  return el?.getAttribute('role') ?? '';
}

function isDisabled(el: Element): boolean {
  return el.getAttribute('aria-disabled') === 'true' || el.closest('[inert]') !== null;
}

/** The items of `group` with `role` that belong to it (not to a group inside it). */
function itemsOf(group: Element, role: string): HTMLElement[] {
  const groupRole = GROUP_OF[role];
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (item) => item.closest(`[role="${groupRole}"]`) === group && !isDisabled(item),
  );
}

function step(key: string, vertical: boolean): number | 'first' | 'last' | null {
  switch (key) {
    case 'ArrowRight':
      return vertical ? null : 1;
    case 'ArrowLeft':
      return vertical ? null : -1;
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return null;
  }
}

export function installKeyboardPatterns(doc: Document): () => void {
  // The element Space went down on: it is pressed when Space comes up on the same element.
  let spaceDownOn: Element | null = null;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    const role = roleOf(target);
    if (event.key === ' ' && TOGGLES.has(role)) {
      // Keeps the page from scrolling; the press comes on key up, as a button's does.
      event.preventDefault();
      if (!event.repeat) spaceDownOn = target;
      return;
    }
    const groupRole = GROUP_OF[role];
    if (!groupRole) return;
    const group = target.closest(`[role="${groupRole}"]`);
    if (!group) return;
    // A tab list lies in a row unless it says otherwise; a radio group goes either way.
    const vertical = role === 'tab' && group.getAttribute('aria-orientation') === 'vertical';
    const move = step(event.key, vertical);
    if (move === null) return;
    const items = itemsOf(group, role);
    if (items.length === 0) return;
    const at = items.indexOf(target as HTMLElement);
    const next =
      move === 'first'
        ? items[0]
        : move === 'last'
          ? items[items.length - 1]
          : items[((((at < 0 ? 0 : at) + move) % items.length) + items.length) % items.length];
    event.preventDefault();
    if (next === target) return;
    next.focus();
    // Choosing follows focus, as in the browser's own radio buttons.
    if (group.getAttribute('data-arrows-choose') === 'false') return;
    if (next.getAttribute('aria-checked') !== 'true' && next.getAttribute('aria-selected') !== 'true')
      next.click();
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    const target = event.target instanceof Element ? event.target : null;
    const pressed = spaceDownOn;
    spaceDownOn = null;
    if (!target || target !== pressed || !TOGGLES.has(roleOf(target)) || isDisabled(target)) return;
    event.preventDefault();
    (target as HTMLElement).click();
  };

  doc.addEventListener('keydown', onKeyDown);
  doc.addEventListener('keyup', onKeyUp);
  return () => {
    doc.removeEventListener('keydown', onKeyDown);
    doc.removeEventListener('keyup', onKeyUp);
  };
}

/**
 * Whether the item at `index` of a group is its Tab stop: the chosen one, or the first when none
 * is chosen.
 */
export function isGroupStop(index: number, chosenIndex: number): boolean {
  return chosenIndex < 0 ? index === 0 : index === chosenIndex;
}
