/*
 * Renders the form controls and drives them as a user would, through test IDs, roles and typed
 * text. Many tests start from setup(), which draws one form with every kind of control and
 * collects what its callbacks deliver in arrays the test reads afterwards. The others render a
 * single control, or hold a FormState directly to reach it from outside the tree. Overlays,
 * language, appearance and the log sink outlive a render, so whatever changes them here also puts
 * them back.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { locale } from '@core/i18n';
import { overlays } from '@core/overlays';
import { setLogSink } from '@core/log';
import { appearance } from '@ui/appearance';
import { contrastRatio, TEXT_CONTRAST } from '@ui/contrast';
import { OverlayHost } from '@ui/OverlayHost';
import { darkColors, lightColors } from '@ui/schemeTable';
import { settleOpening } from '../../testing/opening';
import { CommonButton } from './CommonButton';
import { CommonDropdownButtonWidget } from './CommonDropdownButtonWidget';
import { CommonTextField } from './CommonTextField';
import { CreateTextField } from './CreateTextField';
import { Form, FormState, useForm } from './Form';
import { TextController } from '@core/TextController';

/**
 * A validator answers undefined for a good value and the message to show for a bad one. This one
 * also takes undefined, because the dropdown starts with no choice; undefined and an empty text
 * are refused alike.
 */
const required = (text: string | undefined) => (text ? undefined : 'Field is required');
/**
 * An empty text has no digit either, so an untouched code field is refused with this message,
 * while "a1" passes.
 */
const hasDigit = (text: string) => (/[0-9]/.test(text) ? undefined : 'Enter a digit');

/** A form of every control kind, as a record or account form lays it out. */
function Fixture({
  name,
  code,
  onValidated,
  onStatus = () => undefined,
}: {
  name: TextController;
  code: TextController;
  onValidated: (valid: boolean) => void;
  onStatus?: (status: string) => void;
}) {
  const form = useForm();
  return (
    <Form form={form}>
      <CreateTextField controller={name} title="Name" validator={required} testID="name" />
      <CommonTextField
        controller={code}
        title="Code"
        hintText="Enter code"
        prefixImage="asset/image/svg_image/ic_lock.svg"
        obscureText
        autofill="new-password"
        validator={hasDigit}
        testID="code"
      />
      <CommonDropdownButtonWidget
        title="Status"
        items={['Open', 'Closed']}
        onChanged={onStatus}
        validator={required}
        fillColor="#FFFFFF"
        testID="status"
      />
      <CommonButton title="Save" onTap={() => onValidated(form.validate())} testID="save" />
      <OverlayHost />
    </Form>
  );
}

/**
 * The callbacks append to the returned arrays, so a test can check both what was delivered and how
 * many times.
 */
function setup() {
  const name = new TextController();
  const code = new TextController();
  const results: boolean[] = [];
  const statuses: string[] = [];
  render(
    <Fixture
      name={name}
      code={code}
      onValidated={(valid) => results.push(valid)}
      onStatus={(status) => statuses.push(status)}
    />,
  );
  return { name, code, results, statuses, user: userEvent.setup() };
}

