import { noopPushSdk } from './noopPushSdk';
import type { PushSdkClient } from './PushSdkClient';

export function pushSdk(): PushSdkClient {
  return noopPushSdk;
}
