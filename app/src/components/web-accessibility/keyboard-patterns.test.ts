/**
 * @jest-environment jsdom
 */
// Space and the arrow keys on elements that carry a role, as the views draw them in a browser.
import { installKeyboardPatterns, isGroupStop } from './keyboard-patterns';

/**
 * Holds the removal that `installKeyboardPatterns` returns. The listeners sit on the document,
 * which outlives the markup rebuilt for each test, so without the call in `afterEach` they would
 * pile up from test to test.
 */
let remove: () => void;
/**
 * Ids of the clicked elements in order, so a test sees a missing click, a double one or one on the
 * wrong element. The array is emptied in place before each test.
 */
const clicks: string[] = [];

beforeEach(() => {
  clicks.length = 0;
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  root.innerHTML = `
    <div role="radiogroup" aria-label="Size">
      <div role="radio" id="s" aria-checked="false" tabindex="0">S</div>
      <div role="radio" id="m" aria-checked="false" tabindex="-1">M</div>
      <div role="radio" id="l" aria-checked="false" aria-disabled="true" tabindex="-1">L</div>
      <div role="radio" id="xl" aria-checked="false" tabindex="-1">XL</div>
    </div>
    <div role="tablist" aria-label="Cart">
      <div role="tab" id="t1" aria-selected="true" tabindex="0">My cart</div>
      <div role="tab" id="t2" aria-selected="false" tabindex="-1">My orders</div>
    </div>
    <div role="checkbox" id="remember" aria-checked="false" tabindex="0">Remember me</div>
    <div role="switch" id="greeting" aria-checked="false" tabindex="0">Greeting</div>
    <div role="button" id="plain" tabindex="0">Plain</div>
    <div inert><div role="checkbox" id="beneath" tabindex="0">Beneath</div></div>`;
  // `click()` bubbles, so one listener on the root hears every item.
  root.addEventListener('click', (event) => clicks.push((event.target as Element).id));
  remove = installKeyboardPatterns(document);
});
afterEach(() => remove());

/**
 * `bubbles` is needed because the handlers listen on the document, and `cancelable` because
 * `preventDefault` would otherwise leave `defaultPrevented` false. Dispatch is synchronous, so the
 * returned event already shows what the handlers did.
 */
const key = (id: string, type: 'keydown' | 'keyup', k: string) => {
  const event = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true });
  document.getElementById(id)!.dispatchEvent(event);
  return event;
};
/**
 * Answers the key-down event, the one whose default matters for scrolling. Key up goes to the
 * starting element even when an arrow has moved the focus; that changes nothing, as the key-up
 * handler ignores every key but Space.
 */
const press = (id: string, k: string) => {
  document.getElementById(id)!.focus();
  const down = key(id, 'keydown', k);
  key(id, 'keyup', k);
  return down;
};

describe('Space', () => {
  it.each(['remember', 'greeting', 'm', 't2'])('presses %s on key up and keeps the page still', (id) => {
    const down = press(id, ' ');
    expect(down.defaultPrevented).toBe(true);
    expect(clicks).toEqual([id]);
  });

  it.each([
    ['a button (the browser presses it itself)', 'plain'],
    ['an element under an inert page', 'beneath'],
  ])('leaves alone %s', (_, id) => {
    // The two cases stop at different points: `button` is not among the toggling roles, so neither
    // handler acts, while `beneath` is remembered on key down and dropped on key up, when its
    // inert ancestor is found.
    press(id, ' ');
    expect(clicks).toEqual([]);
  });

  it('presses nothing when the key comes up on another element', () => {
    document.getElementById('remember')!.focus();
    key('remember', 'keydown', ' ');
    key('greeting', 'keyup', ' ');
    expect(clicks).toEqual([]);
  });
});

describe('arrow keys in a group', () => {
  it.each([
    ['ArrowDown', 's', 'm'],
    ['ArrowRight', 'm', 'xl'], // the disabled size is passed over
    ['ArrowRight', 'xl', 's'], // and the end wraps round
    ['ArrowLeft', 's', 'xl'],
    ['ArrowUp', 'm', 's'],
    ['End', 's', 'xl'],
    ['Home', 'xl', 's'],
    ['ArrowRight', 't1', 't2'],
    ['ArrowLeft', 't1', 't2'],
  ])('%s from %s focuses and chooses %s', (k, from, to) => {
    // The enabled sizes are s, m, xl at 0, 1, 2. ArrowRight from xl gives (2 + 1) % 3 = 0, so s;
    // ArrowLeft from s gives -1, and adding the length before the second remainder makes it 2, so
    // xl.
    const down = press(from, k);
    expect(down.defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe(to);
    expect(clicks).toEqual([to]);
  });

  it('does not choose again the item already chosen', () => {
    document.getElementById('s')!.setAttribute('aria-checked', 'false');
    document.getElementById('m')!.setAttribute('aria-checked', 'true');
    press('s', 'ArrowDown');
    expect(document.activeElement?.id).toBe('m');
    expect(clicks).toEqual([]);
  });

  it('only moves the focus in a group whose choice closes it', () => {
    // The attribute is read at each key press, so setting it after the install still counts. Since
    // m is unchecked, nothing else would hold the click back.
    document.querySelector('[role="radiogroup"]')!.setAttribute('data-arrows-choose', 'false');
    press('s', 'ArrowDown');
    expect(document.activeElement?.id).toBe('m');
    expect(clicks).toEqual([]);
  });

  it('lets other keys through', () => {
    expect(press('s', 'a').defaultPrevented).toBe(false);
    expect(clicks).toEqual([]);
  });
});

it.each([
  [0, 1, false],
  [1, 1, true],
  [0, -1, true],
  [2, -1, false],
])('item %s with chosen index %s is the group stop: %s', (index, chosen, stop) => {
  expect(isGroupStop(index, chosen)).toBe(stop);
});
