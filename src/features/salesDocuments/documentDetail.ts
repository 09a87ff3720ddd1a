import { tr } from '@core/i18n';
import { serverWord } from '@core/serverWords';
import type { FindKeys } from '@records/search';
import type { Amount } from '@api/amounts';
import { formatAmount } from '@ui/amounts';
import type { FieldTable } from '@records/fields';
import type { DetailSection } from '@ui/records/RecordDetailScreen';
import { type AddressPart, readView } from '@ui/records/readView';

/** The members of a quote or sales order that its page and its search read alike. */
interface DocumentRecord {
  name?: string;
  account?: string;
  status?: string;
  amount?: Amount;
}

/** What differs by kind: the display code, the day (as a time), the assigned user. */
export interface DocumentFace<T> {
  code(record: T): string | undefined;
  time(record: T): number | undefined;
  user(record: T): string | undefined;
}

/** The search, sort and filter keys of a quote or sales-order list: the texts of its cards. */
export function documentFind<T extends DocumentRecord>(face: DocumentFace<T>): FindKeys<T> {
  return {
    texts: (d) => [face.code(d), d.name, d.account, d.status, serverWord(d.status), face.user(d)],
    name: (d) => d.name,
    date: (d) => face.time(d),
    amount: (d) => d.amount?.value,
    status: (d) => d.status,
  };
}

/** The billing and shipping addresses of a document's table, each a part of its page. */
function addressParts(testID: string): AddressPart[] {
  const members = (kind: 'billing' | 'shipping') =>
    ['Address', 'City', 'State', 'Country', 'PostalCode'].map((part) => `${kind}${part}Controller`);
  return [
    { members: members('billing'), title: 'Billing Address', testID: `${testID}-billing` },
    { members: members('shipping'), title: 'Shipping Address', testID: `${testID}-shipping` },
  ];
}

/**
 * A quote's or sales order's page: its field table read, in the order of its form, under its
 * display code, with its amount (which the form does not edit) and both addresses apart.
 */
export function documentSections<T extends DocumentRecord, O>(
  d: T,
  face: DocumentFace<T>,
  table: FieldTable<T, O>,
  testID: string,
): DetailSection[] {
  const [main, ...rest] = readView(table, d, testID, addressParts(testID));
  const amount = { label: tr('Amount'), value: d.amount ? formatAmount(d.amount) : undefined };
  return [{ ...main, title: face.code(d), fields: [...main.fields, amount] }, ...rest];
}
