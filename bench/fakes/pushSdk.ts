import { noopPushSdk } from '../../src/core/platform/noopPushSdk';
import type { PushSdkClient } from '../../src/core/platform/PushSdkClient';

export function pushSdk(): PushSdkClient {
  return noopPushSdk;
}
