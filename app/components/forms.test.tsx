/*
 * Checks the form building blocks one at a time, by what they show and which handlers they call.
 * The value-bearing controls are rendered with fixed props and mock handlers, so an edit shows up
 * as a call and never as a changed display. Disabled and read-only variants are checked by firing
 * the same interaction and expecting no call.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CheckListTotalsSummary, FormInput, FormSelect, FormSubmit, FormSwitch, FormView } from '.';
import { loadIconFonts } from './componentTesting';

// Loaded once for the whole file, so that icons are ready at the first render.
beforeAll(loadIconFonts);

test.each([
  [0, 0, 0, ['0 passed', '0 failed', '0 N/A']],
  [12, 1, 3, ['12 passed', '1 failed', '3 N/A']],
])('totals %i, %i and %i show in order', (passTotal, failTotal, naTotal, texts) => {
  render(<CheckListTotalsSummary passTotal={passTotal} failTotal={failTotal} naTotal={naTotal} />);
  // `getAllByText` returns matches in tree order, so comparing the whole array checks the order as
  // well as the texts. The first case makes sure that zero totals are still shown.
  expect(screen.getAllByText(/passed|failed|N\/A/).map((element) => element.props.children)).toEqual(texts);
});

test('the form frame shows its content in a scroll view', () => {
  render(
    <FormView testID="form">
      <Text>Location</Text>
    </FormView>,
  );
  // Matches the text of everything inside the frame, so it holds however deeply the content is
  // nested.
  expect(screen.getByTestId('form')).toHaveTextContent('Location');
});

describe('FormInput', () => {
  test('without a value: its label, an empty box and the placeholder', () => {
    render(<FormInput label="Location" placeholder="Where are you?" testID="location" />);
    expect(screen.getByText('Location')).toBeOnTheScreen();
    expect(screen.getByTestId('location')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Where are you?')).toBeOnTheScreen();
  });

  test('every edit hands over the whole text; the error shows beneath', () => {
    const onChangeText = jest.fn();
    render(<FormInput label="Mass" value="12" onChangeText={onChangeText} errorMessage="Too heavy" maxLength={6} testID="mass" />);
    fireEvent.changeText(screen.getByTestId('mass'), '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
    // The box still shows 12 because the `value` prop did not change: the input is controlled, and
    // the parent must store the text it is handed.
    expect(screen.getByTestId('mass')).toHaveDisplayValue('12');
    expect(screen.getByTestId('mass').props.maxLength).toBe(6);
    expect(screen.getByText('Too heavy')).toBeOnTheScreen();
  });

  test('a disabled input takes no text', () => {
    const onChangeText = jest.fn();
    render(<FormInput label="Mass" value="12" onChangeText={onChangeText} disabled testID="mass" />);
    expect(screen.getByTestId('mass')).toBeDisabled();
    // `fireEvent` does not call the handler of an input that is not editable, so this fails if
    // `disabled` only changes the look.
    fireEvent.changeText(screen.getByTestId('mass'), '13');
    expect(onChangeText).not.toHaveBeenCalled();
  });
});

describe('FormSelect', () => {
  test('editable: tapping the row calls onPress', () => {
    const onPress = jest.fn();
    render(<FormSelect title="Choose a supplier" onPress={onPress} testID="supplier" />);
    fireEvent.press(screen.getByTestId('supplier'));
    // The text has no handler of its own; the event climbs to the row's. Together with the press
    // on the row itself this gives the two calls expected below.
    fireEvent.press(screen.getByText('Choose a supplier'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('read-only: "label: title" without a tap target', async () => {
    const onPress = jest.fn();
    render(<FormSelect title="T12 [ABC123]" readOnly readOnlyLabel="Vehicle" onPress={onPress} testID="vehicle" />);
    expect(screen.getByText('Vehicle: T12 [ABC123]')).toBeOnTheScreen();
    // The test id belongs to the tappable row, so its absence shows that the read-only form does
    // not render that row at all, even though `onPress` was passed.
    expect(screen.queryByTestId('vehicle')).not.toBeOnTheScreen();
    await userEvent.press(screen.getByText('Vehicle: T12 [ABC123]'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('FormSwitch', () => {
  test('flipping the switch hands over the new value', () => {
    const onValueChange = jest.fn();
    render(<FormSwitch text="Flag this fault as fixed" value={false} onValueChange={onValueChange} testID="fixed" />);
    expect(screen.getByText('Flag this fault as fixed')).toBeOnTheScreen();
    expect(screen.getByTestId('fixed')).toBeEnabled();
    // Fires the switch's own change event with the value the platform would report.
    fireEvent(screen.getByTestId('fixed'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  // The target is hidden from screen readers, which find the switch itself.
  test('a tap beside the switch, on its larger target, flips it; not when it is disabled', () => {
    // The target's test id is the switch's id with `Target` added. A tap there has no value of its
    // own, so the component must hand over the opposite of its current one: `value` is true here,
    // hence false.
    const onValueChange = jest.fn();
    const { rerender } = render(<FormSwitch text="Flag this fault as fixed" value onValueChange={onValueChange} testID="fixed" />);
    fireEvent.press(screen.getByTestId('fixedTarget', { includeHiddenElements: true }));
    expect(onValueChange).toHaveBeenCalledWith(false);
    // The same mock is kept across the rerender, so a count still at 1 shows that the second tap
    // did nothing.
    rerender(<FormSwitch text="Flag this fault as fixed" value onValueChange={onValueChange} disabled testID="fixed" />);
    fireEvent.press(screen.getByTestId('fixedTarget', { includeHiddenElements: true }));
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });

  test('a disabled switch cannot be flipped', () => {
    render(<FormSwitch text="Flag this fault as fixed" value onValueChange={jest.fn()} disabled testID="fixed" />);
    // Looks at the switch itself; the larger target around it is covered by the test above.
    expect(screen.getByTestId('fixed')).toBeDisabled();
  });
});

describe('FormSubmit', () => {
  test('"Cancel" and "Save" by default; each calls its handler', () => {
    const onCancel = jest.fn();
    const onSave = jest.fn();
    // No titles or test ids are passed, so the buttons can only be found by their default texts.
    render(<FormSubmit onCancel={onCancel} onSave={onSave} />);
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Save'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  test('with saveDisabled the save button ignores taps and cancel still works', () => {
    const onCancel = jest.fn();
    const onSave = jest.fn();
    // `saveTitle` replaces only the save button's text. Pressing both buttons shows that
    // `saveDisabled` does not spread to cancel.
    render(<FormSubmit onCancel={onCancel} onSave={onSave} saveTitle="Next" saveDisabled cancelTestID="cancel" saveTestID="next" />);
    expect(screen.getByTestId('next')).toHaveTextContent('Next');
    fireEvent.press(screen.getByTestId('next'));
    fireEvent.press(screen.getByTestId('cancel'));
    expect(onSave).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
