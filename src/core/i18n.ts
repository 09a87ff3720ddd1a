import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { I18nManager, Platform } from 'react-native';

type Table = Readonly<Record<string, string>>;

/**
 * Every visible text goes through `tr` by its English wording. Arabic has a table (a wording
 * missing from it shows in English); English uses the wording itself. The Arabic locale also
 * lays the interface out right to left. The table is loaded when Arabic is first chosen (a
 * bundle of its own on the web, so an English start does not carry it).
 */
class Locale {
  languageCode = 'en';
  arabic: Table | null = null;
  private loading: Promise<void> | null = null;

  constructor() {
    makeObservable<Locale, 'loading'>(this, {
      languageCode: observable,
      arabic: observableRef,
      loading: false,
      setLanguage: action,
    });
  }

  /** Settles once the Arabic table is here (or could not be fetched: a later choice tries again). */
  loadArabic(): Promise<void> {
    this.loading ??= import('./translations/ar').then(
      ({ ar }) => runInAction(() => void (this.arabic = ar)),
      () => void (this.loading = null),
    );
    return this.loading;
  }

  get isRtl(): boolean {
    return this.languageCode === 'ar';
  }

  setLanguage(code: string): void {
    this.languageCode = code === 'ar' ? 'ar' : 'en';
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
