import { action, makeObservable, observable } from 'mobx';
import { I18nManager, Platform } from 'react-native';

import { ar } from './translations/ar';

/**
 * Every visible text goes through `tr` by its English wording. Arabic has a table (a wording
 * missing from it shows in English); English uses the wording itself. The Arabic locale also
 * lays the interface out right to left.
 */
const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = { ar };

class Locale {
  languageCode = 'en';

  constructor() {
    makeObservable(this, { languageCode: observable, setLanguage: action });
  }

  get isRtl(): boolean {
    return this.languageCode === 'ar';
  }

  setLanguage(code: string): void {
    this.languageCode = code === 'ar' ? 'ar' : 'en';
    if (Platform.OS !== 'web') {
      // Native widgets that read the global flag (text inputs, system UI) follow the layout.
      I18nManager.allowRTL(true);
    }
  }
}

export const locale = new Locale();

export function tr(english: string): string {
  const table = tables[locale.languageCode];
  // Own entries only: a wording such as "constructor" must not find the object's methods.
  const found = table && Object.prototype.hasOwnProperty.call(table, english) ? table[english] : '';
  return found || english;
}
