import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { escapeHtml, htmlPage } from '../html';
import { placeholderPng } from '../images';
import { onePagePdf } from '../pdf';
import { notFound, segment } from '../validate';

const Slug = /^[a-z0-9-]{1,80}$/;

interface SitePageRequest {
  Querystring: Record<string, unknown>;
  Params: { '*'?: string };
}

function slugOf(file: string, extension: string): string {
  const slug = file.endsWith(extension) ? file.slice(0, -extension.length) : '';
  if (!Slug.test(slug)) throw notFound('No such file.');
  return slug;
}

const titleOf = (slug: string) => slug.replace(/-/g, ' ').replace(/\b\w/g, (letter) => letter.toUpperCase());

function picture(reply: FastifyReply, slug: string) {
  return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(placeholderPng(slug));
}

/**
 * The pictures, player pages and brochures that the content records point at, and the pages of
 * the developer's web site (posts' share links, their attachments and relative links).
 */
export function mediaRoutes(app: FastifyInstance, { state }: ServerContext): void {
  app.get<{ Params: { file: string } }>('/media/picture/:file', async (request, reply) =>
    picture(reply, slugOf(request.params.file, '.png')),
  );

  app.get<{ Params: { slug: string } }>('/media/player/:slug', async (request, reply) => {
    const slug = segment(request.params.slug, 'video');
    const title = escapeHtml(titleOf(slug));
    return reply
      .type('text/html; charset=utf-8')
      .send(
        htmlPage(
          title,
          `<h2>${title}</h2><img src="/media/picture/${slug.toLowerCase()}.png" alt="" style="width:100%">`,
        ),
      );
  });

  // The video service's embeddable player, as the post bodies and their frames address it.
  app.get<{ Params: { id: string } }>('/video/embed/:id', async (request, reply) => {
    const id = segment(request.params.id, 'video');
    const title = `Video ${id}`;
    return reply.type('text/html; charset=utf-8').send(htmlPage(title, `<h2>${escapeHtml(title)}</h2>`));
  });

  app.get<{ Params: { file: string } }>('/media/brochure/:file', async (request, reply) => {
    const slug = slugOf(request.params.file, '.pdf');
    const project = state.projects.find((entry) => entry.brousherUrl.endsWith(`/${slug}.pdf`));
    if (!project) throw notFound('No such brochure.');
    const lines = [
      { text: 'Orvane Global', size: 20, bold: true },
      { text: `${project.title} brochure`, size: 16, bold: true },
      { text: project.shortDescription, size: 10 },
      ...(project.location ?? []).map((text) => ({ text, size: 10 })),
    ];
    return reply.type('application/pdf').send(onePagePdf(lines));
  });

  const sitePage = async (request: FastifyRequest<SitePageRequest>, reply: FastifyReply) => {
    const attachment = request.query.attachment_id;
    if (typeof attachment === 'string' && /^\d{1,12}$/.test(attachment)) {
      return picture(reply, `attachment-${attachment}`);
    }
    const path = (request.params['*'] ?? '').split('/').filter(Boolean);
    const title = path.length ? titleOf(path[path.length - 1].toLowerCase()) : 'Orvane Global';
    return reply
      .type('text/html; charset=utf-8')
      .send(htmlPage(title, `<h2>${escapeHtml(title)}</h2><p>A page of the Orvane Global web site.</p>`));
  };
  app.get('/site', sitePage);
  app.get('/site/*', sitePage);
}
