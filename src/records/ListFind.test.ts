import { observable, runInAction } from 'mobx';

import { ListFind } from './ListFind';
import type { RecordModule } from './RecordModule';
import type { FindKeys } from './search';

interface Deal {
  id: number;
  name: string;
  stage: string;
}

const KEYS: FindKeys<Deal> = {
  texts: (deal) => [deal.name, deal.stage],
  name: (deal) => deal.name,
  date: () => undefined,
  status: (deal) => deal.stage,
};

const ROWS: Deal[] = [
  { id: 1, name: 'Bluewater renewal', stage: 'Prospecting' },
  { id: 2, name: 'Harbour cranes', stage: 'Closed Won' },
];

/** A find over two listed rows; only what the find reads of its module is there. */
function listFind(): ListFind<Deal> {
  const paging = observable({ items: ROWS, hasMore: false, total: 2 }, { items: false });
  return new ListFind({ paging } as unknown as RecordModule<Deal, unknown>, KEYS);
}

function search(find: ListFind<Deal>, text: string, status?: string): void {
  find.type(text);
  find.applyQuery();
  if (status !== undefined) runInAction(() => find.filterStatus(status));
}

describe('which cards of waiting changes a found list shows', () => {
  it.each<[string, string, string | undefined, { recordId: string; label: string }, boolean]>([
    // Nothing searched, sorted or filtered: every card, as always.
    ['nothing searched', '', undefined, { recordId: '', label: 'Anything' }, true],
    // A new record is found by the name on its card, accents and case aside.
    ['a create by its name', 'CAFÉ', undefined, { recordId: '', label: 'Cafe Lumen' }, true],
    ['a create not matching', 'harbour', undefined, { recordId: '', label: 'Cafe Lumen' }, false],
    // An edit is found by its new name, though its listed row still shows the old one.
    ['an edit by its new name', 'delta', undefined, { recordId: '1', label: 'Delta deal' }, true],
    // A change of a row shown goes with that row (a delete's row shows struck through).
    ['a change of a row found', 'blue', undefined, { recordId: '1', label: 'Old name' }, true],
    ['a change of a row not found', 'blue', undefined, { recordId: '2', label: 'Other' }, false],
    // With a status chosen, only changes of rows that have it.
    ['a row of the status', '', 'Closed Won', { recordId: '2', label: 'Other' }, true],
    ['a create under a status', 'cafe', 'Closed Won', { recordId: '', label: 'Cafe' }, false],
  ])('%s', (_, text, status, change, shown) => {
    const find = listFind();
    search(find, text, status);
    expect(find.showsWaiting(change)).toBe(shown);
  });

  it('shows every card while the rows are only sorted', () => {
    const find = listFind();
    runInAction(() => find.sortBy('name'));
    expect(find.active).toBe(true);
    expect(find.showsWaiting({ recordId: '', label: 'Zeta' })).toBe(true);
  });
});
