import FullIonicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';

import type { IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

export type IconProps = Omit<ComponentProps<typeof FullIonicons>, 'name'> & { name: IconName };

/** The app's icons. Phones draw them with the whole Ionicons font, which ships inside the app. */
export const Ionicons = FullIonicons as unknown as ComponentType<IconProps>;
