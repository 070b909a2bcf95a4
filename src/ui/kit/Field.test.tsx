/*
 * Renders Field and CodeField and checks two things: the props their inputs give the keyboard, and
 * what their callbacks receive when text is changed or submitted. Each test renders its own field
 * with a fixed value, so typed text reaches the callback but does not come back as a new value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CodeField, Field } from './Field';

describe('a field for a text that counts as typed', () => {
  test('the keyboard offers capitals and neither corrects nor checks spelling; the text is handed on unchanged', () => {
    const onChange = jest.fn();
    render(<Field testID="f" label="Booking ID" value="" asTyped onChange={onChange} />);
    const input = screen.getByTestId('f');
    expect(input.props).toMatchObject({ autoCapitalize: 'characters', autoCorrect: false, spellCheck: false });
    fireEvent.changeText(input, 'dm-yes001');
    // The lower case is kept: the capitals setting only guides the keyboard and does not rewrite
    // the text.
    expect(onChange).toHaveBeenCalledWith('dm-yes001');
  });

  test('a plain field leaves the keyboard its own ways', () => {
    render(<Field testID="f" label="Name" value="" onChange={() => undefined} />);
    // The props are read out by name so that one left unset compares as undefined.
    const { autoCapitalize, autoCorrect, spellCheck, returnKeyType, onSubmitEditing } = screen.getByTestId('f').props;
    expect({ autoCapitalize, autoCorrect, spellCheck, returnKeyType, onSubmitEditing }).toEqual({
      autoCapitalize: undefined,
      autoCorrect: undefined,
      spellCheck: undefined,
      returnKeyType: undefined,
      onSubmitEditing: undefined,
    });
  });

  test('the go key runs the submit action and keeps the focus', () => {
    const onSubmit = jest.fn();
    // A change handler is passed even though it does nothing, since Field is editable only when it
    // has one.
    render(<Field testID="f" label="Booking ID" value="AB12CD" onChange={() => undefined} onSubmit={onSubmit} />);
    const input = screen.getByTestId('f');
    // The two focus props go together: the browser build reads blurOnSubmit, other platforms
    // submitBehavior.
    expect(input.props).toMatchObject({ returnKeyType: 'go', submitBehavior: 'submit', blurOnSubmit: false });
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'AB12CD' } });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('the code field', () => {
  // The eight digits of "24681012" are cut to the first six, and a text without digits still calls
  // onChange, with an empty string.
  test.each([
    ['246 810', '246810'],
    ['Code: 246810', '246810'],
    ['2 4 6 8 1 0', '246810'],
    ['24681012', '246810'],
    ['Code:', ''],
  ])('a pasted %p hands over %p: the raw text has no limit, its digits are cut to the length', (text, digits) => {
    const onChange = jest.fn();
    render(<CodeField value="" onChange={onChange} />);
    const input = screen.getByTestId('code-field-input');
    // With a limit of six, "Code: 246810" would be cut to "Code: " before its digits were picked
    // out.
    expect(input.props.maxLength).toBeUndefined();
    fireEvent.changeText(input, text);
    expect(onChange).toHaveBeenCalledWith(digits);
  });

  test('Enter runs the submit action and keeps the focus; six digits alone submit nothing', () => {
    const onSubmit = jest.fn();
    render(<CodeField value="" onChange={() => undefined} onSubmit={onSubmit} />);
    const input = screen.getByTestId('code-field-input');
    expect(input.props).toMatchObject({ returnKeyType: 'go', blurOnSubmit: false, textContentType: 'oneTimeCode' });
    fireEvent.changeText(input, '246810');
    // Filling the last cell must not submit; only the go key does.
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
