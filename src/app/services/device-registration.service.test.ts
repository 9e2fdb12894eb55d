import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appCore, startedAppCore } from '../../testing/app-core';
import { ok } from '../../testing/fake-api';
import { read } from '../../testing/local-storage';
import { customer } from '../../testing/users';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('device registration', () => {
  it('in a browser writes the last-login records and stores the empty push token', async () => {
    const { registration, documents, push } = await startedAppCore({
      storage: { DeviceId: 'device-1', SliderDisplay: true, User: customer, AccessToken: 'token-1' },
      platforms: ['desktop'],
    });
    await registration.register();
    expect(documents.add).toHaveBeenCalled();
    expect(push.getToken).not.toHaveBeenCalled();
    expect(read('FCMToken')).toBe('');
    expect(registration.installation).toMatchObject({ deviceId: 'device-1', platform: 'desktop' });
  });

  it.each([
    ['accepted', { isSuccess: true }, 'push-token-secret'],
    ['answered without success', { isSuccess: false, message: 'no' }, null],
  ])('in the app posts a new token and stores it only when %s', async (_c, reply, expected) => {
    const { api } = await startedAppCore({
      native: true,
      platforms: ['android', 'capacitor'],
      storage: { DeviceId: 'device-1', SliderDisplay: true },
      replies: { postInstallation: ok(reply) },
    });
    expect(api.postInstallation).toHaveBeenCalledWith({
      deviceId: 'device-1',
      platform: 'android,capacitor',
      token: 'push-token-secret',
    });
    expect(read('FCMToken')).toBe(expected);
  });

  it('posts nothing for an unchanged token', async () => {
    const { api } = await startedAppCore({
      native: true,
      platforms: ['android'],
      storage: { DeviceId: 'd', User: customer, FCMToken: 'push-token-secret' },
    });
    expect(api.postInstallation).not.toHaveBeenCalled();
  });

  it('goes on after a failed last-login write and never logs the push token or a message', async () => {
    const { api, push, documents, start } = appCore({
      native: true,
      storage: { DeviceId: 'd', User: customer, AccessToken: 'token-1' },
    });
    documents.add.mockRejectedValue(new Error('offline'));
    await start();
    expect(api.postInstallation).toHaveBeenCalled();
    const handler = (push.onMessage.mock.calls[0] as unknown as [(m: unknown) => void])[0];
    handler({ title: 'private message body' });
    const lines = JSON.stringify(log.mock.calls);
    expect(lines).toContain('last-login');
    expect(lines).not.toContain('push-token-secret');
    expect(lines).not.toContain('private message body');
  });
});
