/** What a press of the hardware back button does when no overlay is open. */
export type BackAction = { exit: true } | { exit: false; navigate: string };

const NewsFeed = '/customer/home/news-feed';
const Dashboard = '/customer/dashboard';

/** The back-button map: the first row whose path part the current path contains acts. */
export function backButtonAction(currentUrl: string, isConverted: unknown): BackAction {
  const url = currentUrl ?? '';
  const converted = isConverted === true || isConverted === 1;
  const notConverted = isConverted === false || isConverted === 0;
  const go = (navigate: string): BackAction => ({ exit: false, navigate });

  if (
    ['/customer/construction-update', '/customer/home/events', '/customer/home/projects'].some((p) => url.includes(p))
  )
    return go(NewsFeed);
  if (url.includes(NewsFeed) && notConverted) return { exit: true };
  if (url.includes(NewsFeed) && converted) return go(Dashboard);
  if (url.includes(Dashboard) && converted) return { exit: true };
  if (url.includes(Dashboard) && notConverted) return go(NewsFeed);
  if (url.includes('/customer/news-feed-detail')) return go(NewsFeed);
  if (url.includes('/customer/events-detail')) return go('/customer/home/events');
  if (url.includes('/customer/project-detail/')) return go('/customer/home/projects');
  return go(converted ? Dashboard : NewsFeed);
}
