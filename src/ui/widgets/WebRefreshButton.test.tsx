/*
 * Checks that the refresh button exists only when the platform reads as web, and that it stops
 * calling its handler while a load runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { WebRefreshButton } from './WebRefreshButton';

/**
 * The platform value is shared by the tests here, so it is restored after each one; otherwise the
 * web setting would leak into whichever test runs next.
 */
const platform = Platform.OS;
afterEach(() => {
  Platform.OS = platform;
});

test('a phone pulls to refresh instead: no button there', () => {
  renderWithProviders(<WebRefreshButton onPress={jest.fn()} busy={false} />);
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
});

test('in a browser it runs the load, and waits while one runs', () => {
  Platform.OS = 'web';
  const onPress = jest.fn();
  const view = renderWithProviders(<WebRefreshButton onPress={onPress} busy={false} />);
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(onPress).toHaveBeenCalledTimes(1);

  view.rerender(<WebRefreshButton onPress={onPress} busy />);
  expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  // Still 1 from the first press: the handler is the same mock, so a second call would show.
  expect(onPress).toHaveBeenCalledTimes(1);
});
