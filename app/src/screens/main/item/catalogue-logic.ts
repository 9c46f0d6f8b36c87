import type { Product } from '@/models/product';
import type { Suggest } from '@/models/suggest';

/** A category's dishes narrowed to those carrying the tag; 0 keeps them all. */
export function narrowByTag(products: readonly Product[], tagId: number): readonly Product[] {
  if (tagId === 0) return products;
  return products.filter((p) => p.tags.some((t) => t.id === tagId));
}

/** A tag's dishes narrowed to one category; 0 keeps them all, a dish without a category never matches. */
export function narrowByCategory(products: readonly Product[], categoryId: number): readonly Product[] {
  if (categoryId === 0) return products;
  return products.filter((p) => p.category != null && p.category.id === categoryId);
}

/** Whether an equal suggestion is among the chosen ones. */
export function checkSelect(chosen: readonly Suggest[], suggest: Suggest): boolean {
  return chosen.some((c) => c.equals(suggest));
}

/** Tapping a suggestion: an equal one already chosen is removed, otherwise it joins at the end. */
export function toggleSuggest(chosen: readonly Suggest[], suggest: Suggest): readonly Suggest[] {
  return checkSelect(chosen, suggest) ? chosen.filter((c) => !c.equals(suggest)) : [...chosen, suggest];
}

/** The chosen phrases as the tail of a note: one space, then a space and each phrase in the chosen order. */
export function getString(chosen: readonly Suggest[]): string {
  return chosen.reduce((text, s) => `${text} ${s.name}`, ' ');
}

/** The note of the cart line: the typed text followed by the chosen phrases. */
export function buildNote(typed: string, chosen: readonly Suggest[]): string {
  return typed + getString(chosen);
}

/**
 * A cart line's note taken apart again for editing: the typed text and the phrases `buildNote`
 * appended to it, read from the end while the note ends in " " and a known phrase. A note written
 * otherwise (merged from two additions, say) is kept whole as typed text.
 */
export function splitNote(note: string, suggests: readonly Suggest[]): { typed: string; chosen: Suggest[] } {
  // Longer phrases first, so that "No green onion" is not read as "onion".
  const byLength = [...suggests].sort((a, b) => b.name.length - a.name.length);
  const chosen: Suggest[] = [];
  let rest = note;
  for (;;) {
    const found = byLength.find((sg) => sg.name !== '' && rest.endsWith(` ${sg.name}`));
    if (!found) break;
    chosen.unshift(found);
    rest = rest.slice(0, rest.length - found.name.length - 1);
  }
  // The separator `getString` starts with.
  if (rest.endsWith(' ')) rest = rest.slice(0, -1);
  else if (chosen.length > 0) return { typed: note.trim(), chosen: [] };
  return { typed: rest, chosen };
}

/** A note as the customer reads it: what was typed and each chosen phrase, comma-separated. */
export function noteShown(note: string, suggests: readonly Suggest[]): string {
  const { typed, chosen } = splitNote(note, suggests);
  return [typed.trim(), ...chosen.map((sg) => sg.name)].filter((part) => part !== '').join(', ');
}
