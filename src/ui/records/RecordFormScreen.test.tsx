import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { back, to } from '../../core/navigation';
import { overlays } from '../../core/overlays';
import { mountApp } from '../../testing/mountApp';
import { useForm } from '../forms/Form';
import { TextController } from '../forms/TextController';
import { RecordFormScreen } from './RecordFormScreen';
import { RequiredTextField } from './RequiredTextField';

const name = new TextController();
const amount = new TextController();

function Below() {
  return <Text>the list</Text>;
}

function Sheet() {
  const form = useForm();
  return (
    <RecordFormScreen
      title="Record"
      testID="sheet"
      form={form}
      onSave={() => form.validate()}
      isSaving={() => false}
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

let result: unknown;

async function openSheet() {
  await mountApp(<Below />);
  await screen.findByText('the list');
  result = 'open';
  await act(async () => {
    void to(Sheet, {}).then((value) => (result = value));
  });
  await screen.findByTestId('sheet');
}

beforeEach(() => {
  name.setText('Kiosk');
  amount.setText('');
});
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
    await act(async () => fireEvent.press(screen.getByTestId('leave-confirm-cancel')));
    expect(screen.getByTestId('sheet-amount')).toHaveDisplayValue('12');
    expect(result).toBe('open');

    await leave();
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
