import { TestBed } from '@angular/core/testing';
import { BackButtonService } from '../app/services/back-button.service';
import { Broadcaster } from '../app/services/broadcaster.service';
import { DeviceRegistrationService } from '../app/services/device-registration.service';
import { SideMenuService } from '../app/services/side-menu.service';
import { SignOutService } from '../app/services/sign-out.service';
import { StartupService } from '../app/services/startup.service';
import { StorageService } from '../app/services/storage.service';
import { ok } from './fake-api';
import { BedOptions, appBed, settle } from './test-bed';

/** The app core's services over the bed, created as the root component has them; the core's own calls succeed. */
export function appCore(options: BedOptions = {}) {
  const bed = appBed({
    ...options,
    replies: { logout: ok({ isSuccess: true }), postInstallation: ok({ isSuccess: true }), ...options.replies },
  });
  const storage = TestBed.inject(StorageService);
  const backButton = TestBed.inject(BackButtonService);
  const broadcaster = TestBed.inject(Broadcaster);
  const startup = TestBed.inject(StartupService);
  return {
    ...bed,
    storage,
    backButton,
    broadcaster,
    startup,
    sideMenu: TestBed.inject(SideMenuService),
    registration: TestBed.inject(DeviceRegistrationService),
    signOut: TestBed.inject(SignOutService),
    /** Runs start-up and lets it settle. */
    async start(): Promise<void> {
      startup.start();
      await settle();
    },
  };
}

/** The app core after start-up has run. */
export async function startedAppCore(options: BedOptions = {}) {
  const core = appCore(options);
  await core.start();
  return core;
}
