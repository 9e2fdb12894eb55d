/*
 * Assembles the root of the app: it declares the root component, brings in the router and the
 * Ionic elements its template may use, and registers the app-wide providers. Angular runs the
 * initializers before it creates the root component, and waits for a promise they return. The
 * router's blocking start navigation belongs to the same phase, and initializers do not wait for
 * one another.
 */
import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import {
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { documentStoreProvider } from './document-store.provider';
import { provideIonic } from './ionic.provider';
import { AuthInterceptor } from './services/auth.interceptor';
import { provideNewsFeedFirstPage } from './services/news-feed-first-page';
import { StorageService } from './services/storage.service';

/**
 * Without zone.js, a field changed in a plain callback redraws nothing by itself: a signal,
 * markForCheck or a template event must announce it. AuthInterceptor is reached only through
 * withInterceptorsFromDi, and multi adds it to the interceptor list instead of replacing that
 * list. IonicRouteStrategy lets the outlet keep earlier pages in its stack, so returning to one
 * does not create it anew.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    IonApp,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonRouterOutlet,
    IonSplitPane,
    BrowserModule,
    AppRoutingModule,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The XSRF step runs first; the app's interceptor is installed after it.
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    documentStoreProvider,
    provideAppInitializer(() => inject(StorageService).loadToken()),
    provideNewsFeedFirstPage(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
