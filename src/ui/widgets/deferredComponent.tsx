import type { ComponentType } from 'react';

/**
 * A component whose module is evaluated when it first renders rather than at start-up: `load`
 * requires the module and returns the component (the require is cached after the first call).
 */
export function deferredComponent<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  function Deferred(props: P) {
    const Component = load();
    return <Component {...props} />;
  }
  return Deferred;
}
