/*
 * Binds the construction updates page to the empty child path. It brings in the shared components
 * and the module of the project chooser, which the page places in its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../components/components.module';
import { ConstructionUpdateModule } from '../../components/construction-update/construction-update.module';
import { ConstructionUpdatesPage } from './construction-updates.page';

/**
 * Both app modules are needed here because the page is not standalone.
 */
@NgModule({
  imports: [
    CommonModule,
    IonContent,
    ComponentsModule,
    ConstructionUpdateModule,
    RouterModule.forChild([{ path: '', component: ConstructionUpdatesPage }]),
  ],
  declarations: [ConstructionUpdatesPage],
})
export class ConstructionUpdatesPageModule {}
