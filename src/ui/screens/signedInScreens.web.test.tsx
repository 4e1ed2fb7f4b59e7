import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { createElement, useEffect } from 'react';
import { Text } from 'react-native';

import { signedInScreenChunk } from './signedInScreenChunk';
import type * as SignedInScreensModule from './signedInScreens.web';
import type { SignedInScreenSet } from './signedInScreenSet';

jest.mock('./signedInScreenChunk', () => ({ signedInScreenChunk: { prefetch: jest.fn(), load: jest.fn() } }));
const load = jest.mocked(signedInScreenChunk.load);

let shellMounts = 0;
function MainShell() {
  useEffect(() => {
    shellMounts += 1;
  }, []);
  return <Text>shell</Text>;
}
const chunk = { signedInScreenSet: { MainShell, SupportTab: () => null, TicketDetail: () => null } };

/** The module as a fresh page has it: nothing fetched yet. */
function freshPage(): typeof SignedInScreensModule {
  let module: typeof SignedInScreensModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof SignedInScreensModule>('./signedInScreens.web');
  });
  return module!;
}

/** Draws what the stack navigator draws: the component its getter returns, asked on every render. */
function Stack({ getScreen }: { getScreen: () => ComponentType<object> }) {
  return createElement(getScreen());
}

beforeEach(() => {
  shellMounts = 0;
  load.mockReset();
  load.mockResolvedValue(chunk as unknown as { signedInScreenSet: SignedInScreenSet });
});

test('loaded first, the stack gets the shell itself; asked for early, it waits and is never remounted', async () => {
  const loadedFirst = freshPage();
  await expect(loadedFirst.loadSignedInScreens()).resolves.toBe(true);
  expect(loadedFirst.getMainShell()).toBe(MainShell);

  const early = freshPage();
  const getScreen = early.getMainShell as () => ComponentType<object>;
  const view = render(<Stack getScreen={getScreen} />);
  expect(screen.queryByText('shell')).toBeNull();
  await act(() => early.loadSignedInScreens());
  expect(screen.getByText('shell')).toBeTruthy();
  // The stack draws again once the code is in: the shell it shows stays the one it mounted.
  view.rerender(<Stack getScreen={getScreen} />);
  expect(screen.getByText('shell')).toBeTruthy();
  expect(shellMounts).toBe(1);
});

test('a failed fetch answers false and is not kept: the next way in fetches again', async () => {
  const page = freshPage();
  load.mockRejectedValueOnce(new Error('Loading module failed'));
  await expect(page.loadSignedInScreens()).resolves.toBe(false);
  await expect(page.loadSignedInScreens()).resolves.toBe(true);
  expect(page.getMainShell()).toBe(MainShell);
  expect(load).toHaveBeenCalledTimes(2);
});
