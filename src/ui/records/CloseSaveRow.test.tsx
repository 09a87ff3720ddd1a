/*
 * Checks that Save follows the state behind `isSaving`, refusing a press while it is true and
 * passing it on once it is false.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { CloseSaveRow } from './CloseSaveRow';

it('disables Save while the form is saving, and says so, then takes taps again', async () => {
  const saving = observable.box(true);
  const onSave = jest.fn();
  render(<CloseSaveRow onClose={jest.fn()} onSave={onSave} isSaving={() => saving.get()} />);
  await act(async () => {});

  const save = screen.getByTestId('form-save');
  expect(save).toBeDisabled();
  fireEvent.press(save);
  expect(onSave).not.toHaveBeenCalled();

  // Nothing renders the row again from outside: it is an observer that read this box through
  // `isSaving()`, so the change alone redraws it.
  runInAction(() => saving.set(false));
  await act(async () => {});
  expect(screen.getByTestId('form-save')).toBeEnabled();
  fireEvent.press(screen.getByTestId('form-save'));
  expect(onSave).toHaveBeenCalledTimes(1);
});
