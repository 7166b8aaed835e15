import type { UseBrowserHistory } from './browserHistory.types';

/** A phone has no browser history: its back key reaches the navigators directly. */
export const useBrowserHistory: UseBrowserHistory = () => {};
