import type { TextStyle } from 'react-native';

import { locale } from '@core/i18n';

/**
 * Aligns a text with the start edge of the layout: the right edge when the interface runs
 * right to left. A text's own alignment follows its script instead (English stays left), so
 * labels and values in a right-to-left layout need this. Read it in an observer.
 */
export function startAlign(): TextStyle {
  return { textAlign: locale.isRtl ? 'right' : 'left' };
}
