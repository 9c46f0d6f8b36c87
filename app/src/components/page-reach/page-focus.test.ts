/**
 * @jest-environment jsdom
 */
// Where the focus goes when a page comes within reach, as the browser build does it.
import { focusedIn, focusPage, type Opener } from './page-focus';

let page: HTMLElement;
let outside: HTMLElement;

// Frames run when the test says so.
let frames: FrameRequestCallback[] = [];
// Callbacks only queue up here until drawFrames runs them; the length push returns stands in as
// the frame handle.
window.requestAnimationFrame = (cb) => frames.push(cb);
window.cancelAnimationFrame = () => undefined;
/**
 * The queue is swapped for an empty one before its callbacks run, so a callback that asks for
 * another frame lands in the next round. The loop ends early once nothing is queued.
 */
const drawFrames = (n: number) => {
  for (let i = 0; i < n && frames.length > 0; i += 1) {
    const now = frames;
    frames = [];
    now.forEach((cb) => cb(0));
  }
};

beforeEach(() => {
  frames = [];
  document.body.innerHTML = `
    <div id="page">
      <div role="button" tabindex="0" id="back">Back</div>
      <h1 role="heading" aria-level="1" id="title">Bibimbap</h1>
      <div role="button" tabindex="0" id="tile">Kimchi soup</div>
    </div>
    <div role="dialog" tabindex="-1" id="dialog"><div role="button" tabindex="0" id="ok">OK</div></div>`;
  page = document.getElementById('page')!;
  outside = document.getElementById('ok')!;
  (document.activeElement as HTMLElement | null)?.blur();
});

const run = (opener: Opener | null = null) => {
  focusPage(page, opener);
  // More rounds than the 180 tries focusPage makes by default, so it has either settled or given
  // up by the time the focus is read.
  drawFrames(300);
  return document.activeElement?.id;
};

describe('focusPage', () => {
  it('puts the focus on the heading of a page just opened, without making it a Tab stop', () => {
    expect(run()).toBe('title');
    expect(document.getElementById('title')!.getAttribute('tabindex')).toBe('-1');
  });

  it('takes the first control of a page without a level-1 heading', () => {
    document.getElementById('title')!.remove();
    expect(run()).toBe('back');
  });

  it('gives the focus back to the control that opened the page above, or the heading when it has gone', () => {
    const tile = document.getElementById('tile')!;
    tile.focus();
    // Taken while the tile still has the focus: focusedIn reads the active element and would
    // answer null after the blur.
    const opener = focusedIn(page);
    tile.blur();
    expect(run(opener)).toBe('tile');
    // focusPage leaves a focus already inside the page alone, so the second run needs it back on
    // the body.
    (document.activeElement as HTMLElement).blur();
    tile.remove();
    expect(run(opener)).toBe('title');
  });

  it('finds the opener again when its list has drawn it anew', () => {
    const tile = document.getElementById('tile')!;
    tile.setAttribute('data-testid', 'dish-tile-7');
    tile.focus();
    const opener = focusedIn(page);
    tile.blur();
    // The old node is now detached, so only the test id recorded in the opener can lead to the new
    // one.
    tile.outerHTML = '<div role="button" tabindex="0" id="again" data-testid="dish-tile-7">Kimchi soup</div>';
    expect(run(opener)).toBe('again');
  });

  it('waits for a page still arriving', () => {
    page.innerHTML = '';
    focusPage(page, null);
    // Ten tries find neither heading nor control, and each queues the next, so one more frame is
    // enough once the heading is there.
    drawFrames(10);
    expect(document.activeElement).toBe(document.body);
    page.innerHTML = '<h1 role="heading" aria-level="1" id="late">Cart</h1>';
    drawFrames(1);
    expect(document.activeElement?.id).toBe('late');
  });

  it('leaves the focus where a dialog or the customer has put it', () => {
    outside.focus();
    expect(run()).toBe('ok');
  });

  it('moves nothing into a page that went out of reach again', () => {
    // The first try stops at the inert check and queues no other.
    page.setAttribute('inert', '');
    run();
    expect(document.activeElement).toBe(document.body);
  });
});

it('focusedIn names the focused control inside a page, and nothing for focus elsewhere', () => {
  document.getElementById('tile')!.focus();
  expect(focusedIn(page)?.element.id).toBe('tile');
  outside.focus();
  expect(focusedIn(page)).toBeNull();
});
