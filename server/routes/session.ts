import type { FastifyInstance } from 'fastify';
import { bearerToken, optionalAccount, signedInAccount, SignInNeeded } from '../auth';
import type { ServerContext } from '../context';
import { HttpProblem, ok } from '../envelope';
import { parseInstallation, registerDevice } from '../installation';
import type { SessionData } from '../types';
import { badInput } from '../validate';

/** The session of a signed-in customer and the registration of the device. */
export function sessionRoutes(app: FastifyInstance, { state }: ServerContext): void {
  app.get('/api/users/initialdata', async (request) => {
    const account = signedInAccount(request, state);
    const session: SessionData = {
      token: bearerToken(request),
      user: structuredClone(account.user),
      plots: structuredClone(account.plots),
    };
    return ok(session);
  });

  // An unknown token is a session that has already ended: signing out of it succeeds, so the app
  // is never stuck signed in (tokens do not outlive a restart of this server).
  app.post('/api/users/logout', async (request) => {
    const token = bearerToken(request);
    if (!token) throw new HttpProblem(401, SignInNeeded);
    const installation = parseInstallation(request.body);
    state.sessions.delete(token);
    registerDevice(state, installation);
    return ok(null, 'You have signed out.');
  });

  app.post('/api/installation/token', async (request) => {
    const account = optionalAccount(request, state);
    const installation = parseInstallation(request.body);
    if (!installation?.deviceId) throw badInput('The installation needs its "deviceId".');
    if (!installation.token) throw badInput('The installation needs the push "token".');
    registerDevice(state, installation, account?.user.id);
    return ok(null, 'The device is registered.');
  });
}
