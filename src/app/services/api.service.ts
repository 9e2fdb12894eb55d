import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ResetPasswordForm, SignInForm, SignUpForm } from '../models/account-forms.model';
import { ApiResponse, PagedList, SessionData } from '../models/api-response.model';
import { EventInterest } from '../models/event-interest.model';
import { Installation } from '../models/installation.model';
import { ReferralContact } from '../models/referral-contact.model';
import { segment } from '../../environments/api-address';
import { AppConfiguration } from './app-configuration';

type Query = Record<string, string | number>;

/** The app's one REST client. Holds no state; the interceptor adds the access token. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfiguration);

  postInstallation(installation: Installation): Observable<ApiResponse> {
    return this.post('api/installation/token', installation);
  }

  signin(form: SignInForm): Observable<ApiResponse<SessionData>> {
    return this.post('api/users/signin', form);
  }

  signup(form: SignUpForm): Observable<ApiResponse<SessionData>> {
    return this.post('api/users/signup', form);
  }

  resetpassword(form: ResetPasswordForm): Observable<ApiResponse<{ isReset?: boolean }>> {
    return this.post('api/users/resetpassword', form);
  }

  forgotPassword(body: { email?: string }): Observable<ApiResponse> {
    return this.post('api/users/forgotpassword', body);
  }

  logout(installation: Installation): Observable<ApiResponse> {
    return this.post('api/users/logout', installation);
  }

  getInitialData(): Observable<ApiResponse<SessionData>> {
    return this.get('/api/users/initialdata');
  }

  getConstructionUpdates<T = any>(
    from = '1',
    to = '199',
    page = '1',
    count = '10',
    type?: number | string,
  ): Observable<ApiResponse<PagedList<T>>> {
    const query: Query = { from, to, page, count };
    if (type !== undefined && type !== null && type !== '') query['type'] = type;
    return this.get('api/constructionUpdates', query);
  }

  getNewsFeed<T = any>(
    from: string,
    to: string,
    page: string | number = '1',
    count = '10',
    type?: number | string,
  ): Observable<ApiResponse<PagedList<T>>> {
    return this.get('api/constructionUpdates', { from, to, page: String(page), count, type: type ?? '' });
  }

  getProjects<T = any>(): Observable<ApiResponse<PagedList<T>>> {
    return this.get('api/projects');
  }

  getConstructionUpdatesForAProject<T = any>(projectId: string): Observable<ApiResponse<PagedList<T>>> {
    return this.get(`api/projects/${segment(projectId)}/constructionupdates`);
  }

  mediaPublications<T = any>(page: string, _count?: string): Observable<ApiResponse<PagedList<T>>> {
    return this.get('api/publications', { page, count: '40' });
  }

  getEvents<T = any>(page = '1', count = '10'): Observable<ApiResponse<PagedList<T>>> {
    return this.get('api/event', { page, count });
  }

  postEventsId<T = any>(eventId: string, interest: EventInterest): Observable<ApiResponse<T>> {
    return this.post(`api/event/${segment(eventId)}/interested`, interest);
  }

  saveContacts(contacts: ReferralContact[]): Observable<ApiResponse> {
    return this.post('api/Users/refer', contacts);
  }

  getRefferedList<T = any>(page = '1', count = '10'): Observable<ApiResponse<PagedList<T>>> {
    return this.get('/api/users/referList', { page, count });
  }

  readNotification(id: string): Observable<ApiResponse> {
    return this.post(`/api/notification/${segment(id)}/read`, id);
  }

  getFaqs<T = any>(page = '1', count = '10'): Observable<ApiResponse<PagedList<T>>> {
    return this.get('api/FAQ', { page, count });
  }

  getContactUsHtml(): Observable<ApiResponse<{ description?: string }>> {
    return this.get('api/contactUs');
  }

  private get<T>(path: string, query?: Query): Observable<ApiResponse<T>> {
    return this.http.get<ApiResponse<T>>(this.config.apiUrl(path), { params: params(query) });
  }

  private post<T>(path: string, body: unknown): Observable<ApiResponse<T>> {
    return this.http.post<ApiResponse<T>>(this.config.apiUrl(path), body);
  }
}

/** Query parameters in the order given, each as text. */
function params(query?: Query): HttpParams | undefined {
  if (!query) return undefined;
  let result = new HttpParams();
  for (const [name, value] of Object.entries(query)) result = result.append(name, String(value));
  return result;
}
