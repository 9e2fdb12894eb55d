import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ComponentsModule } from '../../components/components.module';
import { PaymentScheduleComponent } from './payment-schedule.component';
import { PaymentsPage } from './payments.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: PaymentsPage }]),
  ],
  declarations: [PaymentsPage, PaymentScheduleComponent],
})
export class PaymentsPageModule {}
