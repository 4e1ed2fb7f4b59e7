import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import type { SubTab } from './SubTabPager';
import { SubTabPager } from './SubTabPager';

const TABS: readonly SubTab[] = [
  { key: 'plans', title: 'Available Plans' },
  { key: 'contracts', title: 'My Contracts', icon: 'file-document-outline' },
];

function Pager({ onIndexChange }: { onIndexChange: (index: number) => void }) {
  const [index, setIndex] = useState(1);
  return (
    <SubTabPager
      tabs={TABS}
      index={index}
      onIndexChange={(next) => {
        onIndexChange(next);
        setIndex(next);
      }}
      renderPage={(key) => <Text>{`page ${key}`}</Text>}
    />
  );
}

/** What a phone's screen reader is told about a page: iOS and Android each have their own flag. */
const hiddenFlags = (key: string) => {
  const { accessibilityElementsHidden, importantForAccessibility } = screen.getByTestId(
    `sub-tab-page-${key}`,
    {
      includeHiddenElements: true,
    },
  ).props as { accessibilityElementsHidden: boolean; importantForAccessibility: string };
  return { accessibilityElementsHidden, importantForAccessibility };
};
const HIDDEN = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
const SHOWN = { accessibilityElementsHidden: false, importantForAccessibility: 'auto' };

test('both pages stay mounted, only the shown one reachable; a tap on a tab selects it through the caller', async () => {
  const onIndexChange = jest.fn();
  renderWithProviders(<Pager onIndexChange={onIndexChange} />);
  // The page not shown mounts right after the first frame.
  expect(await screen.findByText('page plans', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('page contracts')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'My Contracts' })).toBeSelected();
  expect([hiddenFlags('plans'), hiddenFlags('contracts')]).toEqual([HIDDEN, SHOWN]);
  expect(screen.queryByText('page plans')).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Available Plans' }));
  expect(onIndexChange).toHaveBeenLastCalledWith(0);
  expect(screen.getByRole('tab', { name: 'Available Plans' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'My Contracts' })).not.toBeSelected();
  expect([hiddenFlags('plans'), hiddenFlags('contracts')]).toEqual([SHOWN, HIDDEN]);
  expect(screen.queryByText('page contracts')).toBeNull();
});
