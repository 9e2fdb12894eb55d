import { HttpClient } from '@angular/common/http';
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { BroadcastKey } from '../../models/broadcast-key';
import { DocumentType, PlatformName } from '../../models/enums';
import { User } from '../../models/user.model';
import { CameraPicture, CameraService } from '../../platform/camera.service';
import { NativeShell } from '../../platform/native-shell';
import { AppConfiguration } from '../../services/app-configuration';
import { Broadcaster } from '../../services/broadcaster.service';
import { Logger } from '../../platform/logger';
import { StorageService } from '../../services/storage.service';
import { UtilService } from '../../services/util.service';
import { FileUploader, postFile } from './file-uploader';
import {
  InvalidFileFormat,
  JpegType,
  UploadTitles,
  readUploadReply,
  uploadFailureText,
  recordDocument,
  uploadPath,
} from './upload-outcome';

/** Result with which the popup closes after an upload. */
export interface UploadResult {
  documentType: DocumentType;
  url: string;
}

/** Uploads one identity document or the profile picture, from the file chooser or the camera. */
@Component({
  selector: 'app-upload-document-popup',
  templateUrl: './upload-document.component.html',
  styleUrls: ['./upload-document.component.scss'],
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonRow,
    IonTitle,
    IonToolbar,
  ],
})
export class UploadDocumentPopupComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly broadcaster = inject(Broadcaster);
  private readonly camera = inject(CameraService);
  private readonly platform = inject(Platform);
  private readonly shell = inject(NativeShell);
  private readonly httpClient = inject(HttpClient);
  private readonly config = inject(AppConfiguration);

  /** The document type the popup was opened for. */
  @Input() DocumentType: DocumentType = DocumentType.IdCard;

  documentType: DocumentType = DocumentType.IdCard;
  title = '';
  user!: User;
  readonly uploader = new FileUploader(this.httpClient, this.config.apiUrl(uploadPath(DocumentType.IdCard)!));

  ngOnInit(): void {
    this.user = this.storage.User;
    this.documentType = Number(this.DocumentType) as DocumentType;
    this.title = UploadTitles[this.documentType] ?? '';
    this.uploader.onCompleteItem = (response, status) => {
      this.uploader.clearQueue();
      this.applyReply(status, response);
    };
  }

  /** "Browse Image": sends what was picked; Proof of Address takes only a JPEG file. */
  onUploadDocument(type: DocumentType): void {
    const path = uploadPath(type);
    if (!path) return;
    if (type === DocumentType.DrivingId && this.uploader.lastFileType !== JpegType) {
      this.uploader.clearQueue();
      void this.util.showToast(InvalidFileFormat);
      return;
    }
    void this.util.showLoader();
    this.uploader.setOptions(this.config.apiUrl(path));
    this.uploader.uploadAll();
  }

  /** "Take Photo": only in the installed Android app; a browser on an Android phone does nothing. */
  async captureImage(): Promise<void> {
    if (!this.shell.isNative || !this.platform.is(PlatformName.Android)) return;
    let picture: CameraPicture;
    try {
      picture = await this.camera.takeJpeg(100);
    } catch (error) {
      void this.util.showToastNew(error instanceof Error ? error.message : String(error));
      return;
    }
    await this.saveFile(picture);
  }

  /** Sends a camera picture with the headers of the native upload. */
  async saveFile(picture: CameraPicture): Promise<void> {
    const loader = await this.util.showLoaderNew();
    await loader.present();
    const path = uploadPath(this.documentType);
    if (!path) {
      void loader.dismiss();
      return;
    }
    const headers = { DeviceId: '1', UserId: String(this.user.id ?? '') };
    postFile(this.httpClient, this.config.apiUrl(path), picture.blob, picture.fileName, headers).subscribe((reply) => {
      void loader.dismiss();
      this.applyReply(reply.status, reply.text);
    });
  }

  close(): void {
    void this.modals.dismiss();
  }

  /** Records an accepted upload on the user and closes with it; anything else is told and keeps the popup open. */
  private applyReply(status: number, text: string): void {
    const outcome = readUploadReply(status, text, this.documentType);
    if (outcome.kind !== 'uploaded') {
      if (outcome.kind === 'failed') Logger.log('Upload failed with status', status);
      void this.util.showToastNew(uploadFailureText(outcome));
      return;
    }
    if (!Array.isArray(this.user.documents)) this.user.documents = [];
    if (this.documentType === DocumentType.ProfilePicture) {
      this.user.profilePicture = outcome.url;
      this.broadcaster.broadcast(BroadcastKey.RefreshMenu, true);
    } else {
      recordDocument(this.user, this.documentType, outcome.url);
    }
    this.storage.setUser(this.user);
    void this.util.showToastNew(this.title + ' has been uploaded');
    const result: UploadResult = { documentType: this.documentType, url: outcome.url };
    void this.modals.dismiss(result);
  }
}
