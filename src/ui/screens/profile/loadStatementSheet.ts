import type { ComponentType } from 'react';

import type * as StatementSheetModule from './StatementSheet';

/**
 * The statement sheet's module, evaluated when the sheet first opens. On the web it travels in the
 * signed-in screens' chunk: a chunk of its own would share the sheet's widgets with that one, and
 * the web build moves modules two chunks share into a file loaded before the first screen.
 */
export function loadStatementSheet(): Promise<{
  default: ComponentType<StatementSheetModule.StatementSheetProps>;
}> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred require loads the sheet on first use
  const { StatementSheet } = require('./StatementSheet') as typeof StatementSheetModule;
  return Promise.resolve({ default: StatementSheet });
}
