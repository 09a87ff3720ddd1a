import { act, render, screen } from '@testing-library/react-native';

import { OptionChoice } from '../../records/OptionChoice';
import { OptionDropdown } from './OptionDropdown';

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
