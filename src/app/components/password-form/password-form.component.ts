import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import type { PasswordChangeScreen } from './password-change.screen';

/** The old, new and confirmation inputs with their notes and the button of the password screens. */
@Component({
  selector: 'app-password-form',
  templateUrl: './password-form.component.html',
  styleUrls: ['./password-form.component.scss'],
  imports: [FormsModule, IonButton, IonInput, IonItem, IonText],
})
export class PasswordFormComponent {
  @Input({ required: true }) screen!: PasswordChangeScreen;
  @Input({ required: true }) oldNote!: string;
  @Input({ required: true }) newNote!: string;
  @Input({ required: true }) buttonText!: string;
}
