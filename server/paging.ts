import type { PagedList } from './types';
import { isFields, wholeNumber } from './validate';

/** One page of `items` by the `page` and `count` query values (defaults 1 and 10). */
export function pageOf<T>(items: readonly T[], query: unknown): PagedList<T> {
  const values = isFields(query) ? query : {};
  const page = wholeNumber(values.page, 'page', { min: 1, max: 100_000 }, 1);
  const count = wholeNumber(values.count, 'count', { min: 1, max: 100 }, 10);
  return { list: items.slice((page - 1) * count, page * count), count: items.length };
}
