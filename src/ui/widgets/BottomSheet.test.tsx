/*
 * Checks that each way out of the sheet calls its owner's handler once and takes the content away,
 * and that a tap on the content does neither. `SheetScreen` owns the open state, so a close goes
 * the whole round: the sheet calls `onClose`, the screen records it and then turns `visible` off.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { BottomSheet } from './BottomSheet';

function SheetScreen({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet
      visible={open}
      title="Edit Account Profile"
      onClose={() => {
        onClose();
        setOpen(false);
      }}
    >
      <Text>Full Name *</Text>
    </BottomSheet>
  );
}

test.each([
  ['its close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'))],
  ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('the sheet closes through %s', (_, close) => {
  const onClose = jest.fn();
  renderWithProviders(<SheetScreen onClose={onClose} />);
  expect(screen.getByText('Edit Account Profile')).toBeOnTheScreen();
  expect(screen.getByText('Full Name *')).toBeOnTheScreen();

  close();

  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Full Name *')).toBeNull();
});

test('a tap inside the sheet does not close it', () => {
  const onClose = jest.fn();
  renderWithProviders(<SheetScreen onClose={onClose} />);
  // `fireEvent` climbs the ancestors until it finds a press handler, so a backdrop that wrapped
  // the sheet instead of lying beside it would fail here.
  fireEvent.press(screen.getByText('Full Name *'));
  expect(onClose).not.toHaveBeenCalled();
});
