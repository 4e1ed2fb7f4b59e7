import { ActivityIndicator } from 'react-native';

import type { SpinnerProps } from './Spinner';

export type { SpinnerProps } from './Spinner';

/** Paper's named sizes, so a spinner keeps its diameter on every platform. */
const DIAMETER = { small: 24, large: 48 } as const;

/**
 * The circular progress indicator. Browsers have no native driver: Paper's spinner would run its
 * animation in JavaScript on every frame, taking the main thread from the reply it waits for. This
 * one turns by a CSS animation and costs the page's script nothing.
 */
export function Spinner({ size = 'small', ...props }: SpinnerProps) {
  return <ActivityIndicator size={typeof size === 'number' ? size : DIAMETER[size]} {...props} />;
}
