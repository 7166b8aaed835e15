import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/kit/routes/types';

/**
 * The system's back (a phone's back key or gesture, the browser's back) closes the top screen of
 * the root stack; it does nothing while a dialog that forbids back shows.
 */
export type UseSystemBack = (ref: NavigationContainerRefWithCurrent<RootStackParamList>) => void;
