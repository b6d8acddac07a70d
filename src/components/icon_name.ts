// The names of the icon set the app draws with (Material Community Icons), so a misspelt icon is a
// type error rather than a blank square.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
