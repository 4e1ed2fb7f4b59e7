import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { LoadStateView } from './LoadStateView';

const content = jest.fn(() => <Text>Balances</Text>);

beforeEach(() => content.mockClear());

test('while loading only the spinner shows, even over an earlier failure, and content is not built', () => {
  renderWithProviders(
    <LoadStateView loading error="Server unreachable" onRetry={jest.fn()}>
      {content}
    </LoadStateView>,
  );
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('Server unreachable')).toBeNull();
  expect(content).not.toHaveBeenCalled();
});

test.each(['Retry', 'Try Again'] as const)('a failure shows its message and "%s" loads again', (label) => {
  const onRetry = jest.fn();
  renderWithProviders(
    <LoadStateView loading={false} error="Server unreachable" onRetry={onRetry} retryLabel={label}>
      {content}
    </LoadStateView>,
  );
  expect(screen.getByText('Server unreachable')).toBeOnTheScreen();
  expect(screen.queryByText('Balances')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('without a load or a failure the content shows, an empty message counting as a failure', () => {
  const view = renderWithProviders(
    <LoadStateView loading={false} error={null} onRetry={jest.fn()}>
      {content}
    </LoadStateView>,
  );
  expect(screen.getByText('Balances')).toBeOnTheScreen();
  view.rerender(
    <LoadStateView loading={false} error="" onRetry={jest.fn()}>
      {content}
    </LoadStateView>,
  );
  expect(screen.queryByText('Balances')).toBeNull();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
});

test('an empty state replaces the content with its line and its action; a load still shows the spinner', () => {
  const onRefresh = jest.fn();
  const empty = { message: 'Nothing here yet', action: { label: 'Refresh', onPress: onRefresh } };
  const view = renderWithProviders(
    <LoadStateView loading={false} empty={empty}>
      {content}
    </LoadStateView>,
  );
  expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
  expect(content).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);

  view.rerender(<LoadStateView loading empty={empty} spinnerTestID="page-loading" />);
  expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
  expect(screen.queryByText('Nothing here yet')).toBeNull();
});

test('a failure wins over an empty state', () => {
  renderWithProviders(
    <LoadStateView
      loading={false}
      error="Server unreachable"
      onRetry={jest.fn()}
      empty={{ message: 'Nothing here' }}
    />,
  );
  expect(screen.getByText('Server unreachable')).toBeOnTheScreen();
  expect(screen.queryByText('Nothing here')).toBeNull();
});
