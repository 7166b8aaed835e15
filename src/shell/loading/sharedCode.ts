import type { LoadSharedCodeFirst } from './sharedCode.types';

/** The phones have all of their code in one bundle: nothing is downloaded later. */
export const loadSharedCodeFirst: LoadSharedCodeFirst = () => {};
