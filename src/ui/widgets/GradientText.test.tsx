import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { GradientText } from './GradientText';

test('gradient text is found once by its text, although it is drawn twice (mask and sizer)', () => {
  renderWithProviders(<GradientText>BRIVEL</GradientText>);
  expect(screen.getByText('BRIVEL')).toBeOnTheScreen();
});

test('screen readers on phones get the word, although the mask is not in the accessibility tree', () => {
  renderWithProviders(<GradientText>BRIVEL</GradientText>);
  const word = screen.getByLabelText('BRIVEL');
  expect(word).toHaveProp('accessible', true);
  expect(word).toHaveProp('accessibilityRole', 'text');
});
