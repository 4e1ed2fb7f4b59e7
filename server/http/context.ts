import type { SandboxState } from '../state/sandboxState';
import type { UploadStore } from './uploadStore';

/** What every route module is given. */
export interface SandboxContext {
  state: SandboxState;
  uploads: UploadStore;
}
