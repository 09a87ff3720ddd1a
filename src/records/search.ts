/**
 * Finding records in a list on the device: the texts a card shows are matched against what the
 * user types, whatever the case, accents, Arabic diacritics or the form of an alef; the rows can
 * be sorted by name, date or amount and narrowed to one status.
 */

/** Letters that only differ in spelling habit are read as one. */
const SAME_LETTER: Readonly<Record<string, string>> = {
  '\u0671': '\u0627', // alef wasla
  '\u0649': '\u064a', // alef maqsura reads as yeh
  '\u0629': '\u0647', // teh marbuta reads as heh
  '\u06cc': '\u064a', // Farsi yeh
  '\u06a9': '\u0643', // keheh
  ß: 'ss',
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ł: 'l',
  đ: 'd',
  ı: 'i',
};

/** Combining marks (accents, tashkeel), the tatweel and the marks that steer direction. */
const DROPPED = /[\p{M}\u0640\u200e\u200f\u2066-\u2069]/u;

/** The folded form of one character: lower case, accents and tashkeel gone, digits in ASCII. */
function foldChar(char: string): string {
  let out = '';
  for (const part of char.normalize('NFD')) {
    if (DROPPED.test(part)) continue;
    const lower = part.toLowerCase();
    const code = lower.charCodeAt(0);
    // Arabic-Indic and Eastern Arabic-Indic digits.
    if (code >= 0x660 && code <= 0x669) out += String(code - 0x660);
    else if (code >= 0x6f0 && code <= 0x6f9) out += String(code - 0x6f0);
    else out += SAME_LETTER[lower] ?? lower;
  }
  return out;
}

const foldCache = new Map<string, string>();

const DROPPED_ALL = new RegExp(DROPPED.source, 'gu');
const SPECIAL_ALL = /[\u0660-\u0669\u06f0-\u06f9\u0671\u0649\u0629\u06cc\u06a9ßøæœłđı]/g;

/**
 * A text as it is compared: `fold('Élan') === fold('elan')`, `fold('أحمد') === fold('احمد')`.
 * The same as folding it character by character, in a few passes over the whole text.
 */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(DROPPED_ALL, '')
    .toLowerCase()
    .replace(SPECIAL_ALL, foldChar);
}

function foldOne(char: string): string {
  let folded = foldCache.get(char);
  if (folded === undefined) {
    folded = foldChar(char);
    foldCache.set(char, folded);
  }
  return folded;
}

