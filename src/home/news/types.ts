import type { Navigator } from '@/kit/routes/goTo';

import type { ContentMessage } from '../api';

/** What both cards are drawn from: the message, and the handle that opens its article. */
export type NewsCardProps = {
  news: ContentMessage;
  navigation: Navigator;
  testID?: string;
};
