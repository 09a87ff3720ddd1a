import { act, render, screen, userEvent, within } from '@testing-library/react-native';

import { locale } from '@core/i18n';
import { MultiOptionChoice, OptionChoice, TextChoice } from '@records/OptionChoice';
import { MultiOptionDropdown } from './MultiOptionDropdown';
import { OptionDropdown, TextChoiceDropdown } from './OptionDropdown';

function choiceOf(id: number | undefined, name?: string): OptionChoice {
  const choice = new OptionChoice();
  choice.setOptions([
    { id: 1, name: 'Amira' },
    { id: 2, name: 'Bilal' },
  ]);
  choice.prefill(id, name);
  return choice;
}

describe('OptionDropdown', () => {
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
    expect(choice.selectedId).toBe('14');
    act(() => {
      choice.setOptions([{ id: 1, name: 'Amira' }]);
      choice.prefill(14, 'Chen');
    });
    expect(screen.getByText('Chen (no longer offered)')).toBeOnTheScreen();
  });
});

/** The three dropdowns of the forms, each over Amira and Bilal with Bilal chosen. */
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

describe('what a screen reader hears of a dropdown', () => {
  it.each(KINDS)(
    '%s: a combobox that says whether it is open, over a list that marks the chosen entries',
    async (_, draw, several) => {
      const user = userEvent.setup();
      render(draw());
      const field = screen.getByRole('combobox', { name: 'Owner' });
      expect(field).toBeCollapsed();
      expect(screen.queryByTestId('owner flatlist')).toBeNull();

      await user.press(field);
      expect(field).toBeExpanded();
      // A group, not one element of its own: each entry is read by itself.
      const list = screen.getByTestId('owner flatlist');
      expect(list).toHaveProp('accessibilityRole', 'list');
      expect(list).toHaveProp('accessibilityLabel', 'Owner');
      const entry = (name: string) => within(list).getByLabelText(name);
      expect(entry('Amira')).not.toBeSelected();
      expect(entry('Bilal')).toBeSelected();

      await user.press(entry('Amira'));
      if (several) {
        // The list stays open for the next pick, and both entries now read as chosen.
        expect(field).toBeExpanded();
        expect(entry('Amira')).toBeSelected();
        expect(entry('Bilal')).toBeSelected();
        await user.press(field);
      }
      expect(field).toBeCollapsed();
      expect(screen.queryByTestId('owner flatlist')).toBeNull();
      if (!several) expect(field).toHaveAccessibilityValue({ text: 'Amira' });
    },
  );
});

describe('the chosen options of a choice of several', () => {
  const TAXES = [
    { id: 1, name: 'VAT 5%' },
    { id: 2, name: 'Sales Tax 10%' },
    { id: 3, name: 'Service Tax 15%' },
    { id: 4, name: 'Luxury Tax 20%' },
    { id: 5, name: 'Fuel Levy 2%' },
  ];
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
    expect(screen.getAllByRole('button').map((mark) => mark.props.accessibilityLabel)).toEqual([
      `${remove} VAT 5%`,
      `${remove} Sales Tax 10%`,
    ]);
  });

  it('a close mark removes its option alone, also from a record that came with more than the limit', async () => {
    const user = userEvent.setup();
    const choice = new MultiOptionChoice(3);
    choice.setOptions(TAXES);
    choice.prefill(TAXES);
    const told: string[][] = [];
    render(
      <MultiOptionDropdown
        label="Tax"
        hint="Tax"
        choice={choice}
        testID="tax"
        onChanged={(chosen) => told.push(chosen.map((option) => option.name ?? ''))}
      />,
    );
    expect(screen.getAllByTestId('tax-chip')).toHaveLength(5);
    await user.press(screen.getByLabelText('Remove Sales Tax 10%'));
    await user.press(screen.getByLabelText('Remove Fuel Levy 2%'));
    expect(choice.selectedIds).toEqual([1, 3, 4]);
    expect(told).toEqual([
      ['VAT 5%', 'Service Tax 15%', 'Luxury Tax 20%', 'Fuel Levy 2%'],
      ['VAT 5%', 'Service Tax 15%', 'Luxury Tax 20%'],
    ]);
    expect(screen.queryByText('Sales Tax 10%')).toBeNull();

    // The list covers the chips while it is open; a pick there still obeys the limit.
    await user.press(screen.getByRole('combobox', { name: 'Tax' }));
    expect(screen.queryAllByTestId('tax-chip')).toEqual([]);
    await user.press(within(screen.getByTestId('tax flatlist')).getByLabelText('Sales Tax 10%'));
    expect(choice.selectedIds).toEqual([1, 3, 4]);
    await user.press(screen.getByRole('combobox', { name: 'Tax' }));
    expect(screen.getAllByTestId('tax-chip')).toHaveLength(3);
  });
});
