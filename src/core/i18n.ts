import { I18nManager, Platform } from 'react-native';

import { Cell, together } from './watch';

type Table = Readonly<Record<string, string>>;

/**
 * Every visible text goes through `tr` by its English wording. Arabic has a table (a wording
 * missing from it shows in English); English uses the wording itself. The Arabic locale also
 * lays the interface out right to left. The table is loaded when Arabic is first chosen (a
 * bundle of its own on the web, so an English start does not carry it).
 */
class Locale {
  private readonly code = new Cell('en');
  private readonly table = new Cell<Table | null>(null);
  private loading: Promise<void> | null = null;

  get languageCode(): string {
    return this.code.get();
  }

  get arabic(): Table | null {
    return this.table.get();
  }

  /** Settles once the Arabic table is here (or could not be fetched: a later choice tries again). */
  loadArabic(): Promise<void> {
    this.loading ??= import('./translations/ar').then(
      ({ ar }) => this.table.set(ar),
      () => void (this.loading = null),
    );
    return this.loading;
  }

  /** Calls `listener` after each change of language; returns the function that stops it. */
  onChange(listener: () => void): () => void {
    return this.code.subscribe(listener);
  }

  get isRtl(): boolean {
    return this.languageCode === 'ar';
  }

  setLanguage(code: string): void {
    together(() => this.code.set(code === 'ar' ? 'ar' : 'en'));
    if (this.isRtl) void this.loadArabic();
    if (Platform.OS !== 'web') {
      // Native widgets that read the global flag (text inputs, system UI) follow the layout.
      I18nManager.allowRTL(true);
    }
  }
}

export const locale = new Locale();

export function tr(english: string): string {
  const table = locale.languageCode === 'ar' ? locale.arabic : null;
  // Own entries only: a wording such as "constructor" must not find the object's methods.
  const found = table && Object.prototype.hasOwnProperty.call(table, english) ? table[english] : '';
  return found || english;
}
