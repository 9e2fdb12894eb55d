import type { FastifyInstance } from 'fastify';
import { accountOfToken, bearerToken, optionalAccount, signedInAccount } from '../auth';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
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

  // Only a session this server opened signs out, and only then is the device registered again. A token
  // it does not know (or no longer knows, after a restart) is a 401, on which the app signs out by itself.
  app.post('/api/users/logout', async (request) => {
    const token = bearerToken(request) ?? '';
    accountOfToken(state, token);
    const installation = parseInstallation(request.body);
    state.endSession(token);
    registerDevice(state, installation);
    return ok(null, 'You have signed out.');
  });

  app.post('/api/installation/token', async (request) => {
    const account = optionalAccount(request, state);
    const installation = parseInstallation(request.body);
    if (!installation?.deviceId) throw badInput('The installation needs its "deviceId".');
    if (!installation.token) throw badInput('The installation needs the push "token".');
    if (!registerDevice(state, installation, account?.user.id)) throw state.devicesFull();
    return ok(null, 'The device is registered.');
  });
}
