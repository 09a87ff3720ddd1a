/*
 * Pins down how records are found in a list: text and query are both folded to one spelling before
 * they are compared, and rows are then filtered by words and status and put in order. The matching
 * cases go from folding through word matching to the stretches of the original text that get
 * highlighted. The sorting and filtering cases share one set of rows and one set of key readers,
 * so expected results are row ids. Sorting and filtering return new arrays, which leaves the
 * shared rows in place for the next case.
 */
import {
  type FindKeys,
  findRecords,
  fold,
  matchesWords,
  matchSpans,
  queryWords,
  type SortOrder,
  sortRecords,
  statusesOf,
} from './search';

describe('matching what the user types', () => {
  it.each<[string, string, boolean]>([
    ['Bluewater Logistics', 'bluewater', true],
    ['Bluewater Logistics', 'BLUEWATER log', true],
    ['Bluewater Logistics', 'water logi', true],
    ['Bluewater Logistics', 'bluewater shipping', false],
    ['Café Élan', 'cafe elan', true],
    ['Cafe Elan', 'café', true],
    ['Straße', 'strasse', true],
    ['Søren Øst', 'soren', true],
    // Decomposed accents (e + combining acute) read as the precomposed letter.
    ['Re\u0301sume\u0301', 'résumé', true],
    // Tashkeel on either side.
    ['مُحَمَّد', 'محمد', true],
    ['محمد', 'مُحَمَّد', true],
    // Alef forms: hamza above and below, madda, wasla.
    ['أحمد', 'احمد', true],
    ['إبراهيم', 'ابراهيم', true],
    ['آمنة', 'امنه', true],
    ['ٱلشركة', 'الشركة', true],
    ['مستشفى', 'مستشفي', true],
    // Tatweel and Arabic-Indic digits.
    ['شـركة', 'شركة', true],
    ['#QUO00014', '٠٠٠١٤', true],
    ['شركة النور', 'النور شركة', true],
    ['شركة النور', 'الفجر', false],
  ])('%s ~ %s: %s', (text, query, expected) => {
    // `matchesWords` does a plain substring test, so both sides must be folded first; `queryWords`
    // folds the query itself. '#QUO00014' becomes '#quo00014' and the Arabic-Indic query '00014',
    // which it contains.
    expect(matchesWords([fold(text)], queryWords(query))).toBe(expected);
  });

  it('needs every word somewhere among the texts, and matches all for no words', () => {
    const texts = ['Renewal call', 'Northwind Traders', 'Hana Saleh'].map(fold);
    // The words may sit in different texts: 'northwind' is in the second and 'hana' in the third.
    expect(matchesWords(texts, queryWords('northwind hana'))).toBe(true);
    expect(matchesWords(texts, queryWords('northwind omar'))).toBe(false);
    // Blanks split into empty strings that are filtered out, and `every` over an empty list is
    // true.
    expect(matchesWords(texts, queryWords('   '))).toBe(true);
  });
});

describe('the stretches a match highlights', () => {
  it.each<[string, string, [number, number][]]>([
    ['Bluewater', 'water', [[4, 9]]],
    ['Café crème', 'cafe', [[0, 4]]],
    // The combining accents after the last matched letter belong to the stretch.
    ['Re\u0301sume\u0301', 'resume', [[0, 8]]],
    ['مُحَمَّد', 'محمد', [[0, 8]]],
    [
      'أحمد وأحمد',
      'احمد',
      [
        [0, 4],
        [6, 10],
      ],
    ],
    // Overlapping words join into one stretch; repeats are all found.
    [
      'Blue Blue',
      'blu lue',
      [
        [0, 4],
        [5, 9],
      ],
    ],
    ['Straße', 'strasse', [[0, 6]]],
    ['Northwind', 'x', []],
  ])('%s / %s', (text, query, spans) => {
    // Offsets count UTF-16 units of the unfolded text, end excluded. For 'Blue Blue', 'blu' gives
    // [0, 3] and [5, 8], 'lue' gives [1, 4] and [6, 9]; sorted and merged they become [0, 4] and
    // [5, 9]. In 'Straße' both folded letters of ß point back to index 4, so the stretch ends at
    // 6, not 7.
    expect(matchSpans(text, queryWords(query))).toEqual(spans);
  });
});

