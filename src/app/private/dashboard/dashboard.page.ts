/*
 * Shows the signed-in customer's profile, identity documents and plots, and takes uploads for the
 * documents and the picture. Every showing reads user and plots from storage into fields, and the
 * template draws from those. Uploads arrive by two ways: the popup returns a result when it
 * closes, while on iOS four uploaders send the picked file and report back through callbacks. Both
 * ways change the user in memory first, then store it and mark the view for a redraw. Tapping a
 * plot hands it to the next screen through storage.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectorRef, Component, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { DocumentViewerComponent } from '../../components/document-viewer/document-viewer.component';
import { FileUploader } from '../../components/upload-document/file-uploader';
import { UploadDocumentPopupComponent, UploadResult } from '../../components/upload-document/upload-document.component';
import {
  InvalidFileFormat,
  JpegType,
  UploadFlags,
  UploadTitles,
  readUploadReply,
  uploadFailureText,
  recordDocument,
  uploadPath,
} from '../../components/upload-document/upload-outcome';
import { DocumentType } from '../../models/enums';
import { Plot } from '../../models/plot.model';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';
import { StorageKey } from '../../models/storage-key';
import { ProfilePlaceholder, User } from '../../models/user.model';
import { segment } from '../../../environments/api-address';
import { AppConfiguration } from '../../services/app-configuration';
import { Logger } from '../../platform/logger';
import { enrichPlots } from '../portfolio/plot-enrichment';
import { projectLogo } from '../portfolio/project-logo';
import { StorageService } from '../../services/storage.service';
import { UtilService } from '../../services/util.service';

/** The customer's own screen: profile, identity documents and plots. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrls: ['./dashboard.page.scss'],
  standalone: false,
})
export class DashboardPage implements OnInit {
  @ViewChild(TopBarComponent) private topBar?: TopBarComponent;
  readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly config = inject(AppConfiguration);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly httpClient = inject(HttpClient);
  /** Marks the view for a redraw: on showing, and after a popup or an upload changed the user. */
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Read at creation too, so the user is there for the first draw; each showing replaces it.
   */
  user: User = this.storage.User;
  /**
   * Null until the first showing has read the stored list.
   */
  plots: Plot[] | null = null;
  plattforms = '';

  /**
   * These initialisers call makeUploader, which uses the HTTP client and the configuration, so
   * they have to stand below those two injected fields.
   */
  readonly idcardUploader = this.makeUploader(DocumentType.IdCard);
  readonly passportUploader = this.makeUploader(DocumentType.Passport);
  readonly drivingUploader = this.makeUploader(DocumentType.DrivingId);
  readonly uploader = this.makeUploader(DocumentType.ProfilePicture);

  get documentType(): typeof DocumentType {
    return DocumentType;
  }

  get isIos(): boolean {
    return this.plattforms.includes('ios');
  }

  ngOnInit(): void {
    // Joined into one string, such as "iphone,ios,mobile", in which isIos looks for "ios".
    this.plattforms = this.platform.platforms().join(',');
    // The callbacks are set here, before a file can be picked. Each is tied to its own uploader
    // and type, so a reply is credited to the right document.
    this.idcardUploader.onCompleteItem = (text, status) =>
      this.documentUploaded(this.idcardUploader, DocumentType.IdCard, status, text);
    this.passportUploader.onCompleteItem = (text, status) =>
      this.documentUploaded(this.passportUploader, DocumentType.Passport, status, text);
    this.drivingUploader.onCompleteItem = (text, status) =>
      this.documentUploaded(this.drivingUploader, DocumentType.DrivingId, status, text);
    this.uploader.onCompleteItem = (text, status) => this.profilePictureUploaded(status, text);
  }

  /** Each showing, the first one too: the session's user and plots as they are now. */
  ionViewWillEnter(): void {
    void this.fillInitialData();
    // fillInitialData awaits nothing, so it has finished by now and this.user is the newly read
    // one. Recording an upload later adds to this list, hence the empty array for a user without
    // one.
    if (!Array.isArray(this.user.documents)) this.user.documents = [];
  }

  async fillInitialData(): Promise<void> {
    this.user = this.storage.User;
    // Changes the user held by the page; nothing is stored at this point.
    if (!this.user.profilePicture) this.user.profilePicture = ProfilePlaceholder;
    // The stored value may be missing or damaged; enrichPlots drops entries that are not plots and
    // adds the worked-out fields.
    this.plots = enrichPlots(this.storage.GetProperty(StorageKey.Plots));
    this.changes.markForCheck();
  }

  goToNotification(): void {
    this.topBar?.openNotifications();
  }

  async showPhoto(type: DocumentType): Promise<void> {
    // The profile picture has no document image to view, so just the three identity documents
    // pass.
    if (type !== DocumentType.IdCard && type !== DocumentType.Passport && type !== DocumentType.DrivingId) return;
    if (!this.user.sfAccountId) {
      Logger.log('No account id for the document image');
      return;
    }
    // The id is encoded as one path segment: "SF/1" with type 2 gives api/users/SF%2F1/download/2.
    const url = this.config.apiUrl(`api/users/${segment(this.user.sfAccountId)}/download/${type}`);
    const modal = await this.modals.create({
      component: DocumentViewerComponent,
      componentProps: { protectedUrl: url },
      htmlAttributes: { 'aria-label': 'Document' },
    });
    await modal.present();
  }

  plotPayments(plot: Plot): void {
    // Checked before storing, since the number becomes part of the route and a refused tap must
    // not replace the current plot.
    if (plot.plotNumber === undefined || plot.plotNumber === null || plot.plotNumber === '') {
      Logger.log('A plot without a plot number cannot be opened');
      return;
    }
    // Both writes come before the navigation, so the plot screen finds the chosen plot and the
    // enriched list when it opens.
    this.storage.SetProperty(StorageKey.CurrentPlot, plot);
    this.storage.SetProperty(StorageKey.Plots, this.plots);
    void this.router.navigate(['/customer/plot-detail', plot.plotNumber]);
  }

  /** The currency code of a plot's amounts: its first payment's. */
  plotCurrency(plot: Plot): string | undefined {
    // A plot without payments gives undefined, and its amounts are then shown without a currency.
    return plot.payments[0]?.currency;
  }

  logo(plot: Plot): string | null {
    return projectLogo(plot.projectName);
  }

  isUploaded(type: DocumentType): boolean {
    // A type without a flag, such as the profile picture, counts as not uploaded.
    const flag = UploadFlags[type];
    return !!flag && !!this.user[flag];
  }

  async openDocumentPopup(type: DocumentType): Promise<void> {
    const modal = await this.modals.create({
      component: UploadDocumentPopupComponent,
      componentProps: { DocumentType: type },
      cssClass: 'upload-document-popup',
      htmlAttributes: { 'aria-label': 'Upload ' + (UploadTitles[type] ?? 'Document') },
    });
    // Registered before the popup is presented, so an early close is not missed. It is not
    // awaited: the method resolves once the popup is shown, and the result is applied later. A
    // close without data changes nothing.
    void modal.onDidDismiss<UploadResult>().then(({ data }) => {
      if (data) this.applyPopupResult(data);
    });
    await modal.present();
  }

  /** iOS document columns: sends what was picked at once. */
  onUploadDocument(type: number): void {
    // A type other than the three documents yields null, and nothing is sent.
    const uploader = this.documentUploader(type);
    uploader?.uploadAll();
  }

  /** iOS profile picture: only a JPEG file is sent. */
  onProfilePictureSelected(): void {
    if (this.uploader.lastFileType === JpegType) {
      this.uploader.uploadAll();
      return;
    }
    // Emptied so that the refused file does not stay queued beside the next pick.
    this.uploader.clearQueue();
    void this.util.showToast(InvalidFileFormat);
  }

  private applyPopupResult(result: UploadResult): void {
    // Made a number first, because the comparison below is strict and would miss a type given as
    // "1".
    const type = Number(result.documentType);
    if (type === DocumentType.ProfilePicture) {
      this.user.profilePicture = result.url;
    } else {
      const flag = UploadFlags[type];
      // An unknown type leaves before the store, so nothing is saved for it.
      if (!flag) return;
      this.user[flag] = true;
    }
    this.storage.setUser(this.user);
    this.changes.markForCheck();
  }

  private documentUploader(type: number): FileUploader | null {
    if (type === DocumentType.IdCard) return this.idcardUploader;
    if (type === DocumentType.Passport) return this.passportUploader;
    if (type === DocumentType.DrivingId) return this.drivingUploader;
    return null;
  }

  private documentUploaded(uploader: FileUploader, type: DocumentType, status: number, text: string): void {
    // Cleared before the outcome is known, so a failed file is not left queued. Just this uploader
    // is touched; the other columns keep theirs.
    uploader.clearQueue();
    const outcome = readUploadReply(status, text, type);
    if (outcome.kind !== 'uploaded') {
      void this.util.showToastNew(uploadFailureText(outcome));
      return;
    }
    void this.util.showLoader();
    // Record and flag are both set before the user is stored, so storage does not hold one without
    // the other.
    recordDocument(this.user, type, outcome.url);
    this.user[UploadFlags[type]] = true;
    this.storage.setUser(this.user);
    this.changes.markForCheck();
    void this.util.showToastNew(UploadTitles[type] + ' has been uploaded');
  }

  private profilePictureUploaded(status: number, text: string): void {
    this.uploader.clearQueue();
    const outcome = readUploadReply(status, text, DocumentType.ProfilePicture);
    if (outcome.kind !== 'uploaded') {
      void this.util.showToastNew(uploadFailureText(outcome));
      return;
    }
    this.user.profilePicture = outcome.url;
    void this.util.showLoader();
    // The server's own message is shown here, unlike the documents, whose text is built from the
    // type's title.
    void this.util.showToastNew(outcome.message);
    this.storage.setUser(this.user);
    this.changes.markForCheck();
  }

  private makeUploader(type: DocumentType): FileUploader {
    // The ! holds as long as uploadPath knows a path for each of the four types used in the fields
    // above; a new type needs one there first.
    return new FileUploader(this.httpClient, this.config.apiUrl(uploadPath(type)!));
  }
}
