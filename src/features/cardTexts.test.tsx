import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { readAmount } from '@api/amounts';
import { fold } from '@records/search';
import { SearchWords } from '@ui/records/Marked';
import type { RecordRowProps } from '@ui/records/RecordListScreen';
import { MeetingItem } from './meetings/MeetingItem';
import { OpportunitiesItem } from './opportunities/OpportunitiesItem';
import { QuoteItemList } from './quotes/QuoteItemList';

/** Each kind's card with a record, and the texts a reader must find on it. */
const CARDS: [string, ComponentType<RecordRowProps<never>>, object, string[]][] = [
  [
    'meeting',
    MeetingItem as ComponentType<RecordRowProps<never>>,
    {
      id: 7,
      name: 'Harbour review',
      status: 'Held',
      parent: 'Account',
      startDate: '2024-06-04',
      assignedUser: 'Hugo Castillo',
    },
    [
      'Harbour review',
      'Held',
      'Parent:',
      'Account',
      'Date Start:',
      '04-06-2024',
      'Assigned User:',
      'Hugo Castillo',
      'Add to calendar',
    ],
  ],
  [
    'opportunity',
    OpportunitiesItem as ComponentType<RecordRowProps<never>>,
    {
      id: 8,
      name: 'Harbour cranes',
      account: 'Westhaven Foods',
      stage: 'Prospecting',
      assignUser: 'Iris Dumont',
      amount: readAmount('590'),
    },
    [
      'Harbour cranes',
      'Account:',
      'Westhaven Foods',
      'Stage:',
      'Prospecting',
      'Assigned User:',
      'Iris Dumont',
      '$590.00',
    ],
  ],
  [
    'quote',
    QuoteItemList as ComponentType<RecordRowProps<never>>,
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
    [
      'QUO00026',
      '03-01-2027',
      'Open',
      'Name:',
      'Harbour bundle',
      'Account:',
      'Stonebrook Works',
      'Assigned User:',
      'Vera Alvarez',
      '$23,495.00',
    ],
  ],
];

describe.each(CARDS)('the %s card', (_, Card, item, texts) => {
  const draw = async (words: readonly string[] = []) => {
    const actions = { onEdit: jest.fn(), onDelete: jest.fn(), onOpen: jest.fn() };
    render(
      <SearchWords.Provider value={words}>
        <Card item={item as never} {...actions} />
      </SearchWords.Provider>,
    );
    await act(async () => {});
    return actions;
  };

  it('shows each of its texts and labels, each readable on its own', async () => {
    await draw();
    for (const text of texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it('marks where the search matches, inside the texts that hold it', async () => {
    await draw([fold('harbour')]);
    const marks = screen.getAllByTestId('search-mark');
    expect(marks.map((mark) => mark.props.children)).toEqual(['Harbour']);
    // The mark is part of its text, so the text still reads whole.
    expect(screen.getByText(/^Harbour /)).toBeTruthy();
  });

  it('opens, edits and deletes its own record, each by a labelled button', async () => {
    const { onEdit, onDelete, onOpen } = await draw();
    fireEvent.press(screen.getByHintText('Opens the record'));
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(onOpen).toHaveBeenCalledWith(item);
    expect(onEdit).toHaveBeenCalledWith(item);
    expect(onDelete).toHaveBeenCalledWith(item);
    // Each button's tappable square reaches the smallest target around its 36 circle.
    const edit = screen.getByLabelText('Edit');
    expect(edit).toHaveStyle({ padding: 4, margin: -4 });
  });
});
