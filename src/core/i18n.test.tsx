/*
 * Switches the language of the shared `locale` under a row that stays mounted and checks that
 * direction and text follow. The `locale` object outlives a test, so it is set back to English
 * after each one.
 */
import { act, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { locale, tr } from './i18n';
import { mountApp } from '../testing/mountApp';

function Row() {
  return (
    <View style={{ flexDirection: 'row' }}>
      <Text>{tr('Save')}</Text>
    </View>
  );
}

afterEach(() => act(() => locale.setLanguage('en')));

describe('language switch', () => {
  it('flips the layout and the texts at once, without a restart, and back', async () => {
    await mountApp(<Row />);
    await screen.findByText('Save');
    expect(screen.getByTestId('app-root')).toHaveStyle({ direction: 'ltr' });
    // The async `act` also lets the import of the Arabic table settle; until then `tr` gives the
    // English wording.
    await act(async () => locale.setLanguage('ar'));
    expect(screen.getByTestId('app-root')).toHaveStyle({ direction: 'rtl' });
    expect(screen.getByText('حفظ')).toBeTruthy();
    await act(async () => locale.setLanguage('en'));
    expect(screen.getByTestId('app-root')).toHaveStyle({ direction: 'ltr' });
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // `setLanguage` turns any code but 'ar' into 'en', so 'fr' stays left to right.
  it.each([
    ['ar', true],
    ['en', false],
    ['fr', false],
  ])('language %s → right to left %s', (code, rtl) => {
    locale.setLanguage(code);
    expect(locale.isRtl).toBe(rtl);
  });
});
