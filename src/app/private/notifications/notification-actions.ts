import { KnownProjectIds } from '../../models/constants';
import { NotificationItem } from '../../models/notification.model';
import { segment } from '../../../environments/api-address';

/** Where opening a notification leads. */
export interface ActionTarget {
  /** Absolute address with its query, ids encoded. */
  url: string;
  /** The new screen takes this screen's place in the history. */
  replaceUrl: boolean;
  /** The item is handed to the detail screen under "Notifications Saved". */
  savesItem: boolean;
  /** The plot named by `entityId` is handed to the plot screen under "CurrentPlot". */
  handsPlot: boolean;
}

/** The codes of `action` and what each opens. */
export enum NotificationAction {
  Detail = 0,
  Projects = 1,
  ConstructionUpdates = 2,
  NewsPost = 3,
  MediaPublications = 4,
  DetailWithoutId = 5,
  Events = 6,
  BrannockUpdates = 7,
  KestrowUpdates = 8,
  BrannockProject = 9,
  KestrowProject = 10,
  PlotPayment = 11,
  InfrastructurePayment = 12,
}

const added = (url: string): ActionTarget => ({ url, replaceUrl: false, savesItem: false, handsPlot: false });

/** The target of an item by its action code (compared by value, so "7" acts as 7); null for other codes. */
export function actionTarget(item: NotificationItem): ActionTarget | null {
  switch (actionCode(item.action)) {
    case NotificationAction.Detail:
      return {
        url: `/customer/notifications-detail/${segment(text(item.id))}`,
        replaceUrl: true,
        savesItem: true,
        handsPlot: false,
      };
    case NotificationAction.DetailWithoutId:
      return { url: '/customer/notifications-detail', replaceUrl: true, savesItem: true, handsPlot: false };
    case NotificationAction.Projects:
      return added('/customer/home/projects');
    case NotificationAction.ConstructionUpdates:
      return added('/customer/construction-updates');
    case NotificationAction.NewsPost:
      return added(
        text(item.entityId) !== ''
          ? `/customer/news-feed-detail/${segment(text(item.postId))}`
          : '/customer/home/newsFeed',
      );
    case NotificationAction.MediaPublications:
      return added('/customer/media-publications');
    case NotificationAction.Events:
      return added('/customer/home/events');
    case NotificationAction.BrannockUpdates:
      return added(`/customer/construction-updates?brannockId=${KnownProjectIds.BrannockHarbour}&project2=true`);
    case NotificationAction.KestrowUpdates:
      return added(`/customer/construction-updates?kestrowId=${KnownProjectIds.KestrowHeights}&project1=true`);
    case NotificationAction.BrannockProject:
      return added(`/customer/project-detail/${KnownProjectIds.BrannockHarbour}`);
    case NotificationAction.KestrowProject:
      return added(`/customer/project-detail/${KnownProjectIds.KestrowHeights}`);
    case NotificationAction.PlotPayment:
    case NotificationAction.InfrastructurePayment:
      return { ...added(`/customer/plot-detail/${segment(text(item.entityId))}`), handsPlot: true };
    default:
      return null;
  }
}

/** The code as a number; a numeric text counts, anything else is no code. */
function actionCode(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
