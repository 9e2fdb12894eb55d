import { Provider } from '@angular/core';
import { DEPLOYMENT_SETTINGS, DeploymentSettings } from '../environments/deployment-settings';
import { environment } from '../environments/environment';

/** The development settings with some values replaced, in place of the build's. */
export function provideDeploymentSettings(changes: Partial<DeploymentSettings>): Provider {
  return { provide: DEPLOYMENT_SETTINGS, useValue: { ...environment, ...changes } };
}
