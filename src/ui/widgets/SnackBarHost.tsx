import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Portal } from 'react-native-paper';

import { deferredComponent } from './deferredComponent';
import type { ShownSnack, SnackBarOptions } from './snackBarOptions';
import type * as SnackBarViewModule from './SnackBarView';

/** The bar itself, with Paper's snack bar and its buttons, is evaluated when the first one shows. */
const SnackBarView = deferredComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred require loads the bar on first use
  () => (require('./SnackBarView') as typeof SnackBarViewModule).SnackBarView,
);

export type SnackBarApi = {
  /** Shows the message at once, replacing any snack bar on screen. */
  show: (options: SnackBarOptions) => void;
};

type OutletRegistry = {
  snack: ShownSnack | null;
  topOutlet: number | null;
  register: (id: number) => void;
  unregister: (id: number) => void;
  dismiss: (id: number) => void;
};

const SnackBarContext = createContext<SnackBarApi | null>(null);
const OutletContext = createContext<OutletRegistry | null>(null);

let nextOutletId = 1;

/**
 * The one snack-bar host, at the root. Screens call `useSnackBar().show(...)`. While a modal holding a
 * `SnackBarOutlet` is open (a bottom sheet), the bar is drawn inside it, so that a failure reported
 * while the sheet is open is not hidden behind it; otherwise the host draws it itself.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<ShownSnack | null>(null);
  const [outlets, setOutlets] = useState<number[]>([]);
  const nextSnackId = useRef(1);

  const show = useCallback(({ message, color, durationMs = 4000, floating = true }: SnackBarOptions) => {
    const id = nextSnackId.current++;
    setSnack({ id, message, color, durationMs, floating, visible: true });
  }, []);

  const dismiss = useCallback((id: number) => {
    setSnack((current) => (current && current.id === id ? { ...current, visible: false } : current));
  }, []);

  const register = useCallback((id: number) => setOutlets((list) => [...list, id]), []);
  const unregister = useCallback((id: number) => setOutlets((list) => list.filter((o) => o !== id)), []);

  const api = useMemo<SnackBarApi>(() => ({ show }), [show]);
  const registry = useMemo<OutletRegistry>(
    () => ({
      snack,
      topOutlet: outlets.length ? outlets[outlets.length - 1] : null,
      register,
      unregister,
      dismiss,
    }),
    [snack, outlets, register, unregister, dismiss],
  );

  return (
    <SnackBarContext.Provider value={api}>
      <OutletContext.Provider value={registry}>
        {children}
        <RootOutlet />
      </OutletContext.Provider>
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) {
    throw new Error('useSnackBar must be used inside a SnackBarHost');
  }
  return api;
}

// A portal keeps the root bar above dialogs opened before it; it mounts only while a bar is shown.
// The root draws only while no modal outlet is open.
function RootOutlet() {
  const registry = useContext(OutletContext);
  if (!registry?.snack || registry.topOutlet !== null) return null;
  return (
    <Portal>
      <SnackBarView snack={registry.snack} onDismiss={registry.dismiss} />
    </Portal>
  );
}

/**
 * Draws the current snack bar inside a modal while that modal is the top-most open one. `inline`
 * puts it in the layout where it stands (a sheet's or dialog's place above its buttons) instead of
 * over the modal's bottom edge, so it never covers the button it answers.
 */
export function SnackBarOutlet({ inline = false }: { inline?: boolean }) {
  const registry = useContext(OutletContext);
  const [id] = useState(() => nextOutletId++);
  const register = registry?.register;
  const unregister = registry?.unregister;
  useEffect(() => {
    if (!register || !unregister) return undefined;
    register(id);
    return () => unregister(id);
  }, [id, register, unregister]);
  if (!registry?.snack || registry.topOutlet !== id) return null;
  return <SnackBarView snack={registry.snack} onDismiss={registry.dismiss} inline={inline} />;
}

export type SnackBarBridgeValue = { api: SnackBarApi | null; registry: OutletRegistry | null };

/** What a portal needs to carry across, so an outlet in a dialog (drawn at the root) finds the host. */
export function useSnackBarBridge(): SnackBarBridgeValue {
  return { api: useContext(SnackBarContext), registry: useContext(OutletContext) };
}

export function SnackBarBridge({ value, children }: { value: SnackBarBridgeValue; children: ReactNode }) {
  return (
    <SnackBarContext.Provider value={value.api}>
      <OutletContext.Provider value={value.registry}>{children}</OutletContext.Provider>
    </SnackBarContext.Provider>
  );
}
