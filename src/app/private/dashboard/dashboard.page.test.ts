/*
 * Drives the dashboard through a test bed with faked storage, modals, toasts and HTTP. Each case
 * stores a session, builds the page and enters it, then checks the drawn content, the stored
 * session or the requests sent. The first group covers what is shown, the second the taps and
 * popups, and the third the direct uploads that replace the popup on iOS. Most checks compare the
 * user in memory with the user in storage, since the two may differ on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentViewerComponent } from '../../components/document-viewer/document-viewer.component';
import { UploadDocumentPopupComponent } from '../../components/upload-document/upload-document.component';
import { DocumentType, PaymentStatus, PaymentType } from '../../models/enums';
import { Payment, Plot } from '../../models/plot.model';
import { read, stored } from '../../../testing/local-storage';
import { screenBed, settle } from '../../../testing/test-bed';
import { customer as signedIn } from '../../../testing/users';
import { DashboardPage } from './dashboard.page';
import { DashboardPageModule } from './dashboard.module';

/**
 * The API address in the test setup; expected request and image addresses are built on it.
 */
const base = 'http://127.0.0.1:3100/';
/** The customer with a passport uploaded, the names as typed at sign-up. */
const customer = {
  ...signedIn,
  firstName: 'ayesha',
  lastName: 'khan',
  sfAccountId: 'SF/1',
  isPassportUploaded: true,
  isDrivingIdUploaded: false,
  isIdCardUploaded: false,
  profilePicture: '',
  documents: [{ documentType: 2, url: 'passport.png', thumbnail: '', contentType: '' }],
};

/**
 * Builds a plot cost payment whose id doubles as its name. Only status and currency matter to
 * these cases, so the amount is fixed.
 */
function payment(id: string, paymentStatus: PaymentStatus, currency = 'USD'): Payment {
  return { id, paymentName: id, paymentType: PaymentType.PlotCost, paymentStatus, amount: 10, currency };
}

/**
 * Three plots that differ where the page branches: an overdue payment in USD, a paid one in PKR
 * without an infrastructure total, and a plot with no payments and so no currency.
 */
const plots: Plot[] = [
  {
    plotNumber: 'KH-1',
    projectName: 'Kestrow Heights',
    plotTotalCost: 9000,
    infrastructureTotalCost: 100,
    payments: [payment('a', PaymentStatus.OverDue)],
  },
  {
    plotNumber: 'BH-2',
    projectName: 'Brannock Harbour',
    plotTotalCost: 500,
    payments: [payment('b', PaymentStatus.Paid, 'PKR')],
  },
  { plotNumber: 'X-3', projectName: 'Elsewhere', plotTotalCost: 700, infrastructureTotalCost: 7, payments: [] },
];

/**
 * The session goes into storage before the page is built, because the page reads the user while
 * its fields are set up. Passing platforms chooses between the popup and the iOS file choosers.
 */
async function dashboard(
  user: object = customer,
  storage: Record<string, unknown> = { Plots: plots },
  platforms?: string[],
) {
  stored({ AccessToken: 'tok-1', User: user, ...storage });
  const bed = await screenBed(DashboardPageModule, DashboardPage, { platforms });
  // Called by hand in place of Ionic's outlet; plots stay null until this hook has run.
  bed.page.ionViewWillEnter();
  return bed;
}

