/*
 * Drives the rendered sales-order form through presses and picks, and checks it against the
 * controller behind it. Each test first prepares that controller, with clearData for a new order
 * or updateSetData for an edit, and only then renders the form, which shows the controller's
 * fields. Results are read from the screen, the controller, the collected notices and the post
 * mock.
 */
import { screen, within } from '@testing-library/react-native';

import {
  fillRequiredTexts,
  post,
  renderFormScreen,
  withDemoController,
  withNotices,
} from '@features/salesDocuments/formTestSupport';
import { CreateNewOrders } from './CreateNewOrders';
import { SalesOrderResponseData } from './demo';
import { SalesOrderResponse } from './records';
import { SalesOrderController } from './SalesOrderController';
import { pickIn } from '../../testing/choices';

const DEMO_NOTICE = "You can't access this functionality as a demo user";
const samples = SalesOrderResponse.fromJson(SalesOrderResponseData).data?.data ?? [];

const demo = withDemoController(SalesOrderController, (c) => c.setupSalesOrderRequestData());
const notices = withNotices();
let controller: SalesOrderController;
beforeEach(() => {
  controller = demo.controller;
});

const openForm = (isUpdate: boolean, orderId = '') =>
  renderFormScreen(<CreateNewOrders isUpdate={isUpdate} recordId={orderId} />);
const shownIn = (testID: string) => within(screen.getByTestId(testID));

it('shows the first of every choice, then refuses in demo mode only after a valid form', async () => {
  controller.clearData();
  const user = await openForm(false);
  expect(shownIn('order-tax').getByText('VAT 5%')).toBeTruthy();
  expect(shownIn('order-quote').getByText('Fleet trackers Q1')).toBeTruthy();
  // The name is still empty, so validation stops this save before the demo refusal, and the
  // notices stay empty.
  await user.press(screen.getByTestId('form-save'));
  expect(screen.getByTestId('order-name-error')).toHaveTextContent('Field is required');
  expect(notices).toEqual([]);

  await fillRequiredTexts(user, 'order');
  await user.press(screen.getByTestId('form-save'));
  expect(notices).toEqual([DEMO_NOTICE]);
  expect(post).not.toHaveBeenCalled();
});

it('opens an edited order with its values, its tax and its day, under the title Edit Sales Order', async () => {
  // Order 10 is dated 2024-05-13 and ships to the yard address, hence 13-05-2024 and postal code
  // 3011 below.
  const order = samples.find((o) => o.id === 10)!;
  controller.updateSetData(order);
  await openForm(true, '10');
  expect(screen.getByText('Edit Sales Order')).toBeTruthy();
  expect(screen.getByTestId('order-name')).toHaveDisplayValue('Fleet trackers order');
  expect(screen.getByTestId('order-date-text')).toHaveTextContent('13-05-2024');
  expect(shownIn('order-tax').getByText(order.tax!.name!)).toBeTruthy();
  expect(screen.getByTestId('order-shipping-postal-code')).toHaveDisplayValue('3011');
});

it('replaces the account with a picked opportunity’s; a picked quote leaves it', async () => {
  controller.clearData();
  const user = await openForm(false);
  // The pick reaches chooseOption, which sets the account name and accountId together; the id is
  // kept as text, so '6' and not 6.
  await pickIn(user, 'order-opportunity', 'Clinic tablets');
  expect(screen.getByTestId('order-account')).toHaveDisplayValue('Greenfield Clinics');
  expect(controller.accountId).toBe('6');

  // Only the opportunity member moves the account, so this pick changes the quote's id alone.
  await pickIn(user, 'order-quote', 'Kiosk pilot');
  expect(screen.getByTestId('order-account')).toHaveDisplayValue('Greenfield Clinics');
  expect(controller.quote.selectedId).toBe('9');
});
