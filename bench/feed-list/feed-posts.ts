// A news feed of any length for the page: the stand-in's replies, with their lists taken from a long list of posts.
import type { Page } from '@playwright/test';
import type { NewsFeedItem } from '../../server/types';

/** `count` posts made of the stand-in's own, each with an id of its own, newest first. */
export function manyPosts(fixtures: readonly NewsFeedItem[], count: number): NewsFeedItem[] {
  return Array.from({ length: count }, (_, index) => {
    const post = fixtures[index % fixtures.length];
    return { ...post, id: `post-${index + 1}`, postId: index + 1 };
  });
}

/**
 * Answers the page's news feed requests from `posts`: page 1 holds the first `firstPage` of them, each later page
 * the next ten. The stand-in still answers each request, so that the reply keeps its headers.
 */
export async function serveFeed(page: Page, posts: readonly NewsFeedItem[], firstPage: number): Promise<void> {
  await page.route(/\/api\/constructionUpdates\?/, async (route) => {
    const query = new URL(route.request().url()).searchParams;
    const number = Number(query.get('page') ?? '1');
    const [from, to] = number === 1 ? [0, firstPage] : [firstPage + (number - 2) * 10, firstPage + (number - 1) * 10];
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { list: unknown[]; count: number } };
    reply.data = { list: posts.slice(from, to), count: posts.length };
    await route.fulfill({ response, json: reply });
  });
}
