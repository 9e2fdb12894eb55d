/*
 * Draws the referral page through its own module and checks the form, the popups and the sending
 * of a referral against fakes for the API, modals, loaders and toasts. A test opens the page with
 * refer, types with fill and sends with add, in that order. The three share the bed: fill writes
 * into the page's model and redraws, add sets the fake reply before it submits that same model.
 * Country and dial code live on the page beside the model, so tests set them separately.
 */
import { ChangeDetectorRef } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { CountriesPopupComponent } from '../../components/countries-popup/countries-popup.component';
import { EventsPopupComponent } from '../../components/events-popup/events-popup.component';
import { FakeReply, fails, ok } from '../../../testing/fake-api';
import { stored } from '../../../testing/local-storage';
import { screenBed, settle } from '../../../testing/test-bed';
import { customer, guest } from '../../../testing/users';
import { User } from '../../models/user.model';
import { ReferAFriendPage } from './refer-a-friend.page';
import { ReferAFriendPageModule } from './refer-a-friend.module';

/**
 * Serves both as the typed input and as part of the expected request. The phone number is left out
 * because it is sent with the dial code in front and so differs between the two.
 */
const friend = { firstName: 'Hamza', lastName: 'Qureshi', email: 'hamza@example.com', city: 'Islamabad' };

async function refer(user: object = customer, storage: Record<string, unknown> = {}) {
  // Storage is filled before the page is built, because the page reads the session user in a field
  // initialiser and again in ngOnInit.
  stored({ User: user, ...storage });
  const bed = await screenBed(ReferAFriendPageModule, ReferAFriendPage);
  // Puts the country back to United States and +1, so a test that wants another country sets it
  // after refer has returned.
  bed.page.ngOnInit();
  return bed;
}
type Bed = Awaited<ReturnType<typeof refer>>;

async function fill(bed: Bed, fields: Record<string, string> = {}) {
  // Later sources win: fill(bed, { email: 'a@bcd' }) keeps the friend's name and city and the
  // default number and replaces just the address. The model object is changed in place, not
  // swapped for a new one.
  Object.assign(bed.page.contactAdded, friend, { phoneNumber: '3214567890' }, fields);
  await render(bed);
}

/** Redraws after the test typed into the form's model, as the inputs' events would. */
async function render(bed: Bed) {
  // A plain assignment from a test raises no event that would mark the view, so it is marked by
  // hand.
  bed.fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
  // Two passes are needed. The first hands the values to the form directives, which update their
  // controls in a later microtask; after the waits the second pass draws the button from the
  // validity that results.
  bed.fixture.detectChanges();
  await settle();
  await bed.fixture.whenStable();
  bed.fixture.detectChanges();
}

async function add(bed: Bed, reply: FakeReply) {
  // The reply has to be in place before the call, since saveContacts subscribes to the request
  // before it returns.
  bed.api.replies['saveContacts'] = reply;
  await bed.page.saveContacts(bed.page.contactAdded);
  // The promise of saveContacts ends once the request is subscribed to; the reply is handled in a
  // separate promise that nobody awaits, so the test gives it time here.
  await settle();
  bed.fixture.detectChanges();
  // Returns the body of the first request, which is the list of contacts and not a single contact.
  return bed.api.sent('saveContacts')[0];
}

const addDisabled = (bed: Bed) => (bed.all('ion-button.add')[0] as HTMLIonButtonElement).disabled;

describe('ReferAFriendPage form', () => {
  it('opens with United States and +1, and Add disabled until every field is filled', async () => {
    const bed = await refer();
    expect([bed.page.country, bed.page.countryCode]).toEqual(['United States', '+1']);
    expect(addDisabled(bed)).toBe(true);
    await fill(bed);
    expect(addDisabled(bed)).toBe(false);
  });

  // The last column is the expected disabled state. The other fields hold valid values, so the
  // address alone decides.
  it.each([
    ['an address with a dot after the @', 'a@b.cd', false],
    ['no dot after the @', 'a@bcd', true],
    ['a second @', 'a@b@c.de', true],
    ['no @', 'ab.cd', true],
  ])('Email: %s keeps Add disabled: %s', async (_case, email, disabled) => {
    const bed = await refer();
    await fill(bed, { email });
    expect(addDisabled(bed)).toBe(disabled);
  });

  // Each case carries a function because the fields sit in different places: the number in
  // contactAdded, country and code on the page itself.
  it.each([
    ['Phone Number', (bed: Bed) => (bed.page.contactAdded.phoneNumber = '')],
    ['Country', (bed: Bed) => (bed.page.country = '')],
    ['Code', (bed: Bed) => (bed.page.countryCode = '')],
  ])('%s emptied keeps Add disabled', async (_case, empty) => {
    const bed = await refer();
    await fill(bed);
    // The form is complete and drawn before one field is emptied, so a disabled button can be put
    // down to that field.
    empty(bed);
    await render(bed);
    expect(addDisabled(bed)).toBe(true);
  });

  it('the picker sets both the country and its dial code, from either field; its close button changes nothing', async () => {
    const bed = await refer();
    // The fake modal hands this back when it closes, so it is set before the popup opens. Canada
    // shares +1 with the starting country, so here the name shows the change; the United Kingdom
    // below changes both values.
    bed.modals.dismissResult = { data: { isPhone: true, obj: { name: 'Canada', dial_code: '+1', code: 'CA' } } };
    await bed.page.openCountriesPopup(true);
    expect(bed.modals.created[0].options).toEqual({
      component: CountriesPopupComponent,
      cssClass: 'countries-modal',
      componentProps: { isPhone: true },
      htmlAttributes: { 'aria-label': 'Select Country Code' },
    });
    expect([bed.page.country, bed.page.countryCode]).toEqual(['Canada', '+1']);
    bed.modals.dismissResult = {
      data: { isPhone: false, obj: { name: 'United Kingdom', dial_code: '+44', code: 'GB' } },
    };
    await bed.page.openCountriesPopup(false);
    expect([bed.page.country, bed.page.countryCode]).toEqual(['United Kingdom', '+44']);
    // Closing without a choice yields no data. The page then returns before it assigns anything,
    // and the previous pick stays.
    bed.modals.dismissResult = { data: undefined };
    await bed.page.openCountriesPopup(true);
    expect([bed.page.country, bed.page.countryCode]).toEqual(['United Kingdom', '+44']);
  });

  it('the header icon opens the referred contacts as a modal', async () => {
    const bed = await refer();
    bed.all('.referred-list')[0].click();
    // The popup is created and presented in two awaited steps after the click, so checking at once
    // could find it not yet presented.
    await settle();
    expect(bed.modals.created[0].options).toEqual({
      component: EventsPopupComponent,
      cssClass: 'refCntModal',
      htmlAttributes: { 'aria-label': 'Referred Contacts' },
    });
    expect(bed.modals.created[0].presented).toBe(true);
  });
});

