/**
 * Dish search: the text both sides compare (the stored index and the customer's query), the
 * index's word grams, and the ranking of the candidates the index finds.
 *
 * Texts are compared normalised: lower case, Mongolian ө and ү as о and у (customers often type
 * them without their marks), ё as е, Latin letters without accents, anything but letters and
 * digits as a space. The index (SQLite FTS5 with its trigram tokenizer, PostgreSQL pg_trgm) holds
 * each word padded as pg_trgm pads it, two spaces before and one after, so the three-letter grams
 * of a query word include its start ("  б", " бу"): a word of one or two letters, and a word with
 * a typo after its first letters, still finds its candidates. The candidates are then ranked here.
 */

const FOLD: Record<string, string> = { ө: 'о', ү: 'у', ё: 'е' };

/** The normalised form of a text: lower case, the diacritic pairs folded, words split by single spaces. */
export function searchText(text: string): string {
  return (
    text
      .toLowerCase()
      // accents of Latin letters go (é → e); Cyrillic й and ё are kept whole (NFD would split them)
      .replace(/[\u00c0-\u024f]/g, (c) => c.normalize('NFD').replace(/[\u0300-\u036f]/g, ''))
      .replace(/[өүё]/g, (c) => FOLD[c])
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim()
  );
}

const words = (normalised: string): string[] => (normalised === '' ? [] : normalised.split(' '));

/** A normalised text as the index stores it: each word with two spaces before it and one after. */
export function indexText(normalised: string): string {
  return words(normalised)
    .map((w) => `  ${w} `)
    .join('');
}

/** A query's longest part that is searched: the words beyond it are dropped. */
export const MAX_QUERY_WORDS = 6;
/** At most this many grams go to the index (the first ones, from the query's first words). */
const MAX_GRAMS = 40;

/** The padded three-letter grams of a normalised query's words, each once, for the index's candidates. */
export function queryGrams(normalised: string): string[] {
  const grams = new Set<string>();
  for (const word of words(normalised).slice(0, MAX_QUERY_WORDS)) {
    const padded = `  ${word} `;
    const letters = [...padded];
    for (let i = 0; i + 3 <= letters.length; i += 1) grams.add(letters.slice(i, i + 3).join(''));
  }
  return [...grams].slice(0, MAX_GRAMS);
}

/** What the ranking reads of a dish: its names in both languages and its descriptions, normalised. */
export interface SearchEntry {
  id: number;
  names: string[];
  nameWords: string[];
  body: string;
  bodyWords: string[];
}

export function searchEntry(id: number, names: string[], descriptions: string[]): SearchEntry {
  const normalisedNames = names.map(searchText).filter((n) => n !== '');
  const body = descriptions.map(searchText).join(' ').trim();
  return {
    id,
    names: normalisedNames,
    nameWords: normalisedNames.flatMap(words),
    body,
    bodyWords: words(body),
  };
}

/** The index's two columns for a dish. */
export function indexRow(entry: SearchEntry): { name: string; body: string } {
  return { name: indexText(entry.names.join(' ')), body: indexText(entry.body) };
}

/** Edits a query word may be off by: none up to 3 letters, one up to 6, two beyond. */
const typosAllowed = (length: number) => (length <= 3 ? 0 : length <= 6 ? 1 : 2);

/**
 * Edit distance with adjacent swaps counted as one edit (optimal string alignment), at most
 * `limit + 1` (words whose lengths differ by more than `limit` are not compared).
 */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  const rows: number[][] = [];
  for (let i = 0; i <= a.length; i += 1) {
    rows.push([i]);
    for (let j = 1; j <= b.length; j += 1) rows[i].push(i === 0 ? j : 0);
  }
  for (let i = 1; i <= a.length; i += 1) {
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        d = Math.min(d, rows[i - 2][j - 2] + 1);
      rows[i][j] = d;
    }
  }
  return Math.min(rows[a.length][b.length], limit + 1);
}

/** How close one query word comes to a list of words: whole (3), a word's start (2), or within its typos (1), else 0. */
function wordMatch(word: string, candidates: readonly string[]): number {
  let best = 0;
  const allowed = typosAllowed(word.length);
  for (const candidate of candidates) {
    if (candidate === word) return 3;
    if (candidate.startsWith(word)) best = Math.max(best, 2);
    else if (best < 1 && allowed > 0) {
      // the whole word mistyped, or the start of a word still being typed
      const whole = editDistance(word, candidate, allowed);
      const start = editDistance(word, candidate.slice(0, word.length), allowed);
      if (Math.min(whole, start) <= allowed) best = 1;
    }
  }
  return best;
}

/**
 * The rank of a dish for a normalised query, higher first; 0 when it does not match. A whole name
 * equal to the query comes first, then a name that starts with it; otherwise every query word must
 * match a word of the names (whole, its start, or with a typo) or of the descriptions, and names
 * count above descriptions.
 */
export function searchScore(entry: SearchEntry, normalised: string): number {
  if (normalised === '') return 0;
  if (entry.names.includes(normalised)) return 1000;
  if (entry.names.some((n) => n.startsWith(normalised))) return 900;
  const queryWords = words(normalised).slice(0, MAX_QUERY_WORDS);
  let total = 0;
  for (const word of queryWords) {
    const inName = wordMatch(word, entry.nameWords);
    if (inName > 0) {
      total += 100 + 100 * inName;
      continue;
    }
    // a name that holds the word inside another (a compound, an inflection)
    if (word.length >= 3 && entry.names.some((n) => n.includes(word))) {
      total += 150;
      continue;
    }
    const inBody = wordMatch(word, entry.bodyWords);
    if (inBody > 0) {
      total += 20 * inBody;
      continue;
    }
    if (word.length >= 3 && entry.body.includes(word)) {
      total += 10;
      continue;
    }
    return 0;
  }
  return Math.round(total / queryWords.length);
}

/** The candidates that match, best first; among equals, in the order given (the menu's order). */
export function rankCandidates<T extends { entry: SearchEntry }>(
  candidates: readonly T[],
  normalised: string,
): T[] {
  return candidates
    .map((c, order) => ({ c, order, score: searchScore(c.entry, normalised) }))
    .filter((s) => s.score > 0)
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map((s) => s.c);
}
