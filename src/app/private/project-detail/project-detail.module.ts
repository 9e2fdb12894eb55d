/*
 * Bundles the project detail page with the Ionic cards and shared modules its template can draw
 * on, and gives it a route.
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
import { IonNote } from '@ionic/angular/ion-note';
import { ComponentsModule } from '../../components/components.module';
import { MediaModule } from '../../components/media/media.module';
import { ProjectDetailPage } from './project-detail.page';

/**
 * The page is not standalone, so it has to be declared here and finds its template's components
 * through these imports. The empty path adds no segment of its own: the page appears at whatever
 * path this module is mounted.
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
    IonNote,
    ComponentsModule,
    MediaModule,
    RouterModule.forChild([{ path: '', component: ProjectDetailPage }]),
  ],
  declarations: [ProjectDetailPage],
})
export class ProjectDetailPageModule {}
