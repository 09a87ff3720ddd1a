import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkHttps } from '@api/NetworkHttps';
import { PrefKeys, Prefs, resetPrefsForTests } from '@core/Prefs';
import {
  type Controller,
  type ControllerClass,
  registry,
  resetRegistryForTests,
} from '@core/registry';
import { onToast } from '@core/toast';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type FormUser = ReturnType<typeof userEvent.setup>;

/** Draws a form screen inside the app's providers and lets its first effects run. */
export async function renderFormScreen(form: ReactElement): Promise<FormUser> {
  render(<SafeAreaProvider initialMetrics={metrics}>{form}</SafeAreaProvider>);
  await act(async () => {});
  return userEvent.setup();
}

/** The notices shown during each test of the file. */
export function withNotices(): string[] {
  const notices: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    notices.length = 0;
    stop = onToast((message) => notices.push(message));
  });
  afterEach(() => stop());
  return notices;
}

/** The test ids of the required text fields of a quote or sales-order form ("quote-name"…). */
export function requiredTextFields(prefix: string): string[] {
  return [
    'name',
    'quote-number',
    ...['billing', 'shipping'].flatMap((kind) =>
      ['address', 'city', 'state', 'country', 'postal-code'].map((part) => `${kind}-${part}`),
    ),
    'description',
  ].map((field) => `${prefix}-${field}`);
}

/** Types "7" into every required text field. */
export async function fillRequiredTexts(user: FormUser, prefix: string): Promise<void> {
  for (const field of requiredTextFields(prefix)) await user.type(screen.getByTestId(field), '7');
}

/** The request layer's POST, watched: forms under test answer every save with a refusal. */
export const post = jest.spyOn(NetworkHttps, 'postRequest');

/**
 * Before each test: demo mode on, a fresh registry with the module's controller filled with
 * the demo option lists, and a fresh watch on POST.
 */
export function withDemoController<T extends Controller>(
  type: ControllerClass<T>,
  fillDemoOptions: (controller: T) => void,
): { controller: T } {
  const state = { controller: undefined as unknown as T };
  beforeEach(async () => {
    resetPrefsForTests();
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    resetRegistryForTests();
    state.controller = registry.put(type);
    fillDemoOptions(state.controller);
    post.mockReset();
    post.mockResolvedValue({ status: 0, message: 'kept open' });
  });
  return state;
}
