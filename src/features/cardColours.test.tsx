/*
 * Draws meeting, opportunity, quote and sales order cards in both schemes and measures each text's
 * contrast against the fill really behind it. `CARDS` supplies the cards, `textContrasts` collects
 * the texts from the rendered tree, and `backgroundOf` climbs from a text to the colour under it.
 * The chosen scheme is state shared through `appearance`, set by a test before or after it renders
 * and put back when the test ends.
 */
import { readAmount } from '@api/amounts';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { appearance, type Scheme } from '@ui/appearance';
import { blend, contrastRatio, TEXT_CONTRAST } from '@ui/contrast';
import type { RecordRowProps } from '@ui/records/RecordListScreen';
import { darkColors, lightColors } from '@ui/schemeTable';
import { MeetingItem } from './meetings/MeetingItem';
import type { MeetingData } from './meetings/records';
import { OpportunitiesItem } from './opportunities/OpportunitiesItem';
import type { OpportunityData } from './opportunities/records';
import { QuoteItemList } from './quotes/QuoteItemList';
import type { QuoteData } from './quotes/records';
import { SalesOrderListItem } from './salesOrders/SalesOrderListItem';
import type { SalesOrderData } from './salesOrders/records';

// The scheme outlives the rendered tree, so a dark choice would leak into the next test; the one
// that follows a change expects to start on the light surface without choosing it.
afterEach(() => {
  act(() => appearance.choose('system'));
});

/**
 * The comma in `<T,>` keeps the parser of a .tsx file from taking the type parameter for a JSX
 * tag.
 */
const row = <T,>(item: T): RecordRowProps<T> => ({ item, onEdit: jest.fn(), onDelete: jest.fn() });

const quote = (status: string): QuoteData => ({
  id: 1,
  name: 'Harbour cranes',
  quoteId: '#QUO00001',
  dateQuoted: '20-12-2026',
  status,
  account: 'Bluewater Foods',
  user: 'Felix Alvarez',
  amount: readAmount('1200'),
});

const order = (status: string): SalesOrderData => ({
  id: 2,
  name: 'Fleet upgrade',
  orderNumber: '#SLO00002',
  dateQuoted: '2026-12-20',
  status,
  account: 'Bluewater Foods',
  assignedUser: 'Felix Alvarez',
  amount: readAmount('900'),
});

/**
 * `status` is the text that must turn up on the drawn card. `draw` is a function so that the
 * element is made inside the test, after its scheme was chosen.
 */
type Card = [name: string, draw: () => React.ReactElement, status: string];

/** Every kind of card, and every status colour its badge takes. */
const CARDS: Card[] = [
  ...['Planned', 'Held', 'Not Held'].map((status): Card => [
    `a meeting ${status}`,
    () => (
      <MeetingItem {...row<MeetingData>({ id: 3, name: 'Kickoff', status, parent: 'Account' })} />
    ),
    status,
  ]),
  [
    'an opportunity',
    () => (
      <OpportunitiesItem
        {...row<OpportunityData>({
          id: 4,
          name: 'Renewal',
          account: 'Ironbridge',
          stage: 'Prospecting',
          amount: readAmount('5'),
        })}
      />
    ),
    'Prospecting',
  ],
  ...['Open', 'Cancelled'].flatMap((status): Card[] => [
    [`a quote ${status}`, () => <QuoteItemList {...row(quote(status))} />, status],
    [`an order ${status}`, () => <SalesOrderListItem {...row(order(status))} />, status],
  ]),
];

/** The opaque colour behind a drawn element: its ancestors' fills, a tint laid over the next. */
/** A drawn element as the test renderer holds it. */
interface Drawn {
  /**
   * A string for a host element such as 'Text', the component itself for a composite one.
   */
  type: unknown;
  props: { style?: unknown; children?: unknown };
  parent: Drawn | null;
}

