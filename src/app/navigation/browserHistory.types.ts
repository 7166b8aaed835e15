/*
 * Describes a function that takes the root navigation container's ref and returns nothing.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes/types';

export type UseBrowserHistory = (
  ref: NavigationContainerRefWithCurrent<RootStackParamList>,
) => void;
