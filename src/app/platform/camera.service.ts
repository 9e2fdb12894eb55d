import { Injectable } from '@angular/core';
import { Camera } from '@capacitor/camera';

/** A JPEG picture taken with the camera. */
export interface CameraPicture {
  blob: Blob;
  fileName: string;
  mimeType: string;
}

const JpegType = 'image/jpeg';

/** The phone's camera; in a browser the plugin falls back to a file chooser. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  async takeJpeg(quality = 50): Promise<CameraPicture> {
    const photo = await Camera.takePhoto({ quality, correctOrientation: true });
    if (!photo.webPath) throw new Error('The camera returned no picture');
    const taken = await (await fetch(photo.webPath)).blob();
    return cameraPicture(taken, photo.uri ?? photo.webPath);
  }
}

/** The picture as a JPEG named after the last segment of its local address. */
export function cameraPicture(taken: Blob, localAddress: string): CameraPicture {
  const name = localAddress.split(/[?#]/)[0].split('/').pop() || `${Date.now()}.jpg`;
  return { blob: new Blob([taken], { type: JpegType }), fileName: name, mimeType: JpegType };
}
