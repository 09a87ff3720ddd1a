/*
 * Drives a record form through the app's navigation and checks when leaving it asks a question
 * first. A small list screen lies underneath, and a two-field form is pushed over it; the promise
 * of that push tells whether the form is still open and what it closed with. Changes are typed
 * into the fields, then the form is left by back, by Close, by an iOS swipe or by closing its
 * screen directly. The field texts, the push result and the saving flag are module variables
 * shared by the tests, so they are set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { back, closeScreen, to, topScreen } from '@core/navigation';
import { overlays } from '@core/overlays';
import { mountApp } from '../../testing/mountApp';
import { useForm } from '@ui/forms/Form';
import { TextController } from '@core/TextController';
import { RecordFormScreen } from './RecordFormScreen';
import { RequiredTextField } from './RequiredTextField';
import { settleOpening } from '../../testing/opening';

const name = new TextController();
const amount = new TextController();

function Below() {
  return <Text>the list</Text>;
}

/**
 * Save only validates here and closes nothing, so a test that needs a finished save closes the
 * screen itself. `isSaving` reads the module's flag at the moment it is called, which lets a test
 * flip the flag without drawing the form again.
 */
function Sheet() {
  const form = useForm();
  return (
    <RecordFormScreen
      title="Record"
      testID="sheet"
      form={form}
      onSave={() => form.validate()}
      isSaving={() => saving}
    >
      <RequiredTextField label="Name" controller={name} name="name" testID="sheet-name" />
      <RequiredTextField
        label="Amount"
        controller={amount}
        numeric="amount"
        name="amount"
        testID="sheet-amount"
      />
    </RecordFormScreen>
  );
}

/**
 * Holds 'open' from the push until the form closes, then the value it closed with: undefined when
 * it was left, 'saved' when a test closes it that way. Without the 'open' start, a form still
 * showing could not be told from one that was left.
 */
let result: unknown;
/** Whether the form's save is on its way. */
let saving = false;

/**
 * The push is not awaited, because its promise settles only when the form closes; awaiting it here
 * would hang the test.
 */
async function openSheet() {
  await mountApp(<Below />);
  await screen.findByText('the list');
  result = 'open';
  await act(async () => {
    void to(Sheet, {}).then((value) => (result = value));
  });
  await screen.findByTestId('sheet');
}

// The texts are set before the form mounts, so 'Kiosk' stands as a prefilled value and not as a
// change by the user.
beforeEach(() => {
  saving = false;
  name.setText('Kiosk');
  amount.setText('');
});
// The overlays live in a module-wide store, so a question left open would otherwise carry over
// into the next test.
afterEach(() => act(() => overlays.clear()));

describe('leaving a form', () => {
  it('goes at once while nothing was changed, prefilled texts included', async () => {
    await openSheet();
    await act(async () => back());
    expect(screen.queryByTestId('leave-confirm')).toBeNull();
    expect(result).toBeUndefined();
  });

  it.each([
    ['back', () => act(async () => back())],
    ['Close', () => act(async () => fireEvent.press(screen.getByTestId('form-close')))],
  ])('after a change, %s asks first; Cancel keeps the form and its text', async (_, leave) => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('sheet-amount'), '12');
    await leave();
    expect(screen.getByText('Leave without saving?')).toBeTruthy();
    await settleOpening();
    await act(async () => fireEvent.press(screen.getByTestId('leave-confirm-cancel')));
    expect(screen.getByTestId('sheet-amount')).toHaveDisplayValue('12');
    expect(result).toBe('open');

    // Leaving a second time shows that Cancel did not use up the guard: the form asks again, and
    // only the confirmation closes it.
    await leave();
    await settleOpening();
    await act(async () => fireEvent.press(screen.getByTestId('leave-confirm-confirm')));
    expect(result).toBeUndefined();
    expect(screen.getByText('the list')).toBeTruthy();
  });

  it('a back pressed while the question is open answers it with "stay"', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('sheet-name'), 'Kiosks');
    await act(async () => back());
    await act(async () => back());
    expect(screen.queryByText('Leave without saving?')).toBeNull();
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(result).toBe('open');
  });
});

/** The native screen the stack draws on top: what iOS holds, and tells of a swipe through. */
type Instance = NonNullable<typeof screen.UNSAFE_root>;