/**
 * The query form returns null when no message is drawn, so the same helper serves the checks that
 * a message is absent; a getBy query would throw there.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`);

// Open overlays are kept outside the rendered form, so a list left open by one test could show up
// in the next.
afterEach(() => act(() => overlays.clear()));

describe('form validation', () => {
  it('checks every field at once and shows each message under its field', async () => {
    const { results, user } = setup();
    await user.press(screen.getByTestId('save'));
    expect(results).toEqual([false]);
    expect(errorOf('name')).toHaveTextContent('Field is required');
    expect(errorOf('code')).toHaveTextContent('Enter a digit');
    expect(errorOf('status')).toHaveTextContent('Field is required');
  });

  it('does not check while typing; a message stays until the next validation', async () => {
    const { name, results, user } = setup();
    await user.type(screen.getByTestId('name'), 'x');
    // Typing and then clearing leaves a required field empty, which would show a message if edits
    // were checked.
    await user.clear(screen.getByTestId('name'));
    expect(errorOf('name')).toBeNull();

    await user.press(screen.getByTestId('save'));
    expect(errorOf('name')).toHaveTextContent('Field is required');
    await user.type(screen.getByTestId('name'), 'Acme');
    expect(name.text).toBe('Acme');
    // The name is valid by now, yet its message is still there: only the next validation takes it
    // away.
    expect(errorOf('name')).toHaveTextContent('Field is required');

    await user.press(screen.getByTestId('save'));
    expect(errorOf('name')).toBeNull();
    expect(errorOf('code')).not.toBeNull();
    // The second press also fails, because the code field is still empty; only the name's message
    // has gone.
    expect(results).toEqual([false, false]);
  });

  it('passes once every field is valid, the dropdown with the option chosen', async () => {
    const { results, statuses, user } = setup();
    await user.type(screen.getByTestId('name'), 'Acme');
    await user.type(screen.getByTestId('code'), 'a1');
    await user.press(screen.getByRole('combobox', { name: 'Status' }));
    // The option is pressed only after the opening of the list has settled.
    await settleOpening();
    // Searching inside the open list keeps the match to the option itself, whatever else on the
    // screen carries the same label.
    await user.press(within(screen.getByTestId('status-list')).getByLabelText('Closed'));
    expect(statuses).toEqual(['Closed']);
    expect(screen.getByRole('combobox', { name: 'Status' })).toHaveAccessibilityValue({
      text: 'Closed',
    });
    await user.press(screen.getByTestId('save'));
    expect(results).toEqual([true]);
    expect(errorOf('status')).toBeNull();
  });

  it('a field that leaves the form is no longer checked', () => {
    // The state is created outside the tree so that the same object can be validated before and
    // after its field is removed.
    const form = new FormState();
    const controller = new TextController();
    const view = render(
      <Form form={form}>
        <CreateTextField controller={controller} title="Name" validator={required} />
      </Form>,
    );
    // Validation redraws messages, so it runs inside act; the answer is carried out through a
    // variable because act does not hand back the callback's result directly.
    const validate = () => {
      let valid: boolean | undefined;
      act(() => {
        valid = form.validate();
      });
      return valid;
    };
    expect(validate()).toBe(false);
    // The controller is still empty, so the field would be refused again if the form kept its
    // validator. With no fields left, validation passes.
    view.rerender(<Form form={form}>{null}</Form>);
    expect(validate()).toBe(true);
  });
});

describe('fields the server names', () => {
  // Only the first field has a server name and a validator. The reveal callback notes how many
  // places it was given, so each entry in the array stands for one call.
  function twoFields() {
    const form = new FormState();
    const revealed: number[] = [];
    form.revealWith((places) => revealed.push(places.length));
    render(
      <Form form={form}>
        <CreateTextField
          controller={new TextController()}
          title="Quote Number"
          name="quote_number"
          validator={required}
          testID="number"
        />
        <CreateTextField controller={new TextController()} title="Notes" testID="notes" />
      </Form>,
    );
    return { form, revealed };
  }

  it('are known by their labels, and a refusal marks the one it names', () => {
    const { form, revealed } = twoFields();
    // The Notes field has no server name and is therefore missing from the map.
    expect(form.serverNames()).toEqual({ quote_number: 'Quote Number' });
    // The key x belongs to no field here; its message must neither disturb the others nor count as
    // a place to reveal.
    act(() =>
      form.showServerErrors({ quote_number: 'The Quote Number must be a whole number.', x: 'y' }),
    );
    expect(screen.getByTestId('number-error')).toHaveTextContent(
      'The Quote Number must be a whole number.',
    );
    expect(screen.queryByTestId('notes-error')).toBeNull();
    expect(revealed).toEqual([1]);
  });

  it('a failed validation brings its fields in error into view', () => {
    const { form, revealed } = twoFields();
    // The void operator drops the boolean, so the callback gives act nothing to return. Just one
    // of the two fields has a validator, hence one place revealed.
    act(() => void form.validate());
    expect(revealed).toEqual([1]);
  });
});

describe('text fields', () => {
  it("a hidden field is the platform's secure entry and keeps the text as typed", async () => {
    const { code, user } = setup();
    const field = screen.getByTestId('code');
    await user.type(field, 'pa5s*');
    // The asterisk is part of the typed text: it must reach the controller as an ordinary
    // character and not be taken for a mask.
    expect(code.text).toBe('pa5s*');
    expect(field).toHaveDisplayValue('pa5s*');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveProp('autoCorrect', false);
  });

  // Each row gives the autofill value, then the expected textContentType, which iOS reads, and the
  // expected autoComplete. The names differ between them: "password" becomes "current-password" in
  // the last column.
  it.each([
    ['email', 'emailAddress', 'email'],
    ['username', 'username', 'username'],
    ['password', 'password', 'current-password'],
    ['new-password', 'newPassword', 'new-password'],
  ] as const)(
    'autofill "%s" gives both platforms their hint',
    (autofill, contentType, complete) => {
      render(
        <CommonTextField
          controller={new TextController()}
          title=""
          keyboardType="emailAddress"
          prefixImage="asset/image/svg_image/ic_email.svg"
          autofill={autofill}
          testID="field"
        />,
      );
      const field = screen.getByTestId('field');
      expect(field).toHaveProp('textContentType', contentType);
      expect(field).toHaveProp('autoComplete', complete);
    },
  );

  it('Done on the keyboard submits only a field that asks for it', async () => {
    const submitted: string[] = [];
    const controller = new TextController();
    render(
      <View>
        <CommonTextField
          controller={controller}
          title=""
          prefixImage="asset/image/svg_image/ic_lock.svg"
          obscureText
          onSubmit={() => submitted.push(controller.text)}
          testID="submitting"
        />
        <CommonTextField
          controller={new TextController()}
          title=""
          prefixImage="asset/image/svg_image/ic_email.svg"
          testID="plain"
        />
      </View>,
    );
    const user = userEvent.setup();
    // With submitEditing the submit event follows the typing, so the controller already holds "x1"
    // when onSubmit reads it.
    await user.type(screen.getByTestId('submitting'), 'x1', { submitEditing: true });
    await user.type(screen.getByTestId('plain'), 'y', { submitEditing: true });
    expect(submitted).toEqual(['x1']);
    expect(screen.getByTestId('submitting')).toHaveProp('returnKeyType', 'done');
  });

  it('writes a focus line on every gain and loss of focus', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole program, so it is reset in the finally block even when an
    // expectation throws.
    setLogSink((line) => lines.push(line));
    try {
      const { user } = setup();
      // One type call focuses the field, enters the text and blurs it again, which accounts for
      // exactly one true and one false line.
      await user.type(screen.getByTestId('name'), 'a');
      expect(lines.filter((line) => line.startsWith('Focus: '))).toEqual([
        'Focus: true',
        'Focus: false',
      ]);
    } finally {
      setLogSink(null);
    }
  });

  it.each([
    ['CommonTextField', ''],
    ['CreateTextField', ''],
    ['CommonDropdownButtonWidget', ''],
    ['CommonTextField', 'Email'],
    ['CreateTextField', 'Email'],
    ['CommonDropdownButtonWidget', 'Email'],
  ])('%s with title "%s": a label only for a non-empty title', (kind, title) => {
    const controller = new TextController();
    // All three elements are created, but only the one picked by kind is rendered, so sharing one
    // controller between two of them does no harm.
    const field = {
      CommonTextField: (
        <CommonTextField
          controller={controller}
          title={title}
          prefixImage="asset/image/svg_image/ic_email.svg"
        />
      ),
      CreateTextField: <CreateTextField controller={controller} title={title} />,
      CommonDropdownButtonWidget: (
        <CommonDropdownButtonWidget
          title={title}
          items={['Open']}
          onChanged={() => undefined}
          fillColor="#FFFFFF"
        />
      ),
    }[kind];
    render(<View testID="column">{field}</View>);
    const labels = screen.queryAllByText('Email');
    expect(labels).toHaveLength(title === '' ? 0 : 1);
  });

  it('a read-only record field shows its text and takes no edits', async () => {
    const controller = new TextController('Acme Ltd');
    render(<CreateTextField controller={controller} title="Account" readOnly testID="account" />);
    await userEvent.setup().type(screen.getByTestId('account'), 'x');
    // Both the drawn text and the controller are checked, since an edit could change one without
    // the other.
    expect(screen.getByTestId('account')).toHaveDisplayValue('Acme Ltd');
    expect(controller.text).toBe('Acme Ltd');
  });
});

describe('CommonDropdownButtonWidget', () => {
  it('draws the choice as wide as the widest option, with the arrow right after it', () => {
    render(
      <CommonDropdownButtonWidget
        title="Status"
        value="Held"
        items={['Held', 'Not Held']}
        onChanged={() => undefined}
        fillColor="#FFFFFF"
        testID="status"
      />,
    );
    // The measuring element may be hidden from accessibility, and queries skip such elements
    // unless told otherwise. No real layout runs in the test, so its size is reported by hand.
    const measure = screen.getByTestId('status-measure', { includeHiddenElements: true });
    // The web reports 51 for letters 51.06 wide: the choice keeps a pixel more, so that the
    // widest option is never cut.
    fireEvent(measure, 'layout', { nativeEvent: { layout: { width: 51, height: 18 } } });
    // The reported 51 plus the spare pixel gives 52; without growth the text keeps that width and
    // the arrow stays next to it.
    expect(screen.getByText('Held')).toHaveStyle({ width: 52, flexGrow: 0 });
  });
});

describe('a language switch while a form is shown', () => {
  afterEach(() => act(() => locale.setLanguage('en')));

  it('moves labels, hints, typed text and messages to the other edge at once', async () => {
    const { user } = setup();
    await user.type(screen.getByTestId('name'), 'Acme');
    // The code field is left empty on purpose: its hint stays visible and the failed save adds its
    // message, so both can be checked.
    await user.press(screen.getByTestId('save'));
    // A function rather than a list, so that the elements are looked up afresh after the language
    // has changed.
    const texts = () => [
      screen.getByText('Name'),
      screen.getByTestId('name'),
      screen.getByText('Enter code'),
      screen.getByTestId('code-error'),
    ];
    for (const text of texts()) expect(text).toHaveStyle({ textAlign: 'left' });
    // Arabic reads from right to left. The test does not render again itself, so the mounted
    // fields have to follow the change on their own.
    act(() => locale.setLanguage('ar'));
    for (const text of texts()) expect(text).toHaveStyle({ textAlign: 'right' });
  });
});

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('the fields in the %s appearance', (scheme, colors) => {
  beforeEach(() => act(() => appearance.choose(scheme)));
  // The choice outlives the render, so it goes back to following the system after each test.
  afterEach(() => act(() => appearance.choose('system')));

  /** The colour of the outline drawn around a field: the nearest box above it with one. */
  function outlineOf(testID: string): unknown {
    type Drawn = { type: unknown; props: { style?: unknown }; parent: Drawn | null };
    // The walk starts at the field itself and climbs through its parents, stopping at the first
    // box that sets a border colour.
    for (let at = screen.getByTestId(testID) as unknown as Drawn | null; at; at = at.parent) {
      // Elements with a string type are the host views actually drawn; components are passed over,
      // and so is the text input, whose own style is not the outline.
      if (typeof at.type !== 'string' || at.type === 'TextInput') continue;
      const style = StyleSheet.flatten(at.props.style as ViewStyle);
      if (style.borderColor !== undefined) return style.borderColor;
    }
    return undefined;
  }

  it('outline the field at rest, focused and refused, with messages that read on the page', async () => {
    const { user } = setup();
    expect(outlineOf('code')).toBe(colors.border);
    // At rest the three kinds differ: this outline is present but transparent, so the walk still
    // finds a colour to compare.
    expect(outlineOf('name')).toBe(colors.transparent);
    expect(outlineOf('status')).toBe(colors.field);
    // A bare focus event leaves the field focused, whereas typing through userEvent would blur it
    // at the end.
    fireEvent(screen.getByTestId('code'), 'focus');
    expect(outlineOf('code')).toBe(colors.accent);
    await user.press(screen.getByTestId('save'));
    // The test has sent this field no blur, so the refused colour must win over the focus accent.
    expect(outlineOf('code')).toBe(colors.dangerText);
    expect(outlineOf('name')).toBe(colors.danger);
    expect(outlineOf('status')).toBe(colors.dangerText);
    for (const id of ['name', 'code', 'status']) {
      const { color } = StyleSheet.flatten(
        screen.getByTestId(`${id}-error`).props.style as TextStyle,
      );
      // Messages stand on the page rather than inside the field, so their contrast is measured
      // against the page colour.
      expect(contrastRatio(String(color), colors.page)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });
});
