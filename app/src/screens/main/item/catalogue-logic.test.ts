/*
 * Pins down the pure functions behind the dish lists and the dish page's note: narrowing by tag or
 * category, building a note, taking it apart again, and toggling suggestions. The note tests
 * depend on one format, typed text, a separating space, then a space before each phrase, which
 * `buildNote` writes and `splitNote` reads back.
 */
import {
  buildNote,
  checkSelect,
  getString,
  narrowByCategory,
  narrowByTag,
  noteShown,
  splitNote,
  toggleSuggest,
} from './catalogue-logic';
import { dish, suggest } from './test-kit';

const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);

describe('narrowing the loaded dishes', () => {
  // Dish, tag and category ids overlap on purpose of the checks below: a filter comparing the
  // wrong id would return other dishes. Dish 3 has neither tag nor category, so only 0 keeps it.
  const menu = [
    dish({ id: 1, tags: [4, 7], category: 2 }),
    dish({ id: 2, tags: [7], category: 3 }),
    dish({ id: 3, tags: [], category: null }),
    dish({ id: 4, tags: [4], category: 2 }),
  ];

  it.each([
    [0, [1, 2, 3, 4]],
    [4, [1, 4]],
    [7, [1, 2]],
    [99, []],
  ])('by tag %i keeps %j in the order received', (tagId, expected) => {
    expect(ids(narrowByTag(menu, tagId))).toEqual(expected);
  });

  it.each([
    [0, [1, 2, 3, 4]],
    [2, [1, 4]],
    [3, [2]],
    [99, []],
  ])('by category %i keeps %j; a dish without a category never matches', (categoryId, expected) => {
    expect(ids(narrowByCategory(menu, categoryId))).toEqual(expected);
  });

  // Comparing dish ids by mistake would return dish 2 here.
  it('matches the tag by id, not the dish id', () => {
    // Dish 4 exists, but no dish carries tag 2.
    expect(narrowByTag(menu, 2)).toEqual([]);
  });
});

describe('the note', () => {
  const a = suggest(1, 'A');
  const b = suggest(2, 'B');

  // With nothing chosen the separator still stays, so "mild" becomes "mild " with one trailing
  // space.
  it.each([
    ['nothing typed or chosen', '', [], ' '],
    ['A then B, nothing typed', '', [a, b], '  A B'],
    ['typed text, then B then A', 'no onion', [b, a], 'no onion  B A'],
    ['typed text only', 'mild', [], 'mild '],
  ])('%s', (_, typed, chosen, expected) => {
    expect(buildNote(typed, chosen)).toBe(expected);
  });

  it('getString starts with one space and adds a space before each phrase', () => {
    expect(getString([a])).toBe('  A');
  });
});

describe('a cart line note taken apart for editing', () => {
  const onion = suggest(1, 'onion');
  // Ends in " onion" as well, so `splitNote` must try the longer phrase first.
  const noGreenOnion = suggest(2, 'No green onion');
  const spicy = suggest(3, 'Extra spicy');
  const known = [onion, noGreenOnion, spicy];

  // "Less salt  Extra spicy onion" loses " onion", then " Extra spicy", then the separator,
  // leaving "Less salt". In "extra onion " the trailing space stops the typed "onion" from being
  // taken for a phrase.
  it.each([
    // Every note the dish page can build comes apart into what built it.
    ['typed and two phrases', 'Less salt', [spicy, onion]],
    ['phrases only', '', [noGreenOnion, spicy]],
    ['typed only', 'Mild', []],
    ['nothing', '', []],
    ['typed text ending in a phrase, none chosen', 'extra onion', []],
    ['typed text ending in a phrase, and a phrase', 'extra onion', [spicy]],
    ['a longer phrase that ends in a shorter one', '', [noGreenOnion]],
  ])('%s', (_, typed, chosen) => {
    const split = splitNote(buildNote(typed, chosen), known);
    expect(split.typed).toBe(typed);
    expect(split.chosen.map((c) => c.name)).toEqual(chosen.map((c) => c.name));
  });

  // In "Mild Extra spicy", removing the phrase leaves "Mild" with no separator, so the split is
  // dropped and the whole note counts as typed.
  it.each([
    ['merged from two additions', 'Less salt ; Mild  Extra spicy', 'Less salt ; Mild', ['Extra spicy']],
    ['written without the separator', 'Mild Extra spicy', 'Mild Extra spicy', []],
    ['with phrases no longer offered', 'Mild  Gone', 'Mild  Gone', []],
  ])('a note %s keeps what cannot be told apart as typed text', (_, note, typed, chosen) => {
    const split = splitNote(note, known);
    expect(split.typed).toBe(typed);
    expect(split.chosen.map((c) => c.name)).toEqual(chosen);
  });

  // Empty parts are filtered out before joining, so a note without typed text gets no leading
  // comma.
  it.each([
    ['Less salt  Extra spicy onion', 'Less salt, Extra spicy, onion'],
    [' ', ''],
    ['  No green onion', 'No green onion'],
    ['Mild ', 'Mild'],
  ])('%j reads as %j', (note, shown) => {
    expect(noteShown(note, known)).toBe(shown);
  });
});

describe('choosing suggestions', () => {
  const a = suggest(1, 'A');
  const b = suggest(2, 'B');

  // Each result is fed into the next call, because `toggleSuggest` returns a new list and leaves
  // its input alone.
  it('appends in the order chosen and removes on a second tap', () => {
    let chosen = toggleSuggest([], b);
    chosen = toggleSuggest(chosen, a);
    expect(chosen.map((s) => s.name)).toEqual(['B', 'A']);
    chosen = toggleSuggest(chosen, b);
    expect(chosen.map((s) => s.name)).toEqual(['A']);
    chosen = toggleSuggest(chosen, a);
    expect(chosen).toEqual([]);
  });

  it('compares by value: an equal record read again counts as chosen', () => {
    const again = suggest(1, 'A');
    // Proves the two are separate objects; otherwise the checks below would also pass with a
    // comparison by reference.
    expect(again).not.toBe(a);
    expect(checkSelect([a], again)).toBe(true);
    expect(toggleSuggest([a], again)).toEqual([]);
    // The same id with another name is not equal, so a renamed suggestion no longer counts as
    // chosen.
    expect(checkSelect([a], suggest(1, 'A changed'))).toBe(false);
  });
});
