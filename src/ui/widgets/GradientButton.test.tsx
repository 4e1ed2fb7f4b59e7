import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { GradientButton } from './GradientButton';

test('while busy it shows only the spinner and ignores taps; afterwards label and taps return', () => {
  const onPress = jest.fn();
  const view = renderWithProviders(<GradientButton label="Sign In" icon="login" busy onPress={onPress} />);

  const button = screen.getByRole('button', { name: 'Sign In' });
  expect(button).toBeDisabled();
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByText('Sign In')).toBeNull();
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();

  view.rerender(<GradientButton label="Sign In" icon="login" onPress={onPress} />);
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText('Sign In')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