function backgroundOf(node: Drawn | null, page: string): string {
  for (let at = node; at; at = at.parent) {
    // Composite elements are skipped: one that hands its style down to a host element would have
    // the same tint laid twice.
    if (typeof at.type !== 'string') continue;
    const fill = (StyleSheet.flatten(at.props.style as ViewStyle) ?? {}).backgroundColor;
    if (typeof fill !== 'string' || fill === 'transparent') continue;
    // Nine characters mean '#RRGGBBAA'. A fill ending in '80' is 128 / 255, about 0.5 opaque, and
    // is blended over whatever the parent's own walk finds.
    if (fill.length === 9) {
      return blend(
        fill.slice(0, 7),
        backgroundOf(at.parent, page),
        parseInt(fill.slice(7), 16) / 255,
      );
    }
    return fill;
  }
  // No ancestor had an opaque fill, so the page itself shows through.
  return page;
}

/** The card's texts (icons' glyphs left out) with their contrast on what is behind them. */
function textContrasts(page: string): [string, number][] {
  // Only host texts with one plain string as their child count; a text that nests others is passed
  // over, and the nested ones are judged by themselves.
  const texts = screen.UNSAFE_root.findAll(
    (node: Drawn) => node.type === 'Text' && typeof node.props.children === 'string',
  ) as Drawn[];
  return texts
    .filter((text) => !/[\uE000-\uF8FF]/.test(text.props.children as string))
    .filter((text) => (text.props.children as string).trim() !== '')
    .map((text) => {
      const { color } = StyleSheet.flatten(text.props.style as TextStyle);
      return [
        text.props.children as string,
        contrastRatio(String(color), backgroundOf(text, page)),
      ];
    });
}

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('cards in the %s appearance', (scheme: Scheme, colors) => {
  it.each(CARDS)('%s: every text reads on what it is drawn on', async (_name, card, status) => {
    act(() => appearance.choose(scheme));
    render(card());
    // Lets pending promises and the state updates they cause settle before the tree is read.
    await act(async () => {});
    const shown = textContrasts(colors.page);
    // The walk found the card's texts, its status among them.
    expect(shown.map(([text]) => text)).toContain(status);
    for (const [text, ratio] of shown) {
      // The text stands on both sides of the comparison so that a failure names the text that
      // cannot be read.
      expect({ text, readable: ratio >= TEXT_CONTRAST }).toEqual({ text, readable: true });
    }
  });
});

it('a card drawn in one appearance follows a change to the other', async () => {
  render(<QuoteItemList {...row(quote('Open'))} />);
  await act(async () => {});
  // Queries the card again at each call, since the fill has to be read once before and once after
  // the change.
  const fillOf = () =>
    StyleSheet.flatten(screen.getByTestId('quote-card').props.style as ViewStyle).backgroundColor;
  expect(fillOf()).toBe(lightColors.surface);
  // Nothing renders the card again from outside: the new fill has to arrive through the card's own
  // subscription to the appearance.
  act(() => appearance.choose('dark'));
  expect(fillOf()).toBe(darkColors.surface);
  expect(textContrasts(darkColors.page).every(([, ratio]) => ratio >= TEXT_CONTRAST)).toBe(true);
});

it.each(['Edit', 'Delete'])(
  'in the dark, the %s mark stands out from its bright fill',
  async (label) => {
    act(() => appearance.choose('dark'));
    render(<MeetingItem {...row<MeetingData>({ id: 3, name: 'Kickoff' })} />);
    await act(async () => {});
    const button = screen.getByLabelText(label) as unknown as {
      findAll: (match: (node: Drawn) => boolean) => Drawn[];
    };
    // The first element under the button with a string `color` prop is taken as the icon.
    const [icon] = button.findAll(
      (node) => typeof (node.props as { color?: unknown }).color === 'string',
    );
    const iconColour = (icon.props as { color: string }).color;
    // A mark is held to a ratio of 3 instead of `TEXT_CONTRAST`. The walk starts at the icon and
    // meets the button's fill first; the card's surface counts only if no opaque fill is found.
    expect(
      contrastRatio(iconColour, backgroundOf(icon, darkColors.surface)),
    ).toBeGreaterThanOrEqual(3);
  },
);
