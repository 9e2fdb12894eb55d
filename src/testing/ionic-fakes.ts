import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';
import { OverlayControllers } from '../app/services/overlay-controllers';

/** An overlay as the fakes create it: records its options and whether it was presented or dismissed. */
export interface FakeOverlay {
  options: Record<string, any>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: ReturnType<typeof vi.fn>;
  presented: boolean;
  dismissed: boolean;
}

/** A fake of one of Ionic's overlay controllers; `created` lists every overlay made. */
export class FakeOverlayController {
  created: FakeOverlay[] = [];
  dismissResult: unknown = { data: undefined };
  top: unknown = undefined;

  create = vi.fn(async (options: Record<string, any> = {}) => {
    const overlay: FakeOverlay = {
      options,
      presented: false,
      dismissed: false,
      present: vi.fn(async () => {
        overlay.presented = true;
      }),
      dismiss: vi.fn(async () => {
        overlay.dismissed = true;
        return true;
      }),
      onDidDismiss: vi.fn(async () => this.dismissResult),
    };
    this.created.push(overlay);
    return overlay as never;
  });

  getTop = vi.fn(async () => this.top);
  dismiss = vi.fn(async () => true);

  /** Messages of the overlays created so far, as they read on screen (overlays render markup). */
  messages(): unknown[] {
    return this.created.map((overlay) => {
      const message = overlay.options['message'];
      if (typeof message !== 'string') return message;
      return message.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
    });
  }
}

/** Providers replacing Ionic's overlay controllers, the side menu and the navigation controller by fakes. */
export function ionicControllerFakes() {
  const fakes = {
    toasts: new FakeOverlayController(),
    loaders: new FakeOverlayController(),
    alerts: new FakeOverlayController(),
    modals: new FakeOverlayController(),
    popovers: new FakeOverlayController(),
    actionSheets: new FakeOverlayController(),
    menu: {
      enable: vi.fn(async (enabled: boolean, _menuId?: string) => ({ disabled: !enabled })),
      close: vi.fn(async (_menuId?: string) => true),
      isOpen: vi.fn(async () => false),
    },
    nav: {
      navigateRoot: vi.fn(async (_url: string, _options?: Parameters<NavController['navigateRoot']>[1]) => true),
      navigateForward: vi.fn(async (_url: string) => true),
      navigateBack: vi.fn(async (_url: string) => true),
      // What Ionic's router links tell the controller before they navigate.
      setDirection: vi.fn(),
    },
  };
  const providers = [
    { provide: ToastController, useValue: fakes.toasts },
    { provide: LoadingController, useValue: fakes.loaders },
    { provide: AlertController, useValue: fakes.alerts },
    { provide: ModalController, useValue: fakes.modals },
    { provide: PopoverController, useValue: fakes.popovers },
    { provide: ActionSheetController, useValue: fakes.actionSheets },
    { provide: MenuController, useValue: fakes.menu },
    { provide: NavController, useValue: fakes.nav },
    // The same fakes at once, without fetching Ionic's controllers.
    {
      provide: OverlayControllers,
      useValue: {
        toasts: async () => fakes.toasts,
        loaders: async () => fakes.loaders,
        alerts: async () => fakes.alerts,
        all: async () => [fakes.modals, fakes.alerts, fakes.popovers, fakes.actionSheets, fakes.loaders],
      },
    },
  ];
  return { fakes, providers };
}
