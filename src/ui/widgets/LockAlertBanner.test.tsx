import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { LockAlertBanner } from './LockAlertBanner';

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
