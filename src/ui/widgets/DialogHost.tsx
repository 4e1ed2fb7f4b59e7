import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import type * as ConfirmDialogModule from './ConfirmDialog';
import { deferredComponent } from './deferredComponent';

type ConfirmOptions = ConfirmDialogModule.ConfirmOptions;

/**
 * The dialog, with Paper's dialog and buttons, is evaluated when the first question is asked: the
 * first screen needs neither.
 */
const ConfirmDialog = deferredComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred require loads the dialog on first use
  () => (require('./ConfirmDialog') as typeof ConfirmDialogModule).ConfirmDialog,
);

export type DialogApi = {
  /** Resolves true for the confirming button; false for cancel, a tap outside or back. */
  confirm: (options: ConfirmOptions) => Promise<boolean>;
};

type OpenConfirm = ConfirmOptions & { resolve: (answer: boolean) => void };

const DialogContext = createContext<DialogApi | null>(null);

/** Hosts the confirmation dialog; `useDialog().confirm(...)` awaits the member's answer. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenConfirm | null>(null);
  const openRef = useRef<OpenConfirm | null>(null);

  const answer = useCallback((value: boolean) => {
    const current = openRef.current;
    openRef.current = null;
    setOpen(null);
    current?.resolve(value);
  }, []);

  const confirm = useCallback((options: ConfirmOptions) => {
    // A second question replaces the first, which counts as cancelled.
    openRef.current?.resolve(false);
    return new Promise<boolean>((resolve) => {
      const next = { ...options, resolve };
      openRef.current = next;
      setOpen(next);
    });
  }, []);

  // Nobody is left to answer once the host goes away.
  useEffect(() => () => openRef.current?.resolve(false), []);

  const api = useMemo<DialogApi>(() => ({ confirm }), [confirm]);

  return (
    <DialogContext.Provider value={api}>
      {children}
      {open ? <ConfirmDialog open={open} answer={answer} /> : null}
    </DialogContext.Provider>
  );
}

export function useDialog(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) {
    throw new Error('useDialog must be used inside a DialogHost');
  }
  return api;
}