describe('DashboardPage content', () => {
  it('shows the profile, the enriched plots with their position, logo and first-payment currency', async () => {
    const bed = await dashboard();
    // The names are stored in lower case, as typed, and capitalised only for display.
    expect(bed.text('.name')).toBe('Ayesha Khan');
    expect(bed.text('.phone')).toBe('+923001234567');
    expect(bed.page.user.profilePicture).toBe('../../../assets/images/profile-image-placeholder.png');
    // The placeholder picture is set on the user in memory. The stored user keeps the empty
    // string, so showing the page does not turn the placeholder into saved data.
    expect(read('User')).toMatchObject({ profilePicture: '' });
    // The fixture has no isPending; it is worked out from the overdue payment when the page is
    // entered.
    expect(bed.page.plots?.[0].isPending).toBe(true);
    expect(bed.text('.plots-heading')).toBe('My Plots - 3');
    expect(bed.all('.position').map((badge) => badge.textContent?.trim())).toEqual(['1', '2', '3']);
    // The third project has no known logo, so its card has no image and the lookup yields null.
    expect(
      bed.all('.plot-card').map((card) => card.querySelector('.project-logo')?.getAttribute('src') ?? null),
    ).toEqual(['assets/images/meridale.jpg', 'assets/images/brannockharbour.jpg', null]);
    // The currency of the first payment decides the format: USD gives a symbol and two decimals,
    // PKR its code with a no-break space and no decimals. The plot without payments gets a bare
    // number.
    expect(bed.all('.plot-cost').map((cost) => cost.textContent?.trim())).toEqual([
      '$9,000.00',
      'PKR\u00a0500',
      '700.00',
    ]);
    expect(bed.all('.no-plots')).toEqual([]);
  });

  // The notice depends on the conversion and not on the plots: an unconverted user with three
  // plots sees both the notice and three cards, while a converted user without plots sees neither.
  it.each([
    ['not converted, with plots', { ...customer, isConverted: false }, { Plots: plots }, true, 3],
    ['not converted, without plots', { ...customer, isConverted: false }, {}, true, 0],
    ['converted, without plots', customer, {}, false, 0],
    ['converted, with an empty list', customer, { Plots: [] }, false, 0],
  ])('%s: notice %s, %i cards', async (_case, user, storage, notice, cards) => {
    const bed = await dashboard(user, storage);
    expect(bed.text('.no-plots')).toBe(notice ? "You haven't purchased any plot yet!" : '');
    expect(bed.all('.plot-card').length).toBe(cards);
    expect(bed.all('.plots-heading').length).toBe(cards ? 1 : 0);
  });

  it.each([
    ['not converted: every column locked', { ...customer, isConverted: false }, ['locked', 'locked', 'locked']],
    ['converted: passport uploaded, the others open', customer, ['uploaded', 'open', 'open']],
  ])('%s', async (_case, user, states) => {
    const bed = await dashboard(user);
    const columns = bed.all('.document');
    expect(columns.map((column) => column.querySelector('.document-label')?.textContent)).toEqual([
      'Passport',
      'Proof of Address',
      'NICOP / CNIC',
    ]);
    // The second class of the button carries its state, so the order of classes in the template
    // matters to this check.
    expect(columns.map((column) => column.querySelector('.document-button')?.classList[1])).toEqual(states);
  });

  it('a damaged stored list shows its plot records and skips the rest', async () => {
    // Null and the string are dropped. The record without payments is a usable plot and stays, so
    // two of the four entries are drawn and counted.
    const bed = await dashboard(customer, { Plots: [null, plots[0], 'x', { ...plots[2], payments: undefined }] });
    expect(bed.all('.plot-card ion-card-title').map((title) => title.textContent)).toEqual(['KH-1', 'X-3']);
    expect(bed.text('.plots-heading')).toBe('My Plots - 2');
  });

  it('shown again from the stack, it shows the plots stored since', async () => {
    const bed = await dashboard();
    // Changes storage behind the living page, as another screen would; the second entry has to
    // replace the three plots drawn before.
    stored({ Plots: [plots[1]] });
    bed.page.ionViewWillEnter();
    expect(bed.all('.plot-card ion-card-title').map((title) => title.textContent)).toEqual(['BH-2']);
    expect(bed.text('.plots-heading')).toBe('My Plots - 1');
  });

  it('a guest sees the bell without the avatar', async () => {
    const bed = await dashboard({ ...customer, isGuest: true });
    expect(bed.all('app-edit-profile')).toEqual([]);
    expect(bed.all('.bell').length).toBe(1);
  });
});

