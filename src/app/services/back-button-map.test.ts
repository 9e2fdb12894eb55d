import { describe, expect, it } from 'vitest';
import { backButtonAction } from './back-button-map';

const exit = { exit: true };
const go = (navigate: string) => ({ exit: false, navigate });
const newsFeed = go('/customer/home/news-feed');
const dashboard = go('/customer/dashboard');
const events = go('/customer/home/events');
const projects = go('/customer/home/projects');

// Columns: isConverted true, 1, false, 0, absent.
const table: [string, unknown[]][] = [
  ['', [dashboard, dashboard, newsFeed, newsFeed, newsFeed]],
  ['/', [dashboard, dashboard, newsFeed, newsFeed, newsFeed]],
  ['/customer/construction-updates', [newsFeed, newsFeed, newsFeed, newsFeed, newsFeed]],
  ['/customer/construction-update-detail', [newsFeed, newsFeed, newsFeed, newsFeed, newsFeed]],
  ['/customer/home/events', [newsFeed, newsFeed, newsFeed, newsFeed, newsFeed]],
  ['/customer/home/projects', [newsFeed, newsFeed, newsFeed, newsFeed, newsFeed]],
  ['/customer/home/news-feed', [dashboard, dashboard, exit, exit, newsFeed]],
  ['/customer/dashboard', [exit, exit, newsFeed, newsFeed, newsFeed]],
  ['/customer/news-feed-detail/42', [newsFeed, newsFeed, newsFeed, newsFeed, newsFeed]],
  ['/customer/events-detail/7', [events, events, events, events, events]],
  ['/customer/project-detail/9', [projects, projects, projects, projects, projects]],
  ['/customer/project-detail', [dashboard, dashboard, newsFeed, newsFeed, newsFeed]],
  ['/customer/faq', [dashboard, dashboard, newsFeed, newsFeed, newsFeed]],
  ['/sign-in', [dashboard, dashboard, newsFeed, newsFeed, newsFeed]],
];
const users: [string, unknown][] = [
  ['true', true],
  ['1', 1],
  ['false', false],
  ['0', 0],
  ['absent', undefined],
];

describe('back-button map', () => {
  it.each(
    table.flatMap(([url, actions]) => users.map(([label, value], i) => [url, label, value, actions[i]] as const)),
  )('path %j, isConverted %s', (url, _label, isConverted, expected) => {
    expect(backButtonAction(url, isConverted)).toEqual(expected);
  });
});
