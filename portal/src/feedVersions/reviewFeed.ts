import { feedStatus } from '../feed/feedStatus';
import type { Feed } from '../feed/openFeed';
import { startDateOf } from './feedVersion';

/** What an imported version is judged by before riders get it. */
export interface FeedReview {
  firstServiceDate: string | null;
  lastServiceDate: string | null;
  feedStartDate: string | null;
  feedEndDate: string | null;
  /** Why the version must not replace the one serving; null when it may. */
  refusal: string | null;
  /** It starts after today (in the agency's zone): it waits for its first day. */
  startsLater: boolean;
}

/**
 * A feed that would leave riders with nothing (no trip the portal can serve, or no service from
 * today on) is refused: whatever serves now is better than it.
 */
export function reviewFeed(feed: Feed, nowMs: number): FeedReview {
  const status = feedStatus(feed, nowMs);
  const dates = {
    firstServiceDate: status.firstServiceDate,
    lastServiceDate: status.lastServiceDate,
    feedStartDate: status.feedStartDate,
    feedEndDate: status.feedEndDate,
  };
  const refused = (refusal: string) => ({ ...dates, refusal, startsLater: false });
  if (feed.patternsById.size === 0) return refused('The feed has no trip that can be served');
  if (status.lastServiceDate === null) return refused('The feed defines no service day');
  if (status.lastServiceDate < status.today) {
    return refused(`The feed's service ended on ${status.lastServiceDate}`);
  }
  const startsOn = startDateOf(dates);
  return { ...dates, refusal: null, startsLater: startsOn !== null && startsOn > status.today };
}
