import { describe, expect, it } from 'vitest';
import { cameraPicture } from './camera.service';

describe('cameraPicture', () => {
  it.each([
    ['file:///data/user/0/app/cache/IMG_20260101_101010.jpg', 'IMG_20260101_101010.jpg'],
    ['capacitor://localhost/_capacitor_file_/tmp/photo-7.jpeg?t=1', 'photo-7.jpeg'],
    ['blob:http://127.0.0.1:8100/8c2f-41a7', '8c2f-41a7'],
  ])('names the picture of %s %j and sends it as image/jpeg', (address, name) => {
    const picture = cameraPicture(new Blob(['x'], { type: 'application/octet-stream' }), address);
    expect(picture.fileName).toBe(name);
    expect(picture.mimeType).toBe('image/jpeg');
    expect(picture.blob.type).toBe('image/jpeg');
  });

  it('an address ending in "/" still gives a file name', () => {
    expect(cameraPicture(new Blob(['x']), 'file:///tmp/').fileName).toMatch(/^\d+\.jpg$/);
  });
});
