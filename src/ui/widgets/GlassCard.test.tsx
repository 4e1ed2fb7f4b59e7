import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { GlassCard } from './GlassCard';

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
