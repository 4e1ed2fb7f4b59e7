import type { ComponentType } from 'react';
import { createElement, lazy, Suspense } from 'react';

import { createCurrencyFormatter } from '../../core/format/money';
import { signedInScreenChunk } from './signedInScreenChunk';
import type { SignedInScreenSet as SignedInScreens } from './signedInScreenSet';

/*
 * The signed-in screens (the shell with its five tabs, the helpdesk, and every module only they
 * use) are a chunk of their own, so the first screen's bundle leaves them out. The splash fetches
 * it once its brand is in, and every way into the shell waits for `loadSignedInScreens`, so the
 * navigator always gets a screen it can draw at once: a screen that suspended inside the stack
 * would mount a frame late, under a session a 401 may already have ended.
 */
let screens: SignedInScreens | undefined;
let loading: Promise<SignedInScreens> | undefined;

function load(): Promise<SignedInScreens> {
  loading ??= signedInScreenChunk.load().then(
    (module) => (screens = module.signedInScreenSet),
    (error: unknown) => {
      // A failed fetch is not kept: the next way into the shell fetches again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function prefetchSignedInScreens(): void {
  signedInScreenChunk.prefetch();
}

export function loadSignedInScreens(): Promise<boolean> {
  return load().then(
    () => true,
    () => false,
  );
}

/**
 * The screen as the navigator asks for it. Opened before its code is in (no way in does that), it
 * waits behind an empty frame; whichever form a screen got first it keeps, since a changed
 * component would remount a shell already shown.
 */
function screenOf<K extends keyof SignedInScreens>(name: K): () => SignedInScreens[K] {
  let chosen: SignedInScreens[K] | undefined;
  return () => (chosen ??= screens ? screens[name] : deferred(name));
}

function deferred<K extends keyof SignedInScreens>(name: K): SignedInScreens[K] {
  const Screen = lazy(() => load().then((loaded) => ({ default: loaded[name] as ComponentType<object> })));
  return function DeferredScreen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  } as SignedInScreens[K];
}

export const getMainShell = screenOf('MainShell');
export const getSupportTab = screenOf('SupportTab');
export const getTicketDetail = screenOf('TicketDetail');

/** Evaluates the shell ahead of time (while the member types on the sign-in screen). */
export function preloadSignedInScreens(): void {
  void loadSignedInScreens();
  // The first amount formatted builds the shared formatter, which a slow machine takes a while over.
  createCurrencyFormatter()(0);
}
