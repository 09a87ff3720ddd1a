import { useSyncExternalStore } from 'react';
import { Appearance, StyleSheet, type ColorSchemeName } from 'react-native';

import { Cell, together } from '@core/watch';
import { darkColors, lightColors, type SemanticColors } from './schemeTable';

/** What the user chose in settings; "system" follows the device's own setting. */
export type AppearanceChoice = 'light' | 'dark' | 'system';
export type Scheme = 'light' | 'dark';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['light', 'dark', 'system'];

export function isAppearanceChoice(value: string): value is AppearanceChoice {
  return (APPEARANCE_CHOICES as readonly string[]).includes(value);
}

function schemeOf(name: ColorSchemeName | null | undefined): Scheme {
  return name === 'dark' ? 'dark' : 'light';
}

/**
 * The appearance the app is drawn in. Held in cells, so a watching component (and, once the
 * signed-in code is here, an observer) that reads a colour through `palette()` draws again when
 * it changes; other components read it with `useColors()` or `themedStyles`.
 */
class AppearanceState {
  private readonly chosen = new Cell<AppearanceChoice>('system');
  private readonly device = new Cell<Scheme>(schemeOf(Appearance.getColorScheme()));

  get choice(): AppearanceChoice {
    return this.chosen.get();
  }

  get system(): Scheme {
    return this.device.get();
  }

  get scheme(): Scheme {
    return this.choice === 'system' ? this.system : this.choice;
  }

  choose(choice: AppearanceChoice): void {
    together(() => this.chosen.set(choice));
  }

  followSystem(name: ColorSchemeName | null | undefined): void {
    together(() => this.device.set(schemeOf(name)));
  }

  /** Calls `listener` after each change of the choice or of the device's setting. */
  onChange(listener: () => void): () => void {
    const stops = [this.chosen.subscribe(listener), this.device.subscribe(listener)];
    return () => stops.forEach((stop) => stop());
  }
}

export const appearance = new AppearanceState();

// The device's setting can change while the app runs (a dark-at-sunset schedule).
Appearance.addChangeListener(({ colorScheme }) => appearance.followSystem(colorScheme));

const TABLES: Readonly<Record<Scheme, SemanticColors>> = { light: lightColors, dark: darkColors };

/** The colours of the appearance now; inside an observer, reading them follows a change. */
export function palette(): SemanticColors {
  return TABLES[appearance.scheme];
}

function subscribe(onChange: () => void): () => void {
  return appearance.onChange(onChange);
}

function currentScheme(): Scheme {
  return appearance.scheme;
}

/** The scheme now, for any component: it draws again when the scheme changes. */
export function useScheme(): Scheme {
  return useSyncExternalStore(subscribe, currentScheme, currentScheme);
}

/** The colours now, for any component: it draws again when the appearance changes. */
export function useColors(): SemanticColors {
  return TABLES[useScheme()];
}

/**
 * A style sheet built from the colours, once per scheme, as a hook:
 *
 *     const useStyles = themedStyles((c) => ({ card: { backgroundColor: c.surface } }));
 *     function Card() { const styles = useStyles(); ... }
 *
 * The sheet is created the first time a scheme is drawn and kept, so a style sheet costs what it
 * cost before, once per appearance.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: SemanticColors) => T,
): () => T {
  const sheets: Partial<Record<Scheme, T>> = {};
  return function useThemedStyles(): T {
    const scheme = useScheme();
    return (sheets[scheme] ??= StyleSheet.create(build(TABLES[scheme])));
  };
}
