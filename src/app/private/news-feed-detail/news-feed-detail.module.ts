import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../components/components.module';
import { MediaModule } from '../../components/media/media.module';
import { NewsFeedDetailPage } from './news-feed-detail.page';

@NgModule({
  imports: [
    CommonModule,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    ComponentsModule,
    MediaModule,
    RouterModule.forChild([{ path: '', component: NewsFeedDetailPage }]),
  ],
  declarations: [NewsFeedDetailPage],
  // Its popups; the root leaves the modal element's code to the screens that open one.
  providers: [ModalController],
})
export class NewsFeedDetailPageModule {}
