/*
 * Binds the update detail page to the empty child path, so a route that loads this module shows
 * the page directly. The Ionic elements come in one by one, the app's own components through two
 * shared modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNote } from '@ionic/angular/ion-note';
import { ComponentsModule } from '../../components/components.module';
import { MediaModule } from '../../components/media/media.module';
import { ConstructionUpdateDetailPage } from './construction-update-detail.page';

/**
 * A component used in the page's template has to be reachable through these imports; Angular
 * rejects unknown element tags.
 */
@NgModule({
  imports: [
    CommonModule,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonNote,
    ComponentsModule,
    MediaModule,
    RouterModule.forChild([{ path: '', component: ConstructionUpdateDetailPage }]),
  ],
  declarations: [ConstructionUpdateDetailPage],
})
export class ConstructionUpdateDetailPageModule {}
