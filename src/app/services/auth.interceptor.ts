import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, throwError, timeout } from 'rxjs';
import { AppConfiguration } from './app-configuration';
import { SignOutService } from './sign-out.service';
import { StorageService } from './storage.service';

/** Longest wait for a REST reply; then the call fails through its caller's failure path. */
export const RequestTimeoutMs = 30_000;

/** Calls whose 401 is an answer about the form (wrong password, unknown account), not an ended session. */
const SessionlessCall = /^\/*api\/users\/(signin|signup|resetpassword|forgotpassword|logout)(\/|\?|$)/i;

/**
 * For requests to the REST server only: adds the stored access token, fails a call that gets no
 * reply in time, and ends the session here when the server refuses the token.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly apiBaseUrl = inject(AppConfiguration).apiBasePrefix();

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!request.url.startsWith(this.apiBaseUrl)) return next.handle(request);
    const token = this.storage.Token;
    const sent =
      token && !request.headers.has('Authorization')
        ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } })
        : request;
    const withToken = !!token && sent.headers.get('Authorization') === `Bearer ${token}`;
    return next.handle(sent).pipe(
      timeout({
        each: RequestTimeoutMs,
        with: () =>
          throwError(
            () => new HttpErrorResponse({ url: request.url, status: 0, statusText: 'No reply in time', error: null }),
          ),
      }),
      catchError((error: unknown) => {
        if (withToken && error instanceof HttpErrorResponse && error.status === 401 && this.endsSession(request.url)) {
          // Fetched when needed: the sign-out service calls the REST client, which holds this interceptor.
          void this.injector.get(SignOutService).endExpired();
        }
        return throwError(() => error);
      }),
    );
  }

  private endsSession(url: string): boolean {
    return !SessionlessCall.test(url.slice(this.apiBaseUrl.length));
  }
}
