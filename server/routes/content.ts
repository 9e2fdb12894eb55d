import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { pageOf } from '../paging';
import type { ConstructionUpdate, NewsFeedItem } from '../types';
import { FeedType } from '../types';
import { badInput, type Fields, notFound, segment, wholeNumber } from '../validate';

type FeedItem = NewsFeedItem | ConstructionUpdate;

const newestFirst = (a: FeedItem, b: FeedItem) => b.date.localeCompare(a.date);

/** The `from`..`to` window (1-based, inclusive) of the feed, when both are given. */
function window<T>(items: T[], query: Fields): T[] {
  const bounds = { min: 1, max: 100_000 };
  const from = wholeNumber(query.from, 'from', bounds, 1);
  const to = wholeNumber(query.to, 'to', bounds, items.length || 1);
  if (from > to) throw badInput('"from" must not be greater than "to".');
  return items.slice(from - 1, to);
}

/** News, construction updates, projects, publications, FAQ and the contact text. */
export function contentRoutes(app: FastifyInstance, { state }: ServerContext): void {
  app.get<{ Querystring: Fields }>('/api/constructionUpdates', async (request) => {
    const { type } = request.query;
    let items: FeedItem[];
    if (type === String(FeedType.NewsFeed)) items = state.posts;
    else if (type === String(FeedType.ConstructionUpdate)) items = state.constructionUpdates;
    else if (type === undefined || type === '') items = [...state.posts, ...state.constructionUpdates];
    else throw badInput('"type" must be 1 (construction updates) or 2 (news feed).');
    return ok(pageOf(window([...items].sort(newestFirst), request.query), request.query));
  });

  app.get('/api/projects', async () => ok({ list: state.projects, count: state.projects.length }));

  app.get<{ Params: { id: string } }>('/api/projects/:id/constructionupdates', async (request) => {
    const id = segment(request.params.id, 'project');
    if (!state.projects.some((project) => project.id === id)) throw notFound('No project with this id.');
    const list = state.constructionUpdates.filter((update) => update.projectId === id).sort(newestFirst);
    return ok({ list, count: list.length });
  });

  app.get('/api/publications', async (request) => ok(pageOf(state.publications, request.query)));

  app.get('/api/FAQ', async (request) => ok(pageOf(state.faqs, request.query)));

  app.get('/api/contactUs', async () => ok({ description: state.contactUsHtml }));
}