describe('DashboardPage actions', () => {
  it('a tapped card stores the plot and the enriched list, then opens the plot', async () => {
    const bed = await dashboard();
    bed.all('.plot-card')[0].click();
    // The tapped plot is stored with its worked-out fields, which the next screen can then read
    // without computing them again.
    expect(read('CurrentPlot')).toMatchObject({ plotNumber: 'KH-1', isPending: true, plotRebateAmount: [] });
    // The fixture has no isPendingInfra, so its presence shows that the enriched list was written
    // back and not the raw one.
    expect((read('Plots') as Plot[]).map((plot) => plot.isPendingInfra)).toEqual([false, false, false]);
    expect(bed.navigate).toHaveBeenCalledWith(['/customer/plot-detail', 'KH-1']);
  });

  it('a card without a plot number opens nothing and stores nothing', async () => {
    // Keeps the expected log message out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await dashboard(customer, { Plots: [{ ...plots[0], plotNumber: undefined }] });
    bed.all('.plot-card')[0].click();
    // The plot number is checked before anything is stored, so a refused tap leaves no half-made
    // handover behind.
    expect(read('CurrentPlot')).toBeNull();
    expect(bed.navigate).not.toHaveBeenCalled();
  });

  it('the bell stores the way back first', async () => {
    const bed = await dashboard();
    bed.page.goToNotification();
    expect(read('CurrentRoute')).toBe('/customer/dashboard');
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/customer/notifications');
  });

  // The second value is the number of the document type as it appears at the end of the image
  // address.
  it.each([
    [DocumentType.IdCard, '1'],
    [DocumentType.Passport, '2'],
    [DocumentType.DrivingId, '3'],
  ])('showPhoto of type %s opens the viewer at the encoded, protected document image address', async (type, number) => {
    const bed = await dashboard();
    await bed.page.showPhoto(type);
    // The account id "SF/1" has to appear as "SF%2F1"; an unencoded slash would split it into two
    // path segments.
    expect(bed.modals.created[0].options).toEqual({
      component: DocumentViewerComponent,
      componentProps: { protectedUrl: `${base}api/users/SF%2F1/download/${number}` },
      htmlAttributes: { 'aria-label': 'Document' },
    });
    expect(bed.modals.created[0].presented).toBe(true);
  });

  // Two separate guards: the type is checked first, then the account id. The first case has an
  // account id and the second an accepted type, so each meets just one of them.
  it.each([
    ['the profile picture type', customer, DocumentType.ProfilePicture],
    ['a user without an account id', { ...customer, sfAccountId: undefined }, DocumentType.Passport],
  ])('showPhoto opens nothing for %s', async (_case, user, type) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await dashboard(user);
    await bed.page.showPhoto(type);
    expect(bed.modals.created).toEqual([]);
  });

  // Each document type sets its own flag, while the profile picture type stores the address
  // itself.
  it.each([
    [DocumentType.IdCard, { isIdCardUploaded: true }],
    [DocumentType.Passport, { isPassportUploaded: true }],
    [DocumentType.DrivingId, { isDrivingIdUploaded: true }],
    [DocumentType.ProfilePicture, { profilePicture: 'new.jpg' }],
  ])('a popup result of type %s sets %j and stores the user', async (type, change) => {
    const bed = await dashboard();
    // Set before the popup opens, because the fake modal hands this over as its result.
    bed.modals.dismissResult = { data: { documentType: type, url: 'new.jpg' } };
    await bed.page.openDocumentPopup(type);
    // Opening resolves once the popup is presented. The result is handled in a promise of its own,
    // which needs a further turn before the user is stored.
    await settle();
    expect(bed.modals.created[0].options).toEqual({
      component: UploadDocumentPopupComponent,
      componentProps: { DocumentType: type },
      cssClass: 'upload-document-popup',
      htmlAttributes: { 'aria-label': expect.stringMatching(/^Upload /) },
    });
    expect(read('User')).toMatchObject(change);
  });

  it('a popup closed without a result changes nothing', async () => {
    const bed = await dashboard();
    bed.modals.dismissResult = { data: undefined };
    await bed.page.openDocumentPopup(DocumentType.IdCard);
    await settle();
    // An exact comparison: had the user been saved without a result, the placeholder picture in
    // memory would have reached storage.
    expect(read('User')).toEqual(customer);
  });

  it('an open column opens the popup outside iOS', async () => {
    const bed = await dashboard();
    // The passport is already uploaded, so the first open column is the second one, Proof of
    // Address, which belongs to the DrivingId type.
    bed.all('.document-button.open')[0].click();
    await settle();
    expect(bed.modals.created[0].options['componentProps']).toEqual({ DocumentType: DocumentType.DrivingId });
  });
});

