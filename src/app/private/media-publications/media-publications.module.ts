/*
 * Sets up the media and publications screen: it declares the page and its player frame, brings in
 * the elements their templates use, and serves the page at the path this module is loaded under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComponentsModule } from '../../components/components.module';
import { MediaPublicationsPage } from './media-publications.page';
import { PlayerFrameComponent } from './player-frame.component';

/**
 * `PlayerFrameComponent` is declared but not exported, so templates of other modules cannot use
 * it.
 */
@NgModule({
  imports: [
    CommonModule,
    IonCard,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonToolbar,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: MediaPublicationsPage }]),
  ],
  declarations: [MediaPublicationsPage, PlayerFrameComponent],
})
export class MediaPublicationsPageModule {}
