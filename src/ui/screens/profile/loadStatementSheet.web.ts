import type { ComponentType } from 'react';

import type { StatementSheetProps } from './StatementSheet';

/** The statement sheet and the CSV writer as a chunk of their own, fetched when the sheet first opens. */
export function loadStatementSheet(): Promise<{ default: ComponentType<StatementSheetProps> }> {
  return import('./StatementSheet').then((module) => ({ default: module.StatementSheet }));
}
