/*
 * Runs the same three checks on the meeting, opportunity and quote cards: their texts are shown, a
 * search match is marked, and the buttons hand over the right record. `card` bundles a component
 * with one record and its expected texts, and `drawn` renders that bundle under the search words
 * and returns fresh mocks for the actions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { readAmount } from '@api/amounts';
import { fold } from '@records/search';
import { SearchWords } from '@ui/records/Marked';
import type { RecordRowProps } from '@ui/records/RecordListScreen';
import { MeetingItem } from './meetings/MeetingItem';
import { OpportunitiesItem } from './opportunities/OpportunitiesItem';
import { QuoteItemList } from './quotes/QuoteItemList';

interface Actions {
  onEdit: jest.Mock;
  onDelete: jest.Mock;
  onOpen: jest.Mock;
}

/** A kind's card with one record, and the texts a reader must find on it. */
function card<T>(
  name: string,
  Card: ComponentType<RecordRowProps<T>>,
  item: NoInfer<T>,
  texts: string[],
) {
  return {
    name,
    item,
    texts,
    // The closure ties the component to its own record type, so entries for different kinds can
    // share one list.
    draw: (actions: Actions): ReactElement => <Card item={item} {...actions} />,
  };
}

/**
 * `NoInfer` on the item makes the component alone decide the record type, so a field the card does
 * not know is a type error here. Each name holds 'Harbour' exactly once, which the search test
 * counts on.
 */
const CARDS = [
  card(
    'meeting',
    MeetingItem,
    {
      id: 7,
      name: 'Harbour review',
      status: 'Held',
      parent: 'Account',
      startDate: '2024-06-04',
      assignedUser: 'Hugo Castillo',
    },
    ['Harbour review', 'Held', 'Parent:', 'Account', 'Date Start:', '04-06-2024'].concat([
      'Assigned User:',
      'Hugo Castillo',
      'Add to calendar',
    ]),
  ),
  card(
    'opportunity',
    OpportunitiesItem,
    {
      id: 8,
      name: 'Harbour cranes',
      account: 'Westhaven Foods',
      stage: 'Prospecting',
      assignUser: 'Iris Dumont',
      amount: readAmount('590'),
    },
    ['Harbour cranes', 'Account:', 'Westhaven Foods', 'Stage:', 'Prospecting'].concat([
      'Assigned User:',
      'Iris Dumont',
      '$590.00',
    ]),
  ),
  card(
    'quote',
    QuoteItemList,
    {
      id: 9,
      quoteId: 'QUO00026',
      dateQuoted: '03-01-2027',
      status: 'Open',
      name: 'Harbour bundle',
      account: 'Stonebrook Works',
      user: 'Vera Alvarez',
      amount: readAmount('23495'),
    },
    ['QUO00026', '03-01-2027', 'Open', 'Name:', 'Harbour bundle', 'Account:'].concat([
      'Stonebrook Works',
      'Assigned User:',
      'Vera Alvarez',
      '$23,495.00',
    ]),
  ),
];

describe.each(CARDS)('the $name card', ({ item, texts, draw }) => {
  // Without words the card is drawn as if no search were on.
  const drawn = async (words: readonly string[] = []) => {
    const actions = { onEdit: jest.fn(), onDelete: jest.fn(), onOpen: jest.fn() };
    render(<SearchWords.Provider value={words}>{draw(actions)}</SearchWords.Provider>);
    await act(async () => {});
    return actions;
  };

  it('shows each of its texts and labels', async () => {
    await drawn();
    // `exact: false` accepts a part of a longer text, such as a label with a space after it.
    // `getByText` also fails on two matches, so each expected text must fit one element only.
    for (const text of texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it('marks where the search matches, inside the text that holds it', async () => {
    // The word is given in lower case while the mark must show 'Harbour': matching ignores case,
    // and the card keeps the record's own spelling.
    await drawn([fold('harbour')]);
    const marks = screen.getAllByTestId('search-mark');
    expect(marks.map((mark) => mark.props.children)).toEqual(['Harbour']);
    // The mark is part of its text, so the text still reads whole.
    expect(screen.getByText(/^Harbour /)).toBeTruthy();
  });

  it('opens, edits and deletes its own record, each by a labelled button', async () => {
    const { onEdit, onDelete, onOpen } = await drawn();
    fireEvent.press(screen.getByHintText('Opens the record'));
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(onOpen).toHaveBeenCalledWith(item);
    expect(onEdit).toHaveBeenCalledWith(item);
    expect(onDelete).toHaveBeenCalledWith(item);
    // Each button's tappable square reaches the smallest target around its 36 circle.
    expect(screen.getByLabelText('Edit')).toHaveStyle({ padding: 4, margin: -4 });
  });
});
