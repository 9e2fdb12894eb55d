/*
 * Declares the FAQ page, serves it at the module's empty child path, and gathers the Ionic
 * elements and shared components for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ComponentsModule } from '../../components/components.module';
import { FaqPage } from './faq.page';

/**
 * A declared page knows just the elements its module imports, so an Ionic element newly used in
 * the FAQ template has to arrive through this list as well.
 */
@NgModule({
  imports: [
    CommonModule,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: FaqPage }]),
  ],
  declarations: [FaqPage],
})
export class FaqPageModule {}
