/*
 * Lazy routing for the referral form: the empty child path draws ReferAFriendPage with the Ionic
 * elements and shared components imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { ComponentsModule } from '../../components/components.module';
import { ReferAFriendPage } from './refer-a-friend.page';

/**
 * ReferAFriendPage is not standalone, so its template knows only what this module imports; a new
 * Ionic tag there needs its import here. FormsModule supplies the NgForm that the page resets
 * after a success.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonText,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: ReferAFriendPage }]),
  ],
  declarations: [ReferAFriendPage],
  // Its popups; the root leaves the modal element's code to the screens that open one.
  providers: [ModalController],
})
export class ReferAFriendPageModule {}