/** The words of a query, folded; an empty list matches everything. */
export function queryWords(query: string): string[] {
  return fold(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** Whether every word occurs in one of the texts (folded already). */
export function matchesWords(foldedTexts: readonly string[], words: readonly string[]): boolean {
  return words.every((word) => foldedTexts.some((text) => text.includes(word)));
}

/** A stretch of the original text: [start, end) in UTF-16 units. */
export type Span = readonly [number, number];

/**
 * Where the words occur in `text`, as stretches of the text as it is written (accents and marks
 * that follow a matched letter included), merged and in order.
 */
export function matchSpans(text: string, words: readonly string[]): Span[] {
  if (words.length === 0 || text === '') return [];
  // The folded text, and for each of its units where its character starts in `text`.
  let folded = '';
  const from: number[] = [];
  let at = 0;
  for (const char of text) {
    const part = foldOne(char);
    for (let i = 0; i < part.length; i += 1) from.push(at);
    folded += part;
    at += char.length;
  }
  from.push(text.length);
  /** Where the character after the one at `index` in `text` starts, past dropped marks. */
  const endAfter = (index: number) => {
    let end = index + (text.codePointAt(index)! > 0xffff ? 2 : 1);
    while (end < text.length) {
      const next = String.fromCodePoint(text.codePointAt(end)!);
      if (foldOne(next) !== '') break;
      end += next.length;
    }
    return end;
  };
  const spans: [number, number][] = [];
  for (const word of words) {
    let index = folded.indexOf(word);
    while (index >= 0) {
      spans.push([from[index], endAfter(from[index + word.length - 1])]);
      index = folded.indexOf(word, index + word.length);
    }
  }
  spans.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push([...span]);
  }
  return merged;
}

/** What a list's rows are found, sorted and filtered by. */
export interface FindKeys<T> {
  /** The texts the card shows (name, account, number, status in both words, assigned user). */
  texts(record: T): readonly (string | undefined)[];
  name(record: T): string | undefined;
  /** The day the card shows, as a time; undefined when there is none or it cannot be read. */
  date(record: T): number | undefined;
  /** Absent for a kind without amounts. */
  amount?(record: T): number | undefined;
  /** The status (or stage) as the server writes it. */
  status(record: T): string | undefined;
}

export type SortKey = 'name' | 'date' | 'amount';
export type SortDirection = 'ascending' | 'descending';

export interface SortOrder {
  readonly key: SortKey;
  readonly direction: SortDirection;
}

const collators = new Map<string, Intl.Collator>();

function collator(language: string): Intl.Collator {
  let found = collators.get(language);
  if (!found) {
    found = new Intl.Collator(language, { sensitivity: 'base', numeric: true });
    collators.set(language, found);
  }
  return found;
}

/**
 * The rows in the order asked for; rows without the value sorted by (no name, an unreadable
 * day, no amount) come last in both directions, and rows with equal values keep their order.
 */
export function sortRecords<T>(
  records: readonly T[],
  keys: FindKeys<T>,
  order: SortOrder,
  language: string,
): T[] {
  const sign = order.direction === 'ascending' ? 1 : -1;
  type Keyed = { record: T; index: number; value: string | number | undefined };
  const value = (record: T): string | number | undefined => {
    if (order.key === 'name') {
      const name = keys.name(record)?.trim();
      return name === '' ? undefined : name;
    }
    const found = order.key === 'date' ? keys.date(record) : keys.amount?.(record);
    return found === undefined || Number.isNaN(found) ? undefined : found;
  };
  const compareText = collator(language).compare;
  const keyed: Keyed[] = records.map((record, index) => ({ record, index, value: value(record) }));
  keyed.sort((a, b) => {
    if (a.value === undefined || b.value === undefined) {
      if (a.value === b.value) return a.index - b.index;
      return a.value === undefined ? 1 : -1;
    }
    const compared =
      typeof a.value === 'string' && typeof b.value === 'string'
        ? compareText(a.value, b.value)
        : Number(a.value) - Number(b.value);
    return compared === 0 ? a.index - b.index : sign * compared;
  });
  return keyed.map((entry) => entry.record);
}

/** The statuses the rows have, in the order they first occur. */
export function statusesOf<T>(records: readonly T[], keys: FindKeys<T>): string[] {
  const seen = new Set<string>();
  for (const record of records) {
    const status = keys.status(record)?.trim();
    if (status) seen.add(status);
  }
  return [...seen];
}

/** The folded texts of a record, kept for as long as the record object lives. */
export function foldedTextsOf<T extends object>(
  record: T,
  keys: FindKeys<T>,
  cache: WeakMap<T, readonly string[]>,
): readonly string[] {
  let texts = cache.get(record);
  if (!texts) {
    texts = keys
      .texts(record)
      .filter((text): text is string => text !== undefined && text !== '')
      .map(fold);
    cache.set(record, texts);
  }
  return texts;
}

/**
 * The rows to show: those that match every word and have the status chosen (when one is),
 * sorted when an order is chosen.
 */
export function findRecords<T extends object>(
  records: readonly T[],
  keys: FindKeys<T>,
  {
    words,
    status,
    order,
    language,
    cache,
  }: {
    words: readonly string[];
    status: string | undefined;
    order: SortOrder | undefined;
    language: string;
    cache: WeakMap<T, readonly string[]>;
  },
): T[] {
  const kept = records.filter(
    (record) =>
      (status === undefined || keys.status(record)?.trim() === status) &&
      (words.length === 0 || matchesWords(foldedTextsOf(record, keys, cache), words)),
  );
  return order ? sortRecords(kept, keys, order, language) : kept;
}
