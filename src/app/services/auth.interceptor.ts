import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfiguration } from './app-configuration';
import { StorageService } from './storage.service';

/** Adds the stored access token to requests for the REST server, and to no other address. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly storage = inject(StorageService);
  /** The base with its closing slash, so that a host that merely starts with the API host never matches. */
  private readonly apiBaseUrl = inject(AppConfiguration).getConfiguration().apiBaseUrl.replace(/\/*$/, '/');

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.storage.Token;
    if (!token || !request.url.startsWith(this.apiBaseUrl) || request.headers.has('Authorization')) {
      return next.handle(request);
    }
    return next.handle(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
  }
}
