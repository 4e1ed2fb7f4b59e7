import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';
import { FormTextField } from './FormTextField';

function PasswordField({ error }: { error?: string }) {
  const [value, setValue] = useState('');
  return (
    <FormTextField
      label="Password"
      leftIcon="lock-outline"
      secure
      value={value}
      onChangeText={setValue}
      error={error}
    />
  );
}

test('the field is found by its label and shows its validation message under it', () => {
  renderWithProviders(<PasswordField error="Please enter your password" />);
  expect(screen.getByLabelText('Password')).toBeOnTheScreen();
  expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
});

test('the validation message is announced when it appears and tied to its field', () => {
  renderWithProviders(<PasswordField error="Please enter your password" />);
  const message = screen.getByText('Please enter your password');
  expect(message).toHaveProp('accessibilityLiveRegion', 'polite');
  const field = screen.getByLabelText('Password');
  expect(field).toHaveProp('accessibilityHint', 'Please enter your password');
  expect(field).toHaveProp('aria-describedby', message.props.nativeID);
  expect(message.props.nativeID).toBeTruthy();
});

test('the eye toggle shows and hides the text without losing it, its label saying what a tap will do', () => {
  renderWithProviders(<PasswordField />);
  // The leading lock icon is decoration, so the eye is the only button.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.changeText(screen.getByLabelText('Password'), 'hunter 2');
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);

  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
  expect(screen.getByLabelText('Password')).toHaveDisplayValue('hunter 2');

  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  expect(screen.getByLabelText('Show password')).toBeOnTheScreen();
});

test('one controlled toggle drives two fields', () => {
  function Passwords() {
    const [shown, setShown] = useState(false);
    const toggle = () => setShown((s) => !s);
    return (
      <>
        <FormTextField
          label="Password (min 8 chars)"
          secure
          secureVisible={shown}
          onToggleSecure={toggle}
          value=""
          onChangeText={() => {}}
        />
        <FormTextField
          label="Confirm Password"
          secure
          secureVisible={shown}
          showSecureToggle={false}
          value=""
          onChangeText={() => {}}
        />
      </>
    );
  }
  renderWithProviders(<Passwords />);
  expect(screen.getAllByLabelText('Show password')).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByLabelText('Password (min 8 chars)')).toHaveProp('secureTextEntry', false);
  expect(screen.getByLabelText('Confirm Password')).toHaveProp('secureTextEntry', false);
});

test('a field without a label is named by its accessibility label', () => {
  renderWithProviders(
    <FormTextField accessibilityLabel="Verification code" value="" onChangeText={() => {}} maxLength={6} />,
  );
  expect(screen.getByLabelText('Verification code')).toHaveProp('maxLength', 6);
});

test.each([
  ['a secret field is never capitalised or corrected', true, { autoCapitalize: 'none', autoCorrect: false }],
  [
    'an ordinary field keeps the platform defaults',
    false,
    { autoCapitalize: undefined, autoCorrect: undefined },
  ],
])('%s', (_label, secure, expected) => {
  renderWithProviders(<FormTextField label="Field" secure={secure} value="" onChangeText={() => {}} />);
  const field = screen.getByLabelText('Field');
  expect({ autoCapitalize: field.props.autoCapitalize, autoCorrect: field.props.autoCorrect }).toEqual(
    expected,
  );
});
