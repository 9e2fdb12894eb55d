import { describe, expect, it, vi } from 'vitest';
import { DocumentType } from '../../models/enums';
import { UserDocument } from '../../models/user.model';
import { read, stored } from '../../../testing/local-storage';
import { ScreenBedOptions, screenBed, settle } from '../../../testing/test-bed';
import { customer as signedIn } from '../../../testing/users';
import { ComponentsModule } from '../components.module';
import { UploadDocumentPopupComponent } from './upload-document.component';

const base = 'http://127.0.0.1:3100/';
/** The customer with an old passport uploaded. */
const customer = {
  ...signedIn,
  documents: [{ documentType: 2, url: 'old-passport', thumbnail: '', contentType: '' }],
};

async function popup(type: DocumentType, options: ScreenBedOptions<UploadDocumentPopupComponent> = {}) {
  stored({ AccessToken: 'tok-1', User: customer });
  const bed = await screenBed(ComponentsModule, UploadDocumentPopupComponent, {
    ...options,
    prepare: (instance) => (instance.DocumentType = type),
  });
  const refresh = vi.fn();
  bed.broadcaster.on('RefreshMenu').subscribe(refresh);
  return { ...bed, refresh };
}

/** Picks files in the "Browse Image" chooser. */
function pick(bed: Awaited<ReturnType<typeof popup>>, ...files: File[]): void {
  const input = bed.all('input[type=file]')[0] as HTMLInputElement;
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const jpeg = () => new File(['jpg'], 'id.jpg', { type: 'image/jpeg' });
const png = () => new File(['png'], 'id.png', { type: 'image/png' });

describe('UploadDocumentPopupComponent browse uploads', () => {
  it.each([
    [DocumentType.IdCard, 'api/users/1/upload', { url: 'id.png' }, 'NICOP / CNIC'],
    [DocumentType.Passport, 'api/users/2/upload', { url: 'passport.png' }, 'Passport'],
    [DocumentType.DrivingId, 'api/users/3/upload', { url: 'address.png' }, 'Proof of Address'],
    [DocumentType.ProfilePicture, 'api/users/profilePicture', { profilePicture: 'me.jpg' }, 'Profile Picture'],
  ])('type %s posts the file to %s and closes with the new address', async (type, path, data, title) => {
    const bed = await popup(type);
    expect(bed.text('ion-title')).toBe('Upload ' + title);
    pick(bed, jpeg());
    const request = bed.http.expectOne(base + path);
    expect(request.request.method).toBe('POST');
    // The REST client's interceptor adds the token; the popup adds none of its own.
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect((request.request.body as FormData).get('file')).toBeInstanceOf(File);
    request.flush(JSON.stringify({ isSuccess: true, message: 'ok', data }));

    const url = Object.values(data)[0];
    expect(bed.modals.dismiss).toHaveBeenCalledWith({ documentType: type, url });
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual([title + ' has been uploaded']));
    expect(bed.loaders.created[0].options['duration']).toBe(4000);
    const user = read('User') as typeof customer & { profilePicture?: string };
    if (type === DocumentType.ProfilePicture) {
      expect(user.profilePicture).toBe(url);
      expect(bed.refresh).toHaveBeenCalledWith(true);
    } else {
      expect(user.documents.find((entry) => entry.documentType === type)?.url).toBe(url);
      expect(bed.refresh).not.toHaveBeenCalled();
    }
    // A passport upload replaces the old passport entry; others append theirs.
    expect(user.documents.length).toBe(type === DocumentType.IdCard || type === DocumentType.DrivingId ? 2 : 1);
  });

  it('Proof of Address refuses a file that is not a JPEG and sends nothing; the chooser can be used again', async () => {
    const bed = await popup(DocumentType.DrivingId);
    pick(bed, jpeg(), png());
    bed.http.expectNone(base + 'api/users/3/upload');
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Invalid File Format. Please select an image file']));
    pick(bed, jpeg());
    bed.http.expectOne(base + 'api/users/3/upload');
  });

  it('the other types send any file', async () => {
    const bed = await popup(DocumentType.IdCard);
    pick(bed, png());
    bed.http.expectOne(base + 'api/users/1/upload');
  });

  it.each([
    [
      'a refused upload shows its message',
      200,
      JSON.stringify({ isSuccess: false, message: 'File too large', data: { url: 'x' } }),
      'File too large',
    ],
    ['a reply without data shows its message', 200, JSON.stringify({ isSuccess: true, message: 'No file' }), 'No file'],
    ['a reply that is not JSON', 200, 'oops', 'Error in Uploading'],
    ['a server error', 500, 'failed', 'Error in Uploading'],
    ['a rejected token', 401, '', 'Error in Uploading'],
  ])('%s, records nothing and stays open', async (_case, status, body, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await popup(DocumentType.IdCard);
    pick(bed, jpeg());
    bed.http.expectOne(base + 'api/users/1/upload').flush(body, { status, statusText: 'x' });
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual([toast]));
    expect(read('User')).toEqual(customer);
    expect(bed.modals.dismiss).not.toHaveBeenCalled();
    expect(bed.page.uploader.queue).toEqual([]);
  });

  it('the close button closes without a result and changes nothing', async () => {
    const bed = await popup(DocumentType.Passport);
    bed.all('.close-button')[0].click();
    expect(bed.modals.dismiss).toHaveBeenCalledWith();
    expect(read('User')).toEqual(customer);
  });
});

