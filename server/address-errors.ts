import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { refusal } from './envelope';
import { MostInstalmentsAtOnce, problemPage } from './routes/plot-pages';

/** Longest path parameter: the group-invoice page's most ids, of 32 characters each after a comma, fit. */
export const LongestPathParameter = 4096;

const Messages: Record<string, string> = {
  FST_ERR_MAX_PARAM_LENGTH: `A part of this address is longer than ${LongestPathParameter} characters.`,
  FST_ERR_BAD_URL: 'This address is not valid.',
};

/**
 * The router's refusals of an address (a part too long, a broken escape), in the server's own
 * envelope, or as a page where the phone's browser opens the payment pages.
 */
export function addressErrorReply(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 400;
  if (request.url.toLowerCase().startsWith('/invoice/')) {
    const tooMany = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
    return problemPage(
      reply,
      status,
      tooMany ? `At most ${MostInstalmentsAtOnce} instalments can be paid at once.` : 'This address is not valid.',
    );
  }
  return reply
    .code(status)
    .header('Referrer-Policy', 'no-referrer')
    .send(refusal(Messages[error.code] ?? 'This address is not valid.'));
}
