import { tr } from '../../core/i18n';
import { serverWord } from '../../core/serverWords';
import type { FindKeys } from '../../records/search';
import type { Amount } from '../../api/amounts';
import { formatAmount } from '../../ui/amounts';
import type { DetailField, DetailSection } from '../../ui/records/RecordDetailScreen';

/** The members of a quote or sales order that its page and its search read alike. */
interface DocumentRecord {
  name?: string;
  opportunity?: string;
  account?: string;
  status?: string;
  quoteNumber?: number;
  amount?: Amount;
  billingContact?: string;
  shippingContact?: string;
  shippingProvider?: string;
  description?: string;
  billingAddress?: string;
  billingCity?: string;
  billingState?: string;
  billingCountry?: string;
  billingPostalcode?: number;
  shippingAddress?: string;
  shippingCity?: string;
  shippingState?: string;
  shippingCountry?: string;
  shippingPostalcode?: number;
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

const ADDRESS_LABELS = {
  billing: [
    'Billing Address',
    'Billing City',
    'Billing State',
    'Billing Country',
    'Billing Postal Code',
  ],
  shipping: [
    'Shipping Address',
    'Shipping City',
    'Shipping State',
    'Shipping Country',
    'Shipping Postal Code',
  ],
} as const;

/** One address as its page shows it: the five fields, and the whole address for the maps. */
function addressSection(
  kind: 'billing' | 'shipping',
  parts: readonly (string | number | undefined)[],
  testID: string,
): DetailSection {
  const texts = parts.map((part) => (part === undefined ? '' : String(part).trim()));
  const [street, city, state, country, postal] = texts;
  const oneLine = [street, [postal, city].filter(Boolean).join(' '), state, country]
    .filter((part) => part !== '')
    .join(', ');
  return {
    testID: `${testID}-${kind}`,
    title: tr(kind === 'billing' ? 'Billing Address' : 'Shipping Address'),
    fields: ADDRESS_LABELS[kind].map((label, index) => ({ label: tr(label), value: texts[index] })),
    address: oneLine === '' ? undefined : oneLine,
  };
}

/**
 * A quote's or sales order's page, in the order of its form: name, (the kind's own field),
 * opportunity, account, status, quote number, the day, the contacts, both addresses, the tax,
 * provider and user, and the description.
 */
export function documentSections<T extends DocumentRecord>(
  d: T,
  face: DocumentFace<T>,
  {
    afterName,
    dateLabel,
    day,
    tax,
    testID,
  }: {
    afterName?: DetailField;
    dateLabel: string;
    day: string | undefined;
    tax: string | undefined;
    testID: string;
  },
): DetailSection[] {
  return [
    {
      testID: `${testID}-main`,
      title: face.code(d),
      fields: [
        { label: tr('Name'), value: d.name },
        ...(afterName ? [afterName] : []),
        { label: tr('Opportunity'), value: d.opportunity },
        { label: tr('Account'), value: d.account },
        { label: tr('Status'), value: serverWord(d.status) },
        { label: tr('Quote Number'), value: d.quoteNumber?.toString() },
        { label: dateLabel, value: day },
        { label: tr('Amount'), value: d.amount ? formatAmount(d.amount) : undefined },
        { label: tr('Billing Contact'), value: d.billingContact },
        { label: tr('Shipping Contact'), value: d.shippingContact },
      ],
    },
    addressSection(
      'billing',
      [d.billingAddress, d.billingCity, d.billingState, d.billingCountry, d.billingPostalcode],
      testID,
    ),
    addressSection(
      'shipping',
      [d.shippingAddress, d.shippingCity, d.shippingState, d.shippingCountry, d.shippingPostalcode],
      testID,
    ),
    {
      testID: `${testID}-more`,
      fields: [
        { label: tr('Tax'), value: tax },
        { label: tr('Shipping Provider'), value: d.shippingProvider },
        { label: tr('Assign User'), value: face.user(d) },
        { label: tr('Description'), value: d.description },
      ],
    },
  ];
}
