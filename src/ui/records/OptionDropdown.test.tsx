/*
 * Renders the three choice fields over real choice objects and checks that what is shown, what a
 * screen reader hears and what the save would send stay the same thing. Most tests build a choice,
 * fill its options, prefill it, draw the field over it, press, then read both the screen and the
 * choice. Tests that open a list draw an overlay host beside the field, because the list appears
 * there and not inside the field. Overlays and the language are shared by the whole module, so
 * hooks put them back after tests. The last group also calls the list's type-ahead and search
 * functions directly, without drawing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { locale } from '@core/i18n';
import { overlays } from '@core/overlays';
import { MultiOptionChoice, OptionChoice, TextChoice } from '@records/OptionChoice';
import { OverlayHost } from '@ui/OverlayHost';
import { searched, SEARCH_FROM, typeAhead } from '@ui/forms/ChoiceList';
import { settleOpening } from '../../testing/opening';
import { MultiOptionDropdown } from './MultiOptionDropdown';
import { OptionDropdown, TextChoiceDropdown } from './OptionDropdown';

function choiceOf(id: number | undefined, name?: string): OptionChoice {
  const choice = new OptionChoice();
  choice.setOptions([
    { id: 1, name: 'Amira' },
    { id: 2, name: 'Bilal' },
  ]);
  // The options must be in first: the prefill looks the id up in the list as it stands at that
  // moment. With no id it falls back to the first option, so `choiceOf(undefined)` starts on Amira
  // with id text "1".
  choice.prefill(id, name);
  return choice;
}

/** The field with the overlay host its list opens in, as a form screen has them. */
const withHost = (field: React.ReactElement) =>
  render(
    <>
      {field}
      <OverlayHost />
    </>,
  );

/** Opens a field's list and waits until it takes taps. */
async function openList(name: string) {
  fireEvent.press(screen.getByRole('combobox', { name }));
  await settleOpening();
}

// A list left open by one test would still be in the shared overlays for the next, and would spoil
// the count of open overlays checked below.
afterEach(() => act(() => overlays.clear()));

