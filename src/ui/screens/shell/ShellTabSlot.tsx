import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createShownSwitch, ShellTabShownContext } from '../../navigation/ShellTabShownContext';

export type ShellTabSlotProps = {
  selected: boolean;
  /** Whether the shell mounts its tabs by now, selected or not. */
  mountAll: boolean;
  /** Whether the shell itself is the screen on top. */
  focused: boolean;
  children: ReactNode;
};

/**
 * Where one tab view sits in the shell's body: stacked on the others, hidden unless selected. Its
 * view is mounted once the shell mounts all tabs or the tab is first selected, whichever comes
 * first, and stays mounted from then on.
 */
export function ShellTabSlot({ selected, mountAll, focused, children }: ShellTabSlotProps) {
  const shown = focused && selected;
  // One signal for the slot's life: the views beneath follow it without re-rendering on a switch.
  const [shownSwitch] = useState(() => createShownSwitch(shown));
  useEffect(() => shownSwitch.set(shown), [shown, shownSwitch]);
  const [reached, setReached] = useState(selected);
  if (selected && !reached) setReached(true);
  if (!reached && !mountAll) return null;
  const hidden = !selected;
  return (
    <View
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <ShellTabShownContext.Provider value={shownSwitch}>{children}</ShellTabShownContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    display: 'none',
  },
});