describe('ReferAFriendPage Add', () => {
  // The last column is the expected refferalId: a signed-in user's own id, or the stored DeviceId
  // for a guest, who is told apart by isGuest.
  it.each([
    ['a customer', customer, customer.id],
    ['a guest', guest, 'device-7'],
  ])('%s: the record is completed and sent in a list of one, phone number as typed', async (_case, user, id) => {
    const bed = await refer(user, { DeviceId: 'device-7' });
    bed.page.countryCode = '+44';
    bed.page.country = 'United Kingdom';
    // Code and number are joined as they stand: '+44' and '07700 900456' give '+4407700 900456',
    // with the leading zero and the space kept.
    await fill(bed, { phoneNumber: '07700 900456' });
    const sent = await add(bed, ok({ isSuccess: true, message: 'Thank you' }));
    expect(bed.api.saveContacts.mock.calls[0][0]).toHaveLength(1);
    expect(sent).toEqual([
      {
        ...friend,
        phoneNumber: '+4407700 900456',
        country: 'United Kingdom',
        countryCode: '+44',
        refferalId: id,
      },
    ]);
  });

  it('shown again after a sign-in, it files the referral under the customer signed in since', async () => {
    const bed = await refer(guest, { DeviceId: 'device-7' });
    // Signing in after the page was built leaves the page's own user field on the guest. Without
    // the ionViewWillEnter call that follows, the referral would go out under 'device-7'.
    bed.storage.setUser(Object.assign(new User(), customer));
    bed.page.ionViewWillEnter();
    bed.page.countryCode = '+44';
    bed.page.country = 'United Kingdom';
    await fill(bed, { phoneNumber: '07700 900456' });
    const sent = (await add(bed, ok({ isSuccess: true, message: 'Thank you' }))) as { refferalId?: string }[];
    expect(sent[0].refferalId).toBe(customer.id);
  });

  it.each([
    ['the server message', 'Thank you for referring your friend.', 'Thank you for referring your friend.'],
    ['"There was a problem referring" without one', '', 'There was a problem referring'],
  ])(
    'a success shows %s under a loader and empties every field, Country and Code included',
    async (_c, text, toast) => {
      const bed = await refer();
      await fill(bed);
      await add(bed, ok({ isSuccess: true, message: text }));
      expect(bed.loaders.created[0].presented).toBe(true);
      expect(bed.loaders.created[0].dismissed).toBe(true);
      // The page does not await its toast, so the check polls for it.
      await vi.waitFor(() => expect(bed.toasts.messages()).toEqual([toast]));
      expect(bed.page.contactAdded).toEqual({});
      // The starting values United States and +1 do not come back after a success; they are set in
      // ngOnInit only.
      expect([bed.page.country, bed.page.countryCode]).toEqual(['', '']);
      // Resetting the form also makes its controls pristine and untouched, and the emptied address
      // is expected to bring up no note.
      expect(bed.all('.email-note')).toEqual([]);
      expect(addDisabled(bed)).toBe(true);
    },
  );

  // Just isSuccess === true counts as taken, so a reply of {} runs the same refusal path as false.
  // A failed request reaches that path through the error callback, with the text that
  // failureMessage finds, or the fallback if it finds none.
  it.each([
    [
      'a refusal with a message',
      ok({ isSuccess: false, message: 'Please enter a valid e-mail.' }),
      'Please enter a valid e-mail.',
    ],
    ['a refusal without a message', ok({ isSuccess: false, message: '' }), 'There was a problem referring'],
    ['a reply without a message or outcome', ok({}), 'There was a problem referring'],
    [
      'a failed request with a message',
      fails(400, { message: 'Refer at most 20 friends at once.' }),
      'Refer at most 20 friends at once.',
    ],
    ['a failed request without one', fails(0), 'There was a problem referring'],
  ])('%s shows "%s" and keeps what was typed', async (_case, reply, toast) => {
    // The page logs a failed request, and this keeps the console quiet during the run.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await refer();
    await fill(bed);
    await add(bed, reply);
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual([toast]));
    expect(bed.loaders.created[0].dismissed).toBe(true);
    // The number still lacks '+1', which shows that the request was completed on a copy and not on
    // the form's model. A retry therefore does not put the code in front twice.
    expect(bed.page.contactAdded).toEqual({ ...friend, phoneNumber: '3214567890' });
    expect([bed.page.country, bed.page.countryCode]).toEqual(['United States', '+1']);
    expect(addDisabled(bed)).toBe(false);
  });

  it('the back arrow opens the news feed', async () => {
    const bed = await refer();
    bed.page.backToNewsFeed();
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/customer/home/news-feed');
  });
});