describe('OptionDropdown', () => {
  // Each row gives the record's id and name, then the text expected on the field and the id text
  // expected in the choice. Id 14 is not among options 1 and 2, yet it must still be sent as "14"
  // and not be swapped for the first option.
  it.each([
    ['an offered id', 2, 'Bilal', 'Bilal', '2'],
    ['an id the list no longer has', 14, 'Chen', 'Chen (no longer offered)', '14'],
    ['no id at all', undefined, undefined, 'Amira', '1'],
  ])('shows what the save sends for %s', (_, id, name, shown, sent) => {
    const choice = choiceOf(id, name);
    render(<OptionDropdown label="Owner" choice={choice} testID="owner" />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(choice.selectedId).toBe(sent);
  });

  it('shows nothing before the options are in, then the record’s own option', () => {
    const choice = new OptionChoice();
    choice.prefill(14, 'Chen');
    render(<OptionDropdown label="Owner" choice={choice} testID="owner" />);
    expect(screen.queryByText(/Chen/)).toBeNull();
    // The id is kept even while there is no list to find it in, so a save made this early would
    // not lose the record's own option.
    expect(choice.selectedId).toBe('14');
    // Setting the options replaces only the list, so the prefill is repeated to work out the shown
    // option against it.
    act(() => {
      choice.setOptions([{ id: 1, name: 'Amira' }]);
      choice.prefill(14, 'Chen');
    });
    expect(screen.getByText('Chen (no longer offered)')).toBeOnTheScreen();
  });

  it('a pick is the id the save sends, and the list says when there is nothing to choose', async () => {
    const choice = choiceOf(undefined);
    withHost(<OptionDropdown label="Owner" choice={choice} testID="owner" />);
    await openList('Owner');
    fireEvent.press(within(screen.getByTestId('owner-list')).getByLabelText('Bilal'));
    expect(choice.selectedId).toBe('2');
    expect(screen.getByRole('combobox', { name: 'Owner' })).toHaveAccessibilityValue({
      text: 'Bilal',
    });

    // The list is emptied while the field stays mounted, so the same field must go from offering
    // entries to showing its empty message.
    act(() => choice.restart([]));
    await openList('Owner');
    expect(screen.getByTestId('owner-empty')).toHaveTextContent('Nothing to choose from yet');
  });
});

/** The three choice fields of the forms, each over Amira and Bilal with Bilal chosen. */
const KINDS: [string, () => React.ReactElement, boolean][] = [
  [
    'a choice among options',
    () => <OptionDropdown label="Owner" choice={choiceOf(2)} testID="owner" />,
    false,
  ],
  [
    'a choice among texts',
    () => {
      const choice = new TextChoice(['Amira', 'Bilal']);
      choice.choose('Bilal');
      return <TextChoiceDropdown label="Owner" choice={choice} testID="owner" />;
    },
    false,
  ],
  [
    'a choice of several',
    () => {
      // A limit of 3 leaves room for Amira beside Bilal, so the shared test below can pick her
      // without reaching it.
      const choice = new MultiOptionChoice(3);
      choice.setOptions([
        { id: 1, name: 'Amira' },
        { id: 2, name: 'Bilal' },
      ]);
      choice.prefill([{ id: 2, name: 'Bilal' }]);
      return <MultiOptionDropdown label="Owner" hint="Owner" choice={choice} testID="owner" />;
    },
    true,
  ],
];

describe('what a screen reader hears of a choice field', () => {
  it.each(KINDS)(
    '%s: a combobox that says whether it is open, over a list that marks the chosen entries',
    async (_, draw, several) => {
      withHost(draw());
      const field = screen.getByRole('combobox', { name: 'Owner' });
      expect(field).toBeCollapsed();
      expect(screen.queryByTestId('owner-list')).toBeNull();

      await openList('Owner');
      expect(field).toBeExpanded();
      // A group, not one element of its own: each entry is read by itself.
      const list = screen.getByTestId('owner-options');
      expect(list).toHaveProp('accessibilityRole', 'list');
      expect(list).toHaveProp('accessibilityLabel', 'Owner');
      const entry = (name: string) => within(list).getByLabelText(name);
      expect(entry('Amira')).not.toBeSelected();
      expect(entry('Bilal')).toBeSelected();

      // The same press means two things: for a single choice it replaces Bilal and closes the
      // list, for a choice of several it adds Amira to him.
      fireEvent.press(entry('Amira'));
      if (several) {
        // The list stays open for the next pick, and both entries now read as chosen.
        expect(field).toBeExpanded();
        expect(entry('Amira')).toBeSelected();
        expect(entry('Bilal')).toBeSelected();
        await act(async () => fireEvent.press(screen.getByTestId('owner-done')));
      }
      // Lets pending promise work and the updates it causes finish, so the closed state is read
      // after the list has gone.
      await act(async () => undefined);
      expect(field).toBeCollapsed();
      expect(screen.queryByTestId('owner-list')).toBeNull();
      // A choice of several is left out because its closed field is given an empty shown text; its
      // chips carry the names instead.
      if (!several) expect(field).toHaveAccessibilityValue({ text: 'Amira' });
    },
  );

  // The open list is drawn by the host, outside the field's own tree, so unmounting the field does
  // not by itself take the list away. The overlay count must go from 1 to 0.
  it.each(KINDS)('%s: the list goes with its field', async (_, draw) => {
    function Form() {
      const [shown, setShown] = useState(true);
      return (
        <View>
          {shown ? draw() : <Text>gone</Text>}
          <Pressable testID="hide" onPress={() => setShown(false)} />
        </View>
      );
    }
    withHost(<Form />);
    await openList('Owner');
    expect(overlays.items).toHaveLength(1);
    fireEvent.press(screen.getByTestId('hide'));
    expect(screen.getByText('gone')).toBeOnTheScreen();
    expect(overlays.items).toHaveLength(0);
  });
});

const TAXES = [
  { id: 1, name: 'VAT 5%' },
  { id: 2, name: 'Sales Tax 10%' },
  { id: 3, name: 'Service Tax 15%' },
  { id: 4, name: 'Luxury Tax 20%' },
  { id: 5, name: 'Fuel Levy 2%' },
];

describe('the chosen options of a choice of several', () => {
  // Later tests find close marks by their English names, such as "Remove Sales Tax 10%".
  afterEach(() => act(() => locale.setLanguage('en')));

  it.each([
    ['English', 'en', 'Remove'],
    ['Arabic', 'ar', 'إزالة'],
  ])('in %s, each chip has a close mark named for its option', async (_, code, remove) => {
    await locale.loadArabic();
    act(() => locale.setLanguage(code));
    const choice = new MultiOptionChoice(3);
    choice.setOptions(TAXES);
    choice.prefill(TAXES.slice(0, 2));
    render(<MultiOptionDropdown label="Tax" hint="Tax" choice={choice} testID="tax" />);
    // The field itself has the combobox role and no list is open, so the close marks are the only
    // buttons found.
    expect(screen.getAllByRole('button').map((mark) => mark.props.accessibilityLabel)).toEqual([
      `${remove} VAT 5%`,
      `${remove} Sales Tax 10%`,
    ]);
  });

  it('a close mark removes its option alone, also from a record that came with more than the limit', async () => {
    const choice = new MultiOptionChoice(3);
    choice.setOptions(TAXES);
    // Five options go in against a limit of 3. All five must stay as chips, since the limit holds
    // back new picks and does not trim what a record already has.
    choice.prefill(TAXES);
    const told: string[][] = [];
    withHost(
      <MultiOptionDropdown
        label="Tax"
        hint="Tax"
        choice={choice}
        testID="tax"
        onChanged={(chosen) => told.push(chosen.map((option) => option.name ?? ''))}
      />,
    );
    expect(screen.getAllByTestId('tax-chip')).toHaveLength(5);
    fireEvent.press(screen.getByLabelText('Remove Sales Tax 10%'));
    fireEvent.press(screen.getByLabelText('Remove Fuel Levy 2%'));
    // Ids 1 to 5 lose 2, then 5, which leaves exactly the 3 allowed.
    expect(choice.selectedIds).toEqual([1, 3, 4]);
    expect(told).toEqual([
      ['VAT 5%', 'Service Tax 15%', 'Luxury Tax 20%', 'Fuel Levy 2%'],
      ['VAT 5%', 'Service Tax 15%', 'Luxury Tax 20%'],
    ]);
    expect(screen.queryByText('Sales Tax 10%')).toBeNull();

    // At the limit the list says so, and a pick there does nothing.
    await openList('Tax');
    expect(screen.getByTestId('tax-limit')).toHaveTextContent(
      '3 chosen, the most there can be. Remove one to choose another.',
    );
    const list = within(screen.getByTestId('tax-list'));
    expect(list.getByLabelText('Sales Tax 10%')).toBeDisabled();
    // Taking one off makes room again.
    fireEvent.press(list.getByLabelText('VAT 5%'));
    expect(screen.getByTestId('tax-limit')).toHaveTextContent('Up to 3 can be chosen.');
    fireEvent.press(list.getByLabelText('Sales Tax 10%'));
    // A pick is added at the end of the chosen ids: 1 is taken off [1, 3, 4], then 2 follows [3,
    // 4]. The chips are drawn in the list's order instead, so only their number is checked here.
    expect(choice.selectedIds).toEqual([3, 4, 2]);
    expect(
      screen.getAllByTestId('tax-chip').map((chip) => within(chip).getByText(/%/)),
    ).toHaveLength(3);
  });
});

describe('finding an entry in a long list', () => {
  const entries = (names: string[]) => names.map((label, at) => ({ key: String(at), label }));
  const PEOPLE = entries(['Amira', 'Anton', 'Bilal', 'Bruno', 'Chen']);
  const ARABIC = entries(['أحمد', 'باسل', 'بشرى', 'تامر']);

  // Each row gives the list, the letters typed, the index of the active entry and the index
  // expected. With Bilal (2) active, "bb" counts as the same letter again and steps to Bruno (3);
  // with Anton (1) active, "a" finds no later match and wraps round to Amira (0).
  it.each([
    ['a letter jumps to the first entry after the active one with it', PEOPLE, 'b', 0, 2],
    ['the same letter again steps to the next', PEOPLE, 'bb', 2, 3],
    ['past the last it starts again from the top', PEOPLE, 'a', 1, 0],
    ['a word typed quickly finds the entry it begins', PEOPLE, 'ant', 0, 1],
    ['letters of any case', PEOPLE, 'C', 0, 4],
    ['nothing begins so: it stays', PEOPLE, 'z', 1, undefined],
    ['in Arabic too', ARABIC, 'ب', 0, 1],
    ['an Arabic letter again steps on', ARABIC, 'بب', 1, 2],
  ])('%s', (_, list, typed, from, found) => {
    expect(typeAhead(list, typed, from)).toBe(found);
  });

  it('keeps the entries that hold the searched text, in either language', () => {
    expect(searched(PEOPLE, 'BR').map((entry) => entry.label)).toEqual(['Bruno']);
    // A search of blanks alone counts as no search and keeps every entry.
    expect(searched(PEOPLE, ' ').map((entry) => entry.label)).toHaveLength(PEOPLE.length);
    expect(searched(ARABIC, 'بش').map((entry) => entry.label)).toEqual(['بشرى']);
  });

  it(`has a search box from ${SEARCH_FROM} entries on, and a pick from what it found`, async () => {
    const choice = new OptionChoice();
    const names = ['Amira', 'Anton', 'Bilal', 'Bruno', 'Chen', 'Dana', 'Emre', 'Farah', 'Goran'];
    // Ids start at 1, so Farah, at index 7, has id 8, the id text expected after the pick.
    choice.setOptions(names.map((name, at) => ({ id: at + 1, name })));
    choice.selectFirst();
    withHost(<OptionDropdown label="Owner" choice={choice} testID="owner" />);
    await openList('Owner');
    fireEvent.changeText(screen.getByLabelText('Search Owner'), 'ra');
    const list = within(screen.getByTestId('owner-list'));
    // The search matches anywhere in a name, not just at its start: "ra" ends Amira and sits
    // inside Farah and Goran.
    expect(list.getAllByTestId('owner-option').map((row) => row.props.accessibilityLabel)).toEqual([
      'Amira',
      'Farah',
      'Goran',
    ]);
    fireEvent.press(list.getByLabelText('Farah'));
    expect(choice.selectedId).toBe('8');

    // One option fewer than the threshold, so the reopened list must come without its search box.
    act(() => choice.restart(choice.options.slice(0, SEARCH_FROM - 1)));
    await openList('Owner');
    expect(screen.queryByLabelText('Search Owner')).toBeNull();
  });
});
