import { EnvironmentInjector, Injectable, Injector, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** An overlay controller's common part: the topmost overlay it presents. */
export interface OverlayController {
  getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined>;
}

/**
 * Ionic's overlay controllers for the services that start with the app, fetched on first use: each one defines
 * its overlay's element, whose code would otherwise be fetched and run before the first paint.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private readonly owned = new Map<Type<unknown>, unknown>();

  toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((code) => this.injector.get(code.ToastController));
  }

  loaders(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((code) => this.injector.get(code.LoadingController));
  }

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((code) => this.injector.get(code.AlertController));
  }

  /** Every kind of overlay the app presents, in the order the back button closes them. */
  all(): Promise<OverlayController[]> {
    return Promise.all([
      import('@ionic/angular/modal-controller').then((code) => this.own<ModalController>(code.ModalController)),
      this.alerts(),
      import('@ionic/angular/popover-controller').then((code) => this.own<PopoverController>(code.PopoverController)),
      import('@ionic/angular/action-sheet-controller').then((code) =>
        this.injector.get<ActionSheetController>(code.ActionSheetController),
      ),
      this.loaders(),
    ]);
  }

  /** A controller that the root does not provide (the screens with popups do): any instance sees every overlay. */
  private own<T>(type: Type<T>): T {
    const provided = this.injector.get(type, null, { optional: true });
    if (provided) return provided;
    if (!this.owned.has(type)) {
      this.owned.set(type, createEnvironmentInjector([type], this.injector.get(EnvironmentInjector)).get(type));
    }
    return this.owned.get(type) as T;
  }
}
