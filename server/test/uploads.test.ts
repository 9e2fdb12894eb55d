import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, call, expectRefusal, multipartForm, signIn, testServer, TinyPng } from './helpers';

const AyeshaAccount = '0015g00000KhAy01AA';

describe('uploads', () => {
  let app: FastifyInstance;
  let uploadDir: string;
  let token: string;

  beforeEach(async () => {
    uploadDir = mkdtempSync(join(tmpdir(), 'standin-uploads-'));
    app = testServer({ uploadDir, publicUrl: 'http://127.0.0.1:3100' });
    token = await signIn(app);
  });
  afterEach(async () => {
    await app.close();
    rmSync(uploadDir, { recursive: true, force: true });
  });

  const upload = (url: string, bytes: Buffer, filename = 'photo.png', type = 'image/png') => {
    const form = multipartForm(bytes, filename, type);
    return call(app, { method: 'POST', url, payload: form.payload, headers: { ...form.headers, ...bearer(token) } });
  };
  const user = async () =>
    (await call(app, { method: 'GET', url: '//api/users/initialdata', headers: bearer(token) })).body.data.user;

  it('stores a document under the upload folder and serves it back', async () => {
    const { status, body } = await upload('/api/users/3/upload', TinyPng);
    expect(status).toBe(200);
    expect(body).toEqual({
      data: {
        documentType: 3,
        url: `http://127.0.0.1:3100/api/users/${AyeshaAccount}/download/3`,
        thumbnail: '',
        contentType: 'image/png',
      },
      message: 'Proof of Address has been uploaded',
      isSuccess: true,
    });
    expect(readdirSync(uploadDir).map((name) => readFileSync(join(uploadDir, name)))).toEqual([TinyPng]);

    const image = await app.inject({
      method: 'GET',
      url: `/api/users/${AyeshaAccount}/download/3`,
      headers: bearer(token),
    });
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.rawPayload).toEqual(TinyPng);
    expect(await user()).toMatchObject({ isDrivingIdUploaded: true });
  });

  it('keeps one document entry per type, whatever name the client gives the file', async () => {
    await upload('/api/users/2/upload', TinyPng, '../../escape.png');
    await upload('/api/users/2/upload', TinyPng, 'again.png');
    const passports = (await user()).documents.filter(
      (document: { documentType: number }) => document.documentType === 2,
    );
    expect(passports).toEqual([expect.objectContaining({ contentType: 'image/png' })]);
    expect(readdirSync(uploadDir)).toEqual([expect.stringMatching(new RegExp(`^${(await user()).id}-2-\\w+\\.png$`))]);
  });

  it.each([
    ['a document', '/api/users/2/upload', 2],
    ['the profile picture', '/api/users/profilePicture', 4],
  ])('removes the file of %s replaced by one in another format', async (_case, url, type) => {
    const jpeg = Buffer.from('ffd8ffe000104a46494600', 'hex');
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
    for (const [bytes, name, contentType] of [
      [jpeg, 'a.jpg', 'image/jpeg'],
      [TinyPng, 'a.png', 'image/png'],
      [gif, 'a.gif', 'image/gif'],
    ] as const) {
      expect((await upload(url, bytes, name, contentType)).status).toBe(200);
    }
    expect(readdirSync(uploadDir).map((name) => readFileSync(join(uploadDir, name)))).toEqual([gif]);
    const image = await app.inject({
      method: 'GET',
      url: `/api/users/${AyeshaAccount}/download/${type}`,
      headers: bearer(token),
    });
    expect([image.headers['content-type'], image.rawPayload]).toEqual(['image/gif', gif]);
  });

  it('replaces the profile picture with a new address each time', async () => {
    const first = (await upload('/api/users/profilePicture', TinyPng)).body;
    expect(first).toMatchObject({
      data: { profilePicture: expect.stringContaining(`/api/users/${AyeshaAccount}/download/4?v=`) },
      isSuccess: true,
    });
    expect((await user()).profilePicture).toBe(first.data.profilePicture);
    const image = await app.inject({ method: 'GET', url: new URL(first.data.profilePicture).pathname });
    expect(image.rawPayload).toEqual(TinyPng);
  });

  it.each([
    [
      'a PDF declared as a JPEG',
      Buffer.from('%PDF-1.4 not a picture'),
      'scan.jpg',
      'image/jpeg',
      /Invalid File Format/,
    ],
    [
      'an SVG picture',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
      'x.svg',
      'image/svg+xml',
      /Invalid File Format/,
    ],
    [
      'a picture over 5 MB',
      Buffer.concat([TinyPng, Buffer.alloc(5 * 1024 * 1024)]),
      'big.png',
      'image/png',
      /larger than 5 MB/,
    ],
  ])('refuses %s with isSuccess false and stores nothing', async (_case, bytes, filename, type, message) => {
    for (const url of ['/api/users/1/upload', '/api/users/profilePicture']) {
      const result = await upload(url, bytes, filename, type);
      expectRefusal({ status: result.status, body: result.body }, 200, message);
    }
    expect(readdirSync(uploadDir)).toEqual([]);
    expect(await user()).toMatchObject({ isIdCardUploaded: true, isDrivingIdUploaded: false });
  });

  it('shows a specimen for a document on file before this run, and 404 for one not on file', async () => {
    const headers = bearer(token);
    const passport = await app.inject({ method: 'GET', url: `/api/users/${AyeshaAccount}/download/2`, headers });
    expect([passport.statusCode, passport.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expectRefusal(
      await call(app, { method: 'GET', url: `/api/users/${AyeshaAccount}/download/3`, headers }),
      404,
      /Proof of Address/,
    );
    expectRefusal(await call(app, { method: 'GET', url: '/api/users/0015g00000Nobody/download/4' }), 404, /No account/);
  });

  it.each([
    ['without a token', undefined, 401],
    ['with the token of another customer', 'notConverted', 403],
  ] as const)('refuses an identity document %s', async (_case, who, status) => {
    const headers = who ? bearer(await signIn(app, who)) : {};
    const reply = await call(app, { method: 'GET', url: `/api/users/${AyeshaAccount}/download/2`, headers });
    expect(reply.status).toBe(status);
  });

  it('answers a multipart body that does not parse with 400', async () => {
    const reply = await call(app, {
      method: 'POST',
      url: '/api/users/1/upload',
      payload: '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc',
      headers: { 'content-type': 'multipart/form-data; boundary=b', ...bearer(token) },
    });
    expectRefusal(reply, 400, 'The upload is not a readable multipart form.');
  });

  it('refuses an upload beyond the bytes of uploads the server may hold with 507, and keeps no file of it', async () => {
    await app.close();
    app = testServer({ uploadDir, records: { maxUploadBytes: 2048 } });
    token = await signIn(app);
    const picture = Buffer.concat([TinyPng, Buffer.alloc(1000 - TinyPng.length)]);
    expect((await upload('/api/users/1/upload', picture)).status).toBe(200);
    expect((await upload('/api/users/2/upload', picture)).status).toBe(200);
    expectRefusal(
      await upload('/api/users/3/upload', picture),
      507,
      'The server is full: it holds at most 2 kB of uploads.',
    );
    expect(readdirSync(uploadDir)).toHaveLength(2);
    expect((await upload('/api/users/2/upload', picture)).status).toBe(200);
    expect(readdirSync(uploadDir)).toHaveLength(2);
  });

  it('removes the stored uploads on reset', async () => {
    await upload('/api/users/1/upload', TinyPng);
    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    expect(readdirSync(uploadDir)).toEqual([]);
  });
});
