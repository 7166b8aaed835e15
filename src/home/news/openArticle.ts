import { goTo, type Navigator } from '@/kit/routes/goTo';

import { articleAddress, type ContentMessage } from '../api';

/** Opens a message's article page in the Web screen. */
export function openArticle(navigation: Navigator, news: ContentMessage): void {
  goTo(navigation, 'Web', { url: articleAddress(news.id) });
}
