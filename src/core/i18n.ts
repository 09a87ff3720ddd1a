import { action, makeObservable, observable } from 'mobx';
import { I18nManager, Platform } from 'react-native';

/**
 * Every visible text goes through `tr` by its English wording. No translation tables are
 * shipped yet, so the English wording shows in both languages; the Arabic locale lays the
 * interface out right to left.
 */
const tables: Record<string, Record<string, string>> = {};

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
  return tables[locale.languageCode]?.[english] ?? english;
}
