import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Modal } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';
import { renderWithProviders } from '../../test/renderWithProviders';
import { BottomSheet } from './BottomSheet';
import { useSnackBar } from './SnackBarHost';
import type { SnackBarOptions } from './snackBarOptions';

function Trigger({ options, title = 'Show' }: { options: SnackBarOptions; title?: string }) {
  const { show } = useSnackBar();
  return <Button title={title} onPress={() => show(options)} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Small steps, each in its own act(), so renders (and the animations they start) happen between them.
function advance(ms: number) {
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    act(() => {
      jest.advanceTimersByTime(Math.min(50, ms - elapsed));
    });
  }
}

test.each([
  ['the default', 4000, undefined],
  ['a short', 2000, 2000],
] as const)('a snack bar with %s duration stays %i ms, then hides', (_, shownFor, durationMs) => {
  renderWithProviders(
    <Trigger options={{ message: 'Saved!', color: AppTheme.colors.successGreen, durationMs }} />,
  );
  fireEvent.press(screen.getByText('Show'));
  expect(screen.getByText('Saved!')).toBeOnTheScreen();

  advance(shownFor - 100);
  expect(screen.getByText('Saved!')).toBeOnTheScreen();

  advance(500);
  expect(screen.queryByText('Saved!')).toBeNull();
});

test('a new message replaces the one shown and gets its own full duration', () => {
  renderWithProviders(
    <>
      <Trigger title="First" options={{ message: 'First message', color: AppTheme.colors.errorRed }} />
      <Trigger title="Second" options={{ message: 'Second message', color: AppTheme.colors.successGreen }} />
    </>,
  );
  fireEvent.press(screen.getByText('First'));
  advance(3000);
  fireEvent.press(screen.getByText('Second'));
  expect(screen.queryByText('First message')).toBeNull();
  expect(screen.getByText('Second message')).toBeOnTheScreen();

  advance(3000);
  expect(screen.getByText('Second message')).toBeOnTheScreen();
});

test('text on the bright status colours is black', () => {
  renderWithProviders(
    <Trigger options={{ message: 'Failed', color: AppTheme.colors.errorRed, floating: false }} />,
  );
  fireEvent.press(screen.getByText('Show'));
  expect(screen.getByText('Failed')).toHaveStyle({ color: AppTheme.colors.black });
});

test('a message shown while a bottom sheet is open is drawn inside the sheet', () => {
  function SheetWithError() {
    const { show } = useSnackBar();
    const [open, setOpen] = useState(true);
    return (
      <BottomSheet visible={open} onClose={() => setOpen(false)} title="Stake" testID="sheet">
        <Button
          title="Submit"
          onPress={() => show({ message: 'Amount too low', color: AppTheme.colors.errorRed })}
        />
      </BottomSheet>
    );
  }
  renderWithProviders(<SheetWithError />);
  fireEvent.press(screen.getByText('Submit'));
  expect(within(screen.UNSAFE_getByType(Modal)).getByText('Amount too low')).toBeOnTheScreen();

  // Once the sheet closes, the root host shows the bar instead.
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByTestId('sheet')).toBeNull();
  expect(screen.getByText('Amount too low')).toBeOnTheScreen();
});
