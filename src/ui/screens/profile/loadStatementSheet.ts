import type { ComponentType } from 'react';

import type * as StatementSheetModule from './StatementSheet';

/**
 * The statement sheet's module, evaluated when the sheet first opens (a phone bundle is one file;
 * the web build loads it as a chunk of its own, see the `.web` twin).
 */
export function loadStatementSheet(): Promise<{
  default: ComponentType<StatementSheetModule.StatementSheetProps>;
}> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred require loads the sheet on first use
  const { StatementSheet } = require('./StatementSheet') as typeof StatementSheetModule;
  return Promise.resolve({ default: StatementSheet });
}