describe('DashboardPage iOS uploads', () => {
  // The files of an input cannot be filled by assigning an array, so the property is redefined on
  // the element. The change event then starts the page's handler as a real pick would.
  function pick(input: HTMLInputElement, ...files: File[]): void {
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  }
  const file = (type: string) => new File(['x'], 'file', { type });

  it('a document column sends at once and records the upload', async () => {
    const bed = await dashboard(customer, { Plots: plots }, ['iphone', 'ios', 'mobile']);
    // The uploaded passport column offers no chooser, so index 0 is Proof of Address and index 1
    // is NICOP / CNIC. That is why the request goes to type 1.
    pick(bed.all('.document .file-chooser')[1] as HTMLInputElement, file('application/pdf'));
    const request = bed.http.expectOne(base + 'api/users/1/upload');
    // The REST client's interceptor adds the token; the screen adds none of its own.
    expect(request.request.headers.has('Authorization')).toBe(false);
    // The reply is flushed as JSON text, because the page receives the raw text and parses it
    // itself.
    request.flush(JSON.stringify({ isSuccess: true, message: 'ok', data: { url: 'id.png' } }));
    // The new document is added after the passport already on record, and the flag of its type is
    // set along with it.
    expect(read('User')).toMatchObject({
      isIdCardUploaded: true,
      documents: [
        { documentType: 2, url: 'passport.png' },
        { documentType: 1, url: 'id.png' },
      ],
    });
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['NICOP / CNIC has been uploaded']));
    expect(bed.all('.document-button').map((button) => button.classList[1])).toEqual(['uploaded', 'open', 'uploaded']);
  });

  // A status of 200 is not enough for success: the reply must also say so and carry data. In those
  // two cases the server's message is shown, and the failed call gets a fixed text.
  it.each([
    ['refused', 200, JSON.stringify({ isSuccess: false, message: 'Rejected', data: { url: 'x' } }), 'Rejected'],
    ['without data', 200, JSON.stringify({ isSuccess: true, message: 'Nothing' }), 'Nothing'],
    ['failed', 500, '', 'Error in Uploading'],
  ])(
    'a %s document upload is told and records nothing; only that queue is emptied',
    async (_case, status, body, toast) => {
      const bed = await dashboard(customer, { Plots: plots }, ['ios']);
      // An unsent file in the profile picture's queue shows that a failed document upload leaves
      // the other queues alone.
      bed.page.uploader.queue.push({ file: file('image/jpeg'), sent: false });
      pick(bed.all('.document .file-chooser')[0] as HTMLInputElement, file('image/png'));
      bed.http.expectOne(base + 'api/users/3/upload').flush(body, { status, statusText: 'x' });
      await vi.waitFor(() => expect(bed.toasts.messages()).toEqual([toast]));
      // Exact equality, so neither a flag, a document nor the placeholder picture may have been
      // stored.
      expect(read('User')).toEqual(customer);
      expect(bed.page.drivingUploader.queue).toEqual([]);
      expect(bed.page.uploader.queue.length).toBe(1);
    },
  );

  it('the profile picture takes only a JPEG, shows the server message and tells no one', async () => {
    const bed = await dashboard(customer, { Plots: plots }, ['ios']);
    const refresh = vi.fn();
    bed.broadcaster.on('RefreshMenu').subscribe(refresh);
    const chooser = bed.all('.picture-chooser')[0] as HTMLInputElement;
    pick(chooser, file('image/png'));
    // The refused PNG must not cause a request at all; a toast alone would not prove that.
    bed.http.expectNone(base + 'api/users/profilePicture');
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Invalid File Format. Please select an image file']));
    pick(chooser, file('image/jpeg'));
    bed.http
      .expectOne(base + 'api/users/profilePicture')
      .flush(JSON.stringify({ isSuccess: true, message: 'Picture saved', data: { profilePicture: 'me.jpg' } }));
    expect(read('User')).toMatchObject({ profilePicture: 'me.jpg' });
    // The earlier toast stays in the list, so both messages are expected in order.
    await vi.waitFor(() =>
      expect(bed.toasts.messages()).toEqual(['Invalid File Format. Please select an image file', 'Picture saved']),
    );
    // Subscribed before the picks, so a broadcast at any point of the upload would have been
    // counted.
    expect(refresh).not.toHaveBeenCalled();
  });
});
