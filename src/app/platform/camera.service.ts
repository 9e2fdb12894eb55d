import { Injectable } from '@angular/core';
import { Camera } from '@capacitor/camera';

/** A JPEG picture taken with the camera. */
export interface CameraPicture {
  blob: Blob;
  fileName: string;
  mimeType: string;
}

/** The phone's camera; in a browser the plugin falls back to a file chooser. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  async takeJpeg(quality = 50): Promise<CameraPicture> {
    const photo = await Camera.takePhoto({ quality, correctOrientation: true });
    if (!photo.webPath) throw new Error('The camera returned no picture');
    const blob = await (await fetch(photo.webPath)).blob();
    return { blob, fileName: `${Date.now()}.jpg`, mimeType: 'image/jpeg' };
  }
}
