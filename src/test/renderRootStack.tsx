import type { InitialState } from '@react-navigation/native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import type { RootStackParamList } from '../ui/navigation/RootStackParamList';
import { RootNavigator } from '../ui/RootNavigator';
import { renderWithProviders } from './renderWithProviders';

type StartRoute = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/**
 * Test helper: the real root stack opened with `routes` (the last one on top), and the names and
 * params of the stack's routes at any moment, so tests see the push, replace and reset moves.
 */
export function renderRootStack(routes: readonly StartRoute[]) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const initialState = { index: routes.length - 1, routes: [...routes] } as InitialState;
  const view = renderWithProviders(
    <NavigationContainer ref={ref} initialState={initialState}>
      <RootNavigator />
    </NavigationContainer>,
  );
  const state = () => {
    const root = ref.getRootState();
    if (!root) throw new Error('the navigation container is not ready');
    return root;
  };
  const stack = () => state().routes.map((route) => route.name);
  const top = () => state().routes[state().index];
  return { ...view, ref, stack, top };
}
