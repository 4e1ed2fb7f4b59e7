import type {
  DefaultNavigatorOptions,
  ParamListBase,
  TabActionHelpers,
  TabNavigationState,
  TabRouterOptions,
} from '@react-navigation/native';
import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { useCallback } from 'react';

/** What the shell's frame draws: which tab is selected, how to select one, and the tabs' views. */
export type ShellFrameProps = {
  currentIndex: number;
  onSelect: (index: number) => void;
  /** One view per tab, in tab order, each keyed by its route. */
  views: readonly { key: string; view: ReactNode }[];
};

type ShellNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions & {
    renderFrame: (props: ShellFrameProps) => ReactElement;
  };

/**
 * The shell's tabs as a navigator: the selected tab is navigation state, so it has an address, and
 * with the history back behaviour the back button (or the browser's) returns to the tab before.
 * Every tab's view is rendered at once and stays mounted; the frame decides how they are shown.
 */
function ShellNavigator({ id, initialRouteName, backBehavior, children, renderFrame }: ShellNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(TabRouter, { id, initialRouteName, backBehavior, children });

  const onSelect = useCallback(
    (index: number) => {
      const route = state.routes[index];
      // The selected tab again changes nothing: no history entry, no reload.
      if (!route || index === state.index) return;
      // With its own parameters: a jump without them would drop the sub-tab the address names.
      navigation.dispatch({ ...TabActions.jumpTo(route.name, route.params), target: state.key });
    },
    [navigation, state.index, state.key, state.routes],
  );

  const views = state.routes.map((route) => ({ key: route.key, view: descriptors[route.key].render() }));
  return render(renderFrame({ currentIndex: state.index, onSelect, views }));
}

export const createShellNavigator = createNavigatorFactory(ShellNavigator);