describe('UploadDocumentPopupComponent photos', () => {
  it.each([
    ['the iOS app', { platforms: ['ios', 'mobile'], native: true }],
    ['a browser on an Android phone', { platforms: ['android', 'mobile', 'mobileweb'], native: false }],
    ['a desktop browser', { platforms: ['desktop'], native: false }],
  ])('"Take Photo" does nothing in %s', async (_case, options) => {
    const bed = await popup(DocumentType.IdCard, options);
    await bed.page.captureImage();
    expect(bed.camera.takeJpeg).not.toHaveBeenCalled();
  });

  it('on Android a photo is sent as a JPEG with the device and user headers', async () => {
    const bed = await popup(DocumentType.Passport, { platforms: ['android', 'mobile'], native: true });
    await bed.page.captureImage();
    await settle();
    expect(bed.camera.takeJpeg).toHaveBeenCalledWith(100);
    const request = bed.http.expectOne(base + 'api/users/2/upload');
    expect(['DeviceId', 'Authorization', 'UserId'].map((name) => request.request.headers.get(name))).toEqual([
      '1',
      null,
      'u-1',
    ]);
    expect(((request.request.body as FormData).get('file') as File).name).toBe('photo.jpg');
    request.flush(JSON.stringify({ isSuccess: true, data: { url: 'cam.png' } }));
    expect(bed.loaders.created[0].dismissed).toBe(true);
    expect(bed.modals.dismiss).toHaveBeenCalledWith({ documentType: DocumentType.Passport, url: 'cam.png' });
    expect((read('User') as { documents: UserDocument[] }).documents).toEqual([
      { documentType: 2, url: 'cam.png', thumbnail: '', contentType: '' },
    ]);
  });

  it('a camera failure or cancel shows its text and sends nothing', async () => {
    const bed = await popup(DocumentType.IdCard, { platforms: ['android'], native: true });
    bed.camera.takeJpeg.mockRejectedValue(new Error('User cancelled photos app'));
    await bed.page.captureImage();
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['User cancelled photos app']));
    bed.http.expectNone(() => true);
  });

  it('a failed photo upload closes the loader, shows "Error in Uploading" and stays open', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await popup(DocumentType.IdCard, { platforms: ['android'], native: true });
    await bed.page.captureImage();
    await settle();
    bed.http.expectOne(base + 'api/users/1/upload').error(new ProgressEvent('error'));
    expect(bed.loaders.created[0].dismissed).toBe(true);
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Error in Uploading']));
    expect(bed.modals.dismiss).not.toHaveBeenCalled();
  });
});
