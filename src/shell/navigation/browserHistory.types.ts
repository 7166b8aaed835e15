/*
 * The hook type both faces share: it takes the root navigator's ref and returns nothing.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/kit/routes/types';

export type UseBrowserHistory = (
  ref: NavigationContainerRefWithCurrent<RootStackParamList>,
) => void;
