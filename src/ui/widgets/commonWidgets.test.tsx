/*
 * Renders the shared widgets and checks what a user can read, press or find by role, leaving their
 * styling aside. The button and the card are each tried with taps active and inactive, while the
 * badge and the banner are checked by the exact text they compose.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';
import { renderWithProviders } from '../../test/renderWithProviders';
import { GlassCard, GradientButton, LockAlertBanner, StatusBadge } from './commonWidgets';

describe('GradientButton', () => {
  test('while busy it shows only the spinner and ignores taps; afterwards label and taps return', () => {
    const onPress = jest.fn();
    const view = renderWithProviders(<GradientButton label="Sign In" icon="login" busy onPress={onPress} />);

    // The label text is not rendered while busy, so finding the button by this name relies on its
    // accessibility label.
    const button = screen.getByRole('button', { name: 'Sign In' });
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Sign In')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // Leaving out `busy` falls back to its default of false. The mock has no calls yet, so the
    // count of 1 below comes from the second press alone.
    view.rerender(<GradientButton label="Sign In" icon="login" onPress={onPress} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('StatusBadge shows its text in capitals', () => {
  renderWithProviders(<StatusBadge text="pending review" color={AppTheme.colors.warningAmber} />);
  expect(screen.getByText('PENDING REVIEW')).toBeOnTheScreen();
});

// The zero row pins that the banner treats no time left like any other value and still prints both
// parts.
test.each([
  [3, 5, '3d 5h remaining'],
  [0, 0, '0d 0h remaining'],
])('LockAlertBanner with %i days and %i hours reads "%s"', (days, hours, pill) => {
  renderWithProviders(
    <LockAlertBanner
      title="Withdrawals Locked"
      reason="Auto-compounding"
      remainingDays={days}
      remainingHours={hours}
    />,
  );
  expect(screen.getByText(pill)).toBeOnTheScreen();
  expect(screen.getByText('Withdrawals Locked')).toBeOnTheScreen();
  expect(screen.getByText('Auto-compounding')).toBeOnTheScreen();
});

describe('GlassCard', () => {
  test('without a tap action it is not a button and lets taps through to its parent', () => {
    const parentPress = jest.fn();
    renderWithProviders(
      <Text onPress={parentPress}>
        <GlassCard padding={16}>
          <Text>Balance</Text>
        </GlassCard>
      </Text>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The press climbs from the inner text to the nearest handler, so it reaches the outer Text
    // only if the card adds none of its own.
    fireEvent.press(screen.getByText('Balance'));
    expect(parentPress).toHaveBeenCalledTimes(1);
  });

  test('with a tap action the whole card is one button', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <GlassCard padding={16} onPress={onPress}>
        <Text>Deposit</Text>
      </GlassCard>,
    );
    fireEvent.press(screen.getByText('Deposit'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('Deposit');
  });
});