/**
 * The search returns nodes in tree order, so the last match is the screen drawn on top. The prop
 * is tested by presence, not value, so a screen that lets the swipe through is found too.
 */
function topNativeScreen(): Instance {
  const screens = screen.UNSAFE_root.findAll(
    (node: Instance) => node.type === 'RNSScreen' && 'preventNativeDismiss' in node.props,
  );
  const top = screens.at(-1);
  if (!top) throw new Error('no native screen drawn');
  return top;
}

/** iOS's word after a swipe back: the screen went, or (held) it sprang back. */
const swiped = (event: 'onDismissed' | 'onNativeDismissCancelled') =>
  act(async () => {
    // No native side runs in the tests, so the handler the screen was given is called directly,
    // with an event that counts one dismissed screen.
    (topNativeScreen().props as Record<string, (e: object) => void>)[event]({
      nativeEvent: { dismissCount: 1 },
    });
  });

describe('the iOS swipe back on a form', () => {
  it('goes through while nothing was changed', async () => {
    await openSheet();
    expect(topNativeScreen().props.preventNativeDismiss).toBeFalsy();
    await swiped('onDismissed');
    expect(screen.queryByTestId('leave-confirm')).toBeNull();
    expect(result).toBeUndefined();
    expect(screen.getByText('the list')).toBeTruthy();
  });

  it('after a change is held and asks; Cancel keeps the form, Leave closes it', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('sheet-amount'), '12');
    // The first change registers the guard, and the native screen must hold the swipe from then
    // on, before any swipe begins.
    expect(topNativeScreen().props.preventNativeDismiss).toBe(true);
    await swiped('onNativeDismissCancelled');
    expect(screen.getByText('Leave without saving?')).toBeTruthy();
    await settleOpening();
    await act(async () => fireEvent.press(screen.getByTestId('leave-confirm-cancel')));
    expect(screen.getByTestId('sheet-amount')).toHaveDisplayValue('12');
    expect(result).toBe('open');

    await swiped('onNativeDismissCancelled');
    await settleOpening();
    await act(async () => fireEvent.press(screen.getByTestId('leave-confirm-confirm')));
    expect(screen.queryByText('Leave without saving?')).toBeNull();
    expect(result).toBeUndefined();
    expect(screen.getByText('the list')).toBeTruthy();
  });

  it('a second swipe while the question is open asks nothing more', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('sheet-name'), 'Kiosks');
    await swiped('onNativeDismissCancelled');
    await swiped('onNativeDismissCancelled');
    expect(screen.getAllByTestId('leave-confirm')).toHaveLength(1);
    await settleOpening();
    await act(async () => fireEvent.press(screen.getByTestId('leave-confirm-confirm')));
    expect(screen.queryByTestId('leave-confirm')).toBeNull();
    expect(result).toBeUndefined();
  });

  it('a form that closes itself after a change (its save) goes unasked', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('sheet-name'), 'Kiosks');
    const form = topScreen();
    // Closing by screen id with a value passes by the guard that back and Close go through, even
    // though the form was changed.
    await act(async () => void closeScreen(form, 'saved'));
    expect(screen.queryByText('Leave without saving?')).toBeNull();
    expect(result).toBe('saved');
    expect(screen.getByText('the list')).toBeTruthy();
  });

  it('a question asked while the save is on its way says so, and closes with the form when the save closes it', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('sheet-name'), 'Kiosks');
    // The id is taken while the form is on top, so the later close names the form and not whatever
    // has opened over it.
    const form = topScreen();
    // Save tapped, its loader dismissed; then Close.
    saving = true;
    await act(async () => fireEvent.press(screen.getByTestId('form-close')));
    expect(screen.getByText('Leave while saving?')).toBeTruthy();
    expect(screen.queryByText('What you entered in this form will be lost.')).toBeNull();

    // The save succeeds and closes its form: the question about it goes too.
    await act(async () => void closeScreen(form, 'saved'));
    expect(result).toBe('saved');
    expect(screen.getByText('the list')).toBeTruthy();
    expect(screen.queryByTestId('leave-confirm')).toBeNull();
    // The store itself must be empty: a question merely no longer drawn would still be listed
    // here.
    expect(overlays.items).toEqual([]);
  });
});
