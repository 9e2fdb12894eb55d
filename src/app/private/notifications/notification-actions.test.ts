import { describe, expect, it } from 'vitest';
import { NotificationItem } from '../../models/notification.model';
import { actionTarget } from './notification-actions';

const item = (fields: Partial<NotificationItem>): NotificationItem => ({
  id: 'doc/1',
  isSeen: false,
  tick: 0,
  entityId: 'KH-A-101',
  postId: '1003',
  ...fields,
});
const added = { replaceUrl: false, savesItem: false, handsPlot: false };

describe('notification action table', () => {
  it.each([
    [0, {}, { url: '/customer/notifications-detail/doc%2F1', replaceUrl: true, savesItem: true, handsPlot: false }],
    [1, {}, { url: '/customer/home/projects', ...added }],
    [2, {}, { url: '/customer/construction-updates', ...added }],
    [3, {}, { url: '/customer/news-feed-detail/1003', ...added }],
    [3, { entityId: '' }, { url: '/customer/home/newsFeed', ...added }],
    [
      3,
      { entityId: 'x', postId: '../sign-in?a=b' },
      { url: '/customer/news-feed-detail/..%2Fsign-in%3Fa%3Db', ...added },
    ],
    [4, {}, { url: '/customer/media-publications', ...added }],
    [5, {}, { url: '/customer/notifications-detail', replaceUrl: true, savesItem: true, handsPlot: false }],
    [6, {}, { url: '/customer/home/events', ...added }],
    [7, {}, { url: '/customer/construction-updates?brannockId=5d0934ccde4b3516f09d9f0f&project2=true', ...added }],
    ['7', {}, { url: '/customer/construction-updates?brannockId=5d0934ccde4b3516f09d9f0f&project2=true', ...added }],
    [8, {}, { url: '/customer/construction-updates?kestrowId=5d09349ade4b3516f09d9f0e&project1=true', ...added }],
    [9, {}, { url: '/customer/project-detail/5d0934ccde4b3516f09d9f0f', ...added }],
    [10, {}, { url: '/customer/project-detail/5d09349ade4b3516f09d9f0e', ...added }],
    [11, {}, { url: '/customer/plot-detail/KH-A-101', ...added, handsPlot: true }],
    [12, { entityId: 'BH V/07' }, { url: '/customer/plot-detail/BH%20V%2F07', ...added, handsPlot: true }],
  ])('code %j %j', (action, fields, target) => {
    expect(actionTarget(item({ action: action as number, ...fields }))).toEqual(target);
  });

  it.each([[99], [-1], [''], ['seven'], [null], [undefined], [{}]])('code %j opens nothing', (action) => {
    expect(actionTarget(item({ action: action as never }))).toBeNull();
  });
});
