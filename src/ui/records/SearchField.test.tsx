import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { Profiler } from 'react';

import { ListFind } from '@records/ListFind';
import type { RecordModule } from '@records/RecordModule';
import type { FindKeys } from '@records/search';
import { SearchField } from './SearchField';
import { SearchField as WebSearchField } from './SearchField.web';

interface Deal {
  id: number;
  name: string;
}

const KEYS: FindKeys<Deal> = {
  texts: (deal) => [deal.name],
  name: (deal) => deal.name,
  date: () => undefined,
  status: () => undefined,
};

function listFind(): ListFind<Deal> {
  const paging = observable({ items: [{ id: 1, name: 'Harbour' }], hasMore: false, total: 1 });
  return new ListFind({ paging } as unknown as RecordModule<Deal, unknown>, KEYS);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// What each keystroke of "ha", then emptying the field, draws: commits under the field.
describe.each([
  // A phone draws the clear button's wrapper when the field turns empty or not, nothing else.
  ['on a phone', SearchField, [1, 0, 1]],
  // The web shows and hides the button on the page itself: no keystroke draws anything.
  ['on the web', WebSearchField, [0, 0, 0]],
])('the search field %s', (_, Field, commits) => {
  it('draws nothing per keystroke but what turns the clear button on or off', async () => {
    const find = listFind();
    let drawn = 0;
    render(
      <Profiler id="field" onRender={() => drawn++}>
        <Field find={find} testID="deals" />
      </Profiler>,
    );
    await act(async () => {});
    const input = screen.getByTestId('deals-search');
    const counted: number[] = [];
    for (const text of ['h', 'ha', '']) {
      drawn = 0;
      fireEvent.changeText(input, text);
      await act(async () => {});
      counted.push(drawn);
    }
    expect(counted).toEqual(commits);
    // The search itself waits until typing rests.
    expect(find.query).toBe('');
    fireEvent.changeText(input, 'harb');
    act(() => jest.advanceTimersByTime(200));
    expect(find.query).toBe('harb');
  });
});
