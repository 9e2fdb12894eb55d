import { describe, expect, it, vi } from 'vitest';
import { PushMessagingService } from './push-messaging.service';

function withPermission(receive: string) {
  const service = new PushMessagingService();
  const messaging = { requestPermissions: vi.fn(async () => ({ receive })) };
  Object.assign(service as object, { messaging });
  return service;
}

describe('PushMessagingService.requestPermission', () => {
  it('resolves when the user grants the permission', async () => {
    await expect(withPermission('granted').requestPermission()).resolves.toBeUndefined();
  });

  it.each(['denied', 'prompt', 'prompt-with-rationale'])('fails when the permission is %s', async (receive) => {
    await expect(withPermission(receive).requestPermission()).rejects.toThrow(receive);
  });
});
