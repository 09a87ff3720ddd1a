import { render, screen } from '@testing-library/react-native';

import { AppIcon } from './AppIcon';

describe('AppIcon', () => {
  it.each([
    // Names the app and its libraries ask for.
    'plus',
    'pencil',
    'delete',
    'calendar-month-outline',
    'arrow-left',
    'arrow-right',
    'eye-outline',
    'eye-off-outline',
    'chevron-left',
    'chevron-right',
    'close',
    'menu-down',
  ])('draws "%s" at its size and tint', (name) => {
    render(<AppIcon name={name} size={18} color="#123456" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 18, height: 18 });
    expect(screen.getByTestId('svg').props.accessibilityHint).toBe('#123456');
  });

  it('turns round in a right-to-left layout', () => {
    render(<AppIcon name="chevron-left" size={24} direction="rtl" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ transform: [{ scaleX: -1 }] });
  });

  it('keeps the space of a name it has no drawing for', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<AppIcon name="no-such-icon" size={20} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20 });
    expect(screen.queryByTestId('svg')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no-such-icon'));
    warn.mockRestore();
  });
});