interface Row {
  id: number;
  name?: string;
  day?: number;
  amount?: number;
  status?: string;
}

const keys: FindKeys<Row> = {
  texts: (row) => [row.name, row.status],
  name: (row) => row.name,
  date: (row) => row.day,
  amount: (row) => row.amount,
  status: (row) => row.status,
};

/**
 * The gaps and ties matter to the expected orders: ids 2 and 5 share a day, 1 and 4 an amount, 3
 * has an empty name, 6 a NaN day, and 4 a padded status.
 */
const rows: Row[] = [
  { id: 1, name: 'beta', day: 20, amount: 300, status: 'Open' },
  { id: 2, name: 'Alpha', day: 10, status: 'Closed' },
  { id: 3, name: '', day: undefined, amount: 100, status: 'Open' },
  { id: 4, name: 'Émile', day: 30, amount: 300, status: ' Open ' },
  { id: 5, name: 'alpha 10', day: 10, amount: 50 },
  { id: 6, name: 'alpha 9', day: Number.NaN, amount: 200, status: 'Closed' },
];

describe('sorting the rows', () => {
  it.each<[SortOrder, number[]]>([
    // Case and accents aside, numbers inside names in their numeric order; no name last.
    [{ key: 'name', direction: 'ascending' }, [2, 6, 5, 1, 4, 3]],
    [{ key: 'name', direction: 'descending' }, [4, 1, 5, 6, 2, 3]],
    // Equal days keep their order; no day and an unreadable one last in both directions.
    [{ key: 'date', direction: 'ascending' }, [2, 5, 1, 4, 3, 6]],
    [{ key: 'date', direction: 'descending' }, [4, 1, 2, 5, 3, 6]],
    [{ key: 'amount', direction: 'ascending' }, [5, 3, 6, 1, 4, 2]],
    [{ key: 'amount', direction: 'descending' }, [1, 4, 6, 3, 5, 2]],
  ])('%o', (order, ids) => {
    // Descending flips the comparison but not the tie-break on position, so amounts of 300 stay 1,
    // 4 both ways.
    expect(sortRecords(rows, keys, order, 'en').map((row) => row.id)).toEqual(ids);
  });

  it('gives a kind without amounts its rows unchanged in order', () => {
    // With no `amount` reader every value is undefined, and position alone decides.
    const { amount: _, ...noAmount } = keys;
    const order: SortOrder = { key: 'amount', direction: 'descending' };
    expect(sortRecords(rows, noAmount, order, 'en').map((row) => row.id)).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
  });
});

describe('filtering and finding together', () => {
  it('lists the statuses in the order they occur, trimmed and once each', () => {
    expect(statusesOf(rows, keys)).toEqual(['Open', 'Closed']);
  });

  it.each<[string, string | undefined, SortOrder | undefined, number[]]>([
    ['', undefined, undefined, [1, 2, 3, 4, 5, 6]],
    ['', 'Open', undefined, [1, 3, 4]],
    ['alpha', undefined, { key: 'name', direction: 'descending' }, [5, 6, 2]],
    ['alpha', 'Closed', undefined, [2, 6]],
    ['open', 'Closed', undefined, []],
  ])('"%s", status %s, order %o', (query, status, order, ids) => {
    // Cached texts are looked up by record alone, so a cache reused with other keys would return
    // the earlier texts.
    const found = findRecords(rows, keys, {
      words: queryWords(query),
      status,
      order,
      language: 'en',
      cache: new WeakMap(),
    });
    expect(found.map((row) => row.id)).toEqual(ids);
  });
});

describe('folding a whole text', () => {
  // The folded text goes in as one word, spaces included. If `fold` and the per-character folding
  // differed, it would not be found and the result would be empty.
  it.each([
    'Café Élan Straße Søren ŁÓDŹ İstanbul',
    'مُحَمَّد أحمد إبراهيم آمنة ٱلشركة مستشفى شـركة ٠١٢٣ ۴۵',
    'Re\u0301sume\u0301 \u2067عربي\u2069 \u200fmixed',
  ])('folds %s as its characters one by one do', (text) => {
    // The stretches are found character by character: the whole text matches its folded form.
    expect(matchSpans(text, [fold(text)])).toEqual([[0, text.length]]);
  });
});
