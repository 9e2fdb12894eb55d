/*
 * Gathers the home screen, its news feed card and its post card into one Angular module and gives
 * the screen a route. The empty path makes the page appear at whatever address the parent route
 * loads this module under. The three components share one list of imports, and the tests of the
 * home screen and of the feed build their beds from this module too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComponentsModule } from '../../components/components.module';
import { ConstructionUpdateModule } from '../../components/construction-update/construction-update.module';
import { MediaModule } from '../../components/media/media.module';
import { HomePage } from './home.page';
import { NewsFeedCardComponent } from './news-feed-card/news-feed-card.component';
import { NewsPostCardComponent } from './news-feed-card/news-post-card.component';

/**
 * The three components are not standalone, so they are declared here and their templates know just
 * the elements imported here. Ionic elements come in one by one: a further Ionic tag needs its own
 * entry.
 */
@NgModule({
  imports: [
    CommonModule,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    ComponentsModule,
    MediaModule,
    ConstructionUpdateModule,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  declarations: [HomePage, NewsFeedCardComponent, NewsPostCardComponent],
})
export class HomePageModule {}
