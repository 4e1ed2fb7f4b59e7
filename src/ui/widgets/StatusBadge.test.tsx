import { screen } from '@testing-library/react-native';

import { AppTheme } from '../../core/theme/appTheme';
import { renderWithProviders } from '../../test/renderWithProviders';
import { StatusBadge } from './StatusBadge';

test('StatusBadge shows its text in capitals', () => {
  renderWithProviders(<StatusBadge text="pending review" color={AppTheme.colors.warningAmber} />);
  expect(screen.getByText('PENDING REVIEW')).toBeOnTheScreen();
});
