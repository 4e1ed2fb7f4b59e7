import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A glyph name of the app's icon set (MaterialCommunityIcons). */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
