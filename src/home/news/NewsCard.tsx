import { NewsItemCard } from './NewsItemCard';
import { NewsLeadCard } from './NewsLeadCard';
import type { NewsCardProps } from './types';

/** The card rule: positions 0, 5, 10, … of a list are lead cards, the others compact cards. */
function isLeadPosition(position: number): boolean {
  return (position + 1) % 5 === 1;
}

/** The card for the message at `position` of a list. */
export function NewsCard({ position, ...props }: NewsCardProps & { position: number }) {
  const lead = isLeadPosition(position);
  const testID = `${lead ? 'news-lead' : 'news-item'}-${position}`;
  return lead ? (
    <NewsLeadCard {...props} testID={testID} />
  ) : (
    <NewsItemCard {...props} testID={testID} />
  );
}
