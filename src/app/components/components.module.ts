import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

/** Shared widgets and popups, imported by the root module and every screen module. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule],
  declarations: [],
  exports: [],
})
export class ComponentsModule {}
