import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideIonic } from '../ionic.provider';
import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic({})] }));

  it("gives the root's controllers, and every kind in the order the back button closes them", async () => {
    const overlays = TestBed.inject(OverlayControllers);
    expect(await overlays.toasts()).toBe(TestBed.inject(ToastController));
    expect(await overlays.loaders()).toBe(TestBed.inject(LoadingController));
    expect(await overlays.alerts()).toBe(TestBed.inject(AlertController));
    const all = await overlays.all();
    expect(all.map((controller) => controller.constructor)).toEqual([
      ModalController,
      AlertController,
      PopoverController,
      ActionSheetController,
      LoadingController,
    ]);
  });

  it('keeps one modal and one popover controller of its own while the root provides none', async () => {
    const overlays = TestBed.inject(OverlayControllers);
    const [modals, , popovers] = await overlays.all();
    const [modalsAgain, , popoversAgain] = await overlays.all();
    expect(modalsAgain).toBe(modals);
    expect(popoversAgain).toBe(popovers);
  });

  it('uses the modal controller the root provides', async () => {
    TestBed.configureTestingModule({ providers: [ModalController] });
    const [modals] = await TestBed.inject(OverlayControllers).all();
    expect(modals).toBe(TestBed.inject(ModalController));
  });
});
