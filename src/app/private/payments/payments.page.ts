/*
 * Shows one plot with its costs, documents, two payment schedules and construction updates. Each
 * entry finds the plot, rebuilds both schedule states from its payments and requests the project's
 * updates. Row taps and select-all then change the payment objects and the selected list of one
 * schedule, and Pay Now turns that list into an invoice address. Invoices and documents open
 * through the browser service, and the last handle is kept so that the "readytoinvest" broadcast
 * can close it.
 */
import { ChangeDetectorRef, Component, DestroyRef, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { ReadyToInvest } from '../../models/broadcast-key';
import { InAppBrowserOptionSet, InAppBrowserOptions, KnownProjectIds, ProjectNames } from '../../models/constants';
import { PaymentStatus, PlotDocumentType } from '../../models/enums';
import { Payment, Plot } from '../../models/plot.model';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';
import { StorageKey } from '../../models/storage-key';
import { BrowserHandle, BrowserService } from '../../platform/browser.service';
import { ApiService } from '../../services/api.service';
import { segment } from '../../../environments/api-address';
import { AppConfiguration } from '../../services/app-configuration';
import { Broadcaster } from '../../services/broadcaster.service';
import { Logger, errorText } from '../../platform/logger';
import { routeParam } from '../../services/route-param';
import { ScheduleKey, splitPayments, rebateTotal } from '../portfolio/payment-split';
import { projectLogo } from '../portfolio/project-logo';
import { StorageService } from '../../services/storage.service';
import { UtilService } from '../../services/util.service';
import { ScheduleState, ScheduleTab, emptyScheduleState } from './payment-schedule.component';
import { ConstructionUpdate } from '../../models/construction-update.model';

/** Plot detail: the plot's costs, its statement of account, its payment schedules and its project. */
@Component({
  selector: 'app-payments',
  templateUrl: './payments.page.html',
  styleUrls: ['./payments.page.scss'],
  standalone: false,
})
export class PaymentsPage {
  @ViewChild(TopBarComponent) private topBar?: TopBarComponent;
  readonly http = inject(ApiService);
  readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly broadcaster = inject(Broadcaster);
  private readonly router = inject(Router);
  private readonly config = inject(AppConfiguration);
  private readonly route = inject(ActivatedRoute);
  private readonly browserService = inject(BrowserService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly plotTab = ScheduleTab.Plot;
  readonly infrastructureTab = ScheduleTab.Infrastructure;
  /**
   * Both entries are replaced on each showing, so read a schedule through this record and don't
   * hold on to an old state object.
   */
  readonly schedules: Record<ScheduleKey, ScheduleState> = {
    plot: emptyScheduleState(),
    infrastructure: emptyScheduleState(),
  };

  plot: Plot | null = null;
  token: string | null = null;
  constructionUpdate: ConstructionUpdate[] = [];
  images: ConstructionUpdate[] = [];
  browser: BrowserHandle | null = null;

  private readonly tab = signal('payment');

  /** The updates of the plot shown; a request of an earlier showing is dropped. */
  private updatesRequest?: Subscription;
  /** "readytoinvest", listened to from the first plot shown on. */
  private paymentListener?: Subscription;

  /** The tab shown: "payment", "infrastructure" or "myPlots". */
  get currentTab(): string {
    return this.tab();
  }
  set currentTab(tab: string) {
    this.tab.set(tab);
  }

  /** Options of every page the screen opens. */
  get options(): InAppBrowserOptionSet {
    return InAppBrowserOptions;
  }

  get paymentStatus(): typeof PaymentStatus {
    return PaymentStatus;
  }

  /**
   * Each showing, the first one too, opens the plot afresh: a page kept in the stack is shown again for the plot
   * handed over, on the Plot tab, with nothing selected.
   */
  ionViewWillEnter(): void {
    // Must come before the new plot is set; otherwise a late reply for the previous plot could
    // fill the lists of this one.
    this.updatesRequest?.unsubscribe();
    const plot = this.findPlot();
    this.plot = plot;
    this.currentTab = 'payment';
    // Reset before the plot is checked, so that a showing without a plot doesn't keep the lists of
    // the one before.
    this.schedules.plot = emptyScheduleState();
    this.schedules.infrastructure = emptyScheduleState();
    this.constructionUpdate = [];
    this.images = [];
    if (!plot) {
      this.changes.markForCheck();
      void this.util.showToast('No Plots Available');
      void this.router.navigateByUrl('/customer/dashboard', { replaceUrl: true });
      return;
    }
    this.getProjectsConstructionUpdates();
    this.token = this.storage.Token;
    const split = splitPayments(plot.payments);
    // The split brings the lists and the unpaid count but no selection, so `selected` and
    // `allChecked` keep their fresh empty values.
    Object.assign(this.schedules.plot, split.plot, { rebate: rebateTotal(plot.plotRebateAmount) });
    Object.assign(this.schedules.infrastructure, split.infrastructure, { rebate: rebateTotal(plot.infraRebateAmount) });
    this.changes.detectChanges();
    // `??=` keeps a single subscription over repeated showings; a second would answer one payment
    // twice. The destroy reference is passed explicitly because this hook runs outside an
    // injection context, where `takeUntilDestroyed` can't find one itself.
    this.paymentListener ??= this.broadcaster
      .on(ReadyToInvest)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.paymentReceived());
  }

  /** The currency code of the plot-level amounts: the first payment's. */
  get plotCurrency(): string | undefined {
    return this.plot?.payments[0]?.currency;
  }

  logo(plot: Plot): string | null {
    return projectLogo(plot.projectName);
  }

  get masterplan(): string {
    return this.plot?.projectName === ProjectNames.KestrowHeights
      ? 'assets/images/kestrow_masterplan.jpg'
      : 'assets/images/brannock_masterplan.jpg';
  }

  /**
   * Any project name other than Kestrow Heights uses the Brannock Harbour id, the same choice
   * `masterplan` makes. A reply without a list leaves both arrays empty, as does a failed call.
   */
  getProjectsConstructionUpdates(): void {
    if (!this.plot) return;
    const projectId =
      this.plot.projectName === ProjectNames.KestrowHeights
        ? KnownProjectIds.KestrowHeights
        : KnownProjectIds.BrannockHarbour;
    this.updatesRequest = this.http.getConstructionUpdatesForAProject<ConstructionUpdate>(projectId).subscribe({
      next: (reply) => {
        const list = reply?.data?.list;
        if (!Array.isArray(list)) return;
        this.constructionUpdate = list;
        this.images = list;
        this.changes.markForCheck();
      },
      error: (error) => Logger.log('Construction updates could not be loaded', errorText(error)),
    });
  }

  /**
   * An event without a string value is ignored, so the current tab stays.
   */
  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'string') this.currentTab = value;
  }

  goToNotification(): void {
    this.topBar?.openNotifications();
  }

  /**
   * Both values are stored before navigating, so they are in place when the next screen starts.
   */
  gotoconstructionDetailPage(update: ConstructionUpdate): void {
    this.storage.SetProperty(StorageKey.CurrentRoute, this.plotRoute());
    this.storage.SetProperty(StorageKey.CurrentConstructionUpdates, update);
    void this.router.navigateByUrl('/customer/construction-update-detail', { replaceUrl: true });
  }

  downloadSOAUrl(): void {
    if (!this.plot) return;
    this.openDocument(this.plot.soaFileId, PlotDocumentType.SOA, this.plot.plotNumber + '.pdf');
  }

  downloadAffectionUrl(): void {
    if (!this.plot) return;
    this.openDocument(this.plot.affectionPlanFileId, PlotDocumentType.AffectionPlan, this.plot.plotNumber + '.pdf');
  }

  /**
   * The payment's own id serves as the file id, and the payment name is passed as it is, without
   * the `.pdf` that the plot documents get.
   */
  downloadReciept(payment: Payment): void {
    this.openDocument(payment.id, PlotDocumentType.Reciept, payment.paymentName);
  }

  /** Ticks or unticks one row of a tab (`ScheduleTab.Plot.code` or `ScheduleTab.Infrastructure.code`). */
  selectPayment(_event: unknown, payment: Payment, tab: number): void {
    // Paid rows are turned away before the toggle; they aren't part of `unpaidCount`, so one in
    // the selection would upset the select-all comparison.
    if (Number(payment.paymentStatus) === PaymentStatus.Paid) return;
    payment.isChecked = !payment.isChecked;
    const schedule = this.scheduleOf(tab);
    let allChecked = false;
    if (payment.isChecked) {
      if (!schedule.selected.includes(payment)) schedule.selected.push(payment);
      // With four unpaid rows, the fourth tick makes 4 === 4 and turns select-all on. Unticking
      // leaves `allChecked` at false.
      allChecked = schedule.selected.length === schedule.unpaidCount;
    } else {
      const index = schedule.selected.findIndex((entry) => entry.id === payment.id);
      // The check matters because `splice(-1, 1)` would remove the last selected payment when the
      // id isn't found.
      if (index >= 0) schedule.selected.splice(index, 1);
    }
    schedule.allChecked = allChecked;
    this.changes.markForCheck();
  }

  /**
   * Flips the tab's current state: with three of four rows ticked `allChecked` is false, so this
   * selects all four, and a second call clears them.
   */
  selectAll(_event: unknown, tab: number): void {
    const schedule = this.scheduleOf(tab);
    schedule.allChecked = this.selectConditions(
      schedule.allChecked,
      schedule.future,
      schedule.inProcess,
      schedule.overdue,
      tab,
    );
    this.changes.markForCheck();
  }

  /** Ticks every unpaid row of a tab, or none, and rebuilds its selected list; returns the new state. */
  selectConditions(
    checked: boolean,
    future: Payment[],
    inProcess: Payment[],
    overdue: Payment[],
    tab: number,
  ): boolean {
    const state = !checked;
    // `passArray` also runs when unticking, because it resets the flag on each payment; the joined
    // list is then discarded for an empty one. The order is future, in process, overdue, whatever
    // was ticked before.
    const selected = [
      ...this.passArray(future, state),
      ...this.passArray(inProcess, state),
      ...this.passArray(overdue, state),
    ];
    this.scheduleOf(tab).selected = state ? selected : [];
    return state;
  }

  /**
   * Changes the payments in place and returns the same list, not a copy.
   */
  passArray(list: Payment[], checked: boolean): Payment[] {
    for (const payment of list) payment.isChecked = checked;
    return list;
  }

  /** Opens the group-invoice page of the chosen unpaid instalments, each id once, in the order given. */
  payInstallment(list: Payment[]): void {
    const ids: string[] = [];
    for (const payment of list ?? []) {
      if (Number(payment.paymentStatus) === PaymentStatus.Paid) continue;
      if (payment.id === undefined || payment.id === null || payment.id === '') continue;
      // Ids are encoded before they are compared and joined, so a comma inside an id can't be
      // taken for the separator.
      const id = segment(payment.id);
      if (!ids.includes(id)) ids.push(id);
    }
    if (ids.length === 0) return;
    // Each id gets a leading comma, the first one too: `p-due2` and `p-due1` give
    // `invoice/group/,p-due2,p-due1`.
    const address = this.config.apiUrl('invoice/group/' + ids.map((id) => ',' + id).join(''));
    this.browser = this.browserService.open(address, '_system', this.options);
  }

  /**
   * The handle stays set after closing, so each further broadcast closes it again and shows
   * another toast.
   */
  private paymentReceived(): void {
    if (!this.browser) {
      Logger.log('browser not open');
      return;
    }
    this.browser.close();
    void this.util.showToastNew('Thankyou For paying Installment Fees.');
  }

  /** Opens a plot document; the address carries the token, so it is never logged. */
  private openDocument(fileId: string | undefined, type: PlotDocumentType, name: string): void {
    if (!fileId) {
      Logger.log('This plot has no such document');
      return;
    }
    // Name and token are encoded because a raw `&` or `#` would end the value early and a raw `+`
    // may be read as a space: `KH 1&x.pdf` becomes `KH%201%26x.pdf`.
    const query = `?plotname=${encodeURIComponent(name ?? '')}&token=${encodeURIComponent(this.token ?? '')}`;
    const address = this.config.apiUrl(`api/Plots/${segment(fileId)}/download/${type}${query}`);
    this.browser = this.browserService.open(address, '_system', this.options);
  }

  plotRoute(): string {
    return '/customer/plot-detail/' + segment(this.plot?.plotNumber ?? '');
  }

  /**
   * Any number other than the plot tab's code selects the infrastructure schedule.
   */
  private scheduleOf(tab: number): ScheduleState {
    return tab === ScheduleTab.Plot.code ? this.schedules.plot : this.schedules.infrastructure;
  }

  /** The handed-over plot, used once; otherwise the first stored plot with the route's plot number. */
  private findPlot(): Plot | null {
    // Taking the value also removes it from storage, so the next showing without a new hand-over
    // goes by the route. The stored number is turned into a string because the route parameter is
    // compared strictly as text.
    const handed = this.storage.TakeProperty(StorageKey.CurrentPlot);
    if (handed) return handed;
    const plotNumber = routeParam(this.route, 'Id');
    const plots = this.storage.GetProperty(StorageKey.Plots) ?? [];
    return plots.find((entry) => String(entry.plotNumber) === plotNumber) ?? null;
  }
}
