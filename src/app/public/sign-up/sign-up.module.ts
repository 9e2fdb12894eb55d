import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonText } from '@ionic/angular/ion-text';
import { ComponentsModule } from '../../components/components.module';
import { SignUpPage } from './sign-up.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonRouterLink,
    IonText,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: SignUpPage }]),
  ],
  declarations: [SignUpPage],
  // Its popups; the root leaves the modal element's code to the screens that open one.
  providers: [ModalController],
})
export class SignUpPageModule {}
