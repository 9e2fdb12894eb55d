import { By } from '@angular/platform-browser';
import { describe, expect, it, vi } from 'vitest';
import { CountriesPopupComponent } from '../../components/countries-popup/countries-popup.component';
import { fails, ok, waits } from '../../../testing/fake-api';
import { read, stored } from '../../../testing/local-storage';
import { screenBed, settle } from '../../../testing/test-bed';
import { guest } from '../../../testing/users';
import { SignUpPage } from './sign-up.page';
import { SignUpPageModule } from './sign-up.module';

const event = { id: 'ev-1', title: 'Open day', topic: { value: 'open-day' } };
const newUser = { id: 'u-9', firstName: 'Zara', lastName: 'Iqbal', email: 'zara@example.com', city: 'Lahore' };

async function signUpBed() {
  const bed = await screenBed(SignUpPageModule, SignUpPage, { route: { url: '/sign-up' } });
  return { ...bed, form: bed.page.SignupForm };
}

type Bed = Awaited<ReturnType<typeof signUpBed>>;

function fill(bed: Bed) {
  Object.assign(bed.form.user, { firstName: 'Zara', lastName: 'Iqbal', email: 'zara@example.com', city: 'Lahore' });
  bed.page.phoneNumberField = '3001234567';
  bed.form.password = 'long-enough';
  bed.page.retypePassword = 'long-enough';
}

async function render(bed: Bed) {
  bed.fixture.detectChanges();
  await bed.fixture.whenStable();
  bed.fixture.detectChanges();
}

const signUpButton = (bed: Bed) =>
  bed.fixture.debugElement
    .queryAll(By.css('ion-button'))
    .find((button) => button.nativeElement.textContent === 'Sign Up')!.nativeElement as HTMLIonButtonElement;

describe('SignUpPage form', () => {
  it('starts with United States and its dial code, and the mismatch note hidden', async () => {
    const bed = await signUpBed();
    expect(bed.form.user.countryName).toBe('United States');
    expect(bed.page.countryCode).toBe('+1');
    expect(bed.page.invalidpassword).toBe(false);
    expect(bed.menuEnabled()).toBe(false);
  });

  it.each([
    ['nothing broken', () => undefined, false],
    ['First Name empty', (bed: Bed) => (bed.form.user.firstName = ''), true],
    ['First Name of 51 characters', (bed: Bed) => (bed.form.user.firstName = 'x'.repeat(51)), true],
    ['Last Name empty', (bed: Bed) => (bed.form.user.lastName = ''), true],
    ['Email without a dot after the @', (bed: Bed) => (bed.form.user.email = 'zara@example'), true],
    ['Email with a second @', (bed: Bed) => (bed.form.user.email = 'zara@ex@ample.com'), true],
    ['Email empty', (bed: Bed) => (bed.form.user.email = ''), true],
    ['City empty', (bed: Bed) => (bed.form.user.city = ''), true],
    ['Phone Number empty', (bed: Bed) => (bed.page.phoneNumberField = null), true],
    ['Phone Number "12.5"', (bed: Bed) => (bed.page.phoneNumberField = '12.5'), true],
    ['Phone Number "-5"', (bed: Bed) => (bed.page.phoneNumberField = '-5'), true],
    ['Phone Number with letters', (bed: Bed) => (bed.page.phoneNumberField = '300 abc'), true],
    ['Phone Number with spaces', (bed: Bed) => (bed.page.phoneNumberField = '300 123 4567'), false],
    ['Password of 7 characters', (bed: Bed) => (bed.form.password = 'x'.repeat(7)), true],
    ['Confirm Password empty', (bed: Bed) => (bed.page.retypePassword = ''), true],
    ['Confirm Password different', (bed: Bed) => (bed.page.retypePassword = 'something-else'), false],
    ['Country and Code empty', (bed: Bed) => ((bed.form.user.countryName = ''), (bed.page.countryCode = '')), false],
  ])('with %s the "Sign Up" button disabled is %s', async (_case, breakIt, disabled) => {
    const bed = await signUpBed();
    fill(bed);
    breakIt(bed);
    await render(bed);
    expect(signUpButton(bed).disabled).toBe(disabled);
  });

  it.each([
    ['firstName', '', '* First name is required.'],
    ['email', 'not-an-address', 'Please Enter a Valid Email Address'],
    ['password', 'short', 'Password must Contain Minimum 8 Characters'],
  ])('the note of %s shows only once the input has been left', async (name, value, note) => {
    const bed = await signUpBed();
    fill(bed);
    if (name === 'password') bed.form.password = value;
    else Object.assign(bed.form.user, { [name]: value });
    await render(bed);
    const text = () => bed.fixture.nativeElement.textContent as string;
    expect(text()).not.toContain(note);
    bed.fixture.debugElement
      .query(By.css(`ion-input[name="${name}"]`))
      .nativeElement.dispatchEvent(new CustomEvent('ionBlur'));
    await render(bed);
    expect(text()).toContain(note);
  });

  it('a phone number with anything but digits and spaces shows the red note and is never sent', async () => {
    const bed = await signUpBed();
    fill(bed);
    bed.page.phoneNumberField = '12.5';
    await render(bed);
    expect(bed.fixture.nativeElement.textContent).toContain('* Phone Number may hold digits and spaces only.');
    await bed.page.SignUp();
    expect(bed.api.sent('signup')).toEqual([]);
    expect(bed.loaders.created[0].dismissed).toBe(true);
  });

  it('a long phone number is sent digit for digit behind the dial code', async () => {
    const bed = await signUpBed();
    fill(bed);
    bed.page.phoneNumberField = '0012345678901234567';
    bed.api.replies['signup'] = fails(400);
    await bed.page.SignUp();
    expect((bed.api.sent('signup')[0] as { user: { phoneNumber: string } }).user.phoneNumber).toBe(
      '112345678901234567',
    );
  });

  it('the mismatch note follows typing in the confirmation only and never blocks "Sign Up"', async () => {
    const bed = await signUpBed();
    fill(bed);
    await render(bed);
    const type = async (name: string, value: string) => {
      const input = bed.fixture.debugElement.query(By.css(`ion-input[name="${name}"]`)).nativeElement;
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput'));
      await render(bed);
    };
    const noteShows = () => (bed.fixture.nativeElement.textContent as string).includes('* Password mismatch.');

    await type('retypePassword', 'long-enougx');
    expect(noteShows()).toBe(true);
    expect(signUpButton(bed).disabled).toBe(false);
    await type('password', 'long-enougx');
    expect(noteShows()).toBe(true);
    await type('retypePassword', 'long-enougx ');
    await type('retypePassword', 'long-enougx');
    expect(noteShows()).toBe(false);
  });

  it.each([
    [
      'a country sets both fields',
      { isPhone: false, obj: { name: 'Pakistan', dial_code: '+92', code: 'PK' } },
      'Pakistan',
      '+92',
    ],
    [
      'a dial code keeps the country',
      { isPhone: true, obj: { name: 'Canada', dial_code: '+1', code: 'CA' } },
      'United States',
      '+1',
    ],
    ['closing without a choice changes nothing', undefined, 'United States', '+1'],
  ])('the country picker: %s', async (_case, choice, country, code) => {
    const bed = await signUpBed();
    bed.modals.dismissResult = { data: choice };
    await bed.page.openCountriesPopup(choice?.isPhone ?? false);
    expect(bed.modals.created[0].options).toEqual({
      component: CountriesPopupComponent,
      cssClass: 'countries-modal',
      componentProps: { isPhone: choice?.isPhone ?? false },
      htmlAttributes: { 'aria-label': choice?.isPhone ? 'Select Country Code' : 'Select Country' },
    });
    expect(bed.form.user.countryName).toBe(country);
    expect(bed.page.countryCode).toBe(code);
    // The picker closes outside the screen's own events: the field shows the choice all the same.
    expect((bed.all('ion-input[name="countryCode"]')[0] as HTMLIonInputElement).value).toBe(code);
  });
});

describe('SignUpPage request', () => {
  it('passwords that differ give the toast, send nothing and close the loader', async () => {
    const bed = await signUpBed();
    fill(bed);
    bed.page.retypePassword = 'other-password';
    await bed.page.SignUp();
    expect(bed.api.calls).toEqual([]);
    expect(bed.toasts.messages()).toEqual([
      'The passwords entered do not match. Please type same password in both New & Confirm fields.',
    ]);
    expect(bed.loaders.created[0].dismissed).toBe(true);
    expect(bed.form.user.firstName).toBe('Zara');
  });

  it('sends the whole new user record; fields never filled are absent', async () => {
    stored({ DeviceId: 'dev-3', User: guest });
    const bed = await signUpBed();
    bed.form.user.firstName = 'Zara';
    bed.page.phoneNumberField = '7';
    bed.form.password = 'long-enough';
    bed.page.retypePassword = 'long-enough';
    await bed.page.SignUp();
    expect(bed.api.sent('signup')).toEqual([
      {
        user: {
          firstName: 'Zara',
          lastName: '',
          phoneNumberConfirmed: false,
          isExpired: false,
          documents: [],
          isTemporaryPasswordExpired: false,
          isConverted: false,
          isDrivingIdUploaded: false,
          isPassportUploaded: false,
          isIdCardUploaded: false,
          topics: [],
          profilePicture: '../../../assets/images/profile-image-placeholder.png',
          countryName: 'United States',
          phoneNumber: '17',
        },
        installation: { deviceId: 'dev-3', platform: 'mobile,mobileweb', token: '' },
        password: 'long-enough',
      },
    ]);
  });

  it('without a stored device id the installation carries null', async () => {
    stored({ User: guest });
    const bed = await signUpBed();
    fill(bed);
    await bed.page.SignUp();
    expect((bed.api.sent('signup')[0] as { installation: unknown }).installation).toEqual({
      deviceId: null,
      platform: 'mobile,mobileweb',
      token: '',
    });
  });

  it('keeps the stored guest while the request is out', async () => {
    stored({ User: guest });
    const bed = await signUpBed();
    fill(bed);
    bed.api.replies['signup'] = waits;
    const done = bed.page.SignUp();
    await settle();
    expect(read('User')).toEqual(guest);
    bed.api.last('signup').fail(409, { message: 'This e-mail address is already registered.' });
    await done;
    expect(read('User')).toEqual(guest);
  });

  it.each([
    ['a failure with a message in its body', fails(409, { message: 'Email already exists' }), 'Email already exists'],
    ['a failure without a body', fails(0), 'Error'],
    ['a reply with neither token nor unconfirmed user', ok({ message: 'Try later', data: {} }), 'Try later'],
    ['a reply without data or message', ok({}), 'Error'],
    ['a token that is not text', ok({ message: 'Try later', data: { token: { id: 1 }, user: newUser } }), 'Try later'],
  ])('%s shows its message, stores nothing and closes the loader', async (_case, outcome, toast) => {
    stored({ User: guest, TemporaryEvent: event });
    const bed = await signUpBed();
    fill(bed);
    bed.api.replies['signup'] = outcome;
    await bed.page.SignUp();
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual([toast]));
    expect(read('User')).toEqual(guest);
    expect(read('AccessToken')).toBeNull();
    expect(read('TemporaryEvent')).toEqual(event);
    expect(bed.api.sent('postEventsId')).toEqual([]);
    expect(bed.loaders.created[0].dismissed).toBe(true);
  });

  it('a signing-in reply stores the token and the merged user, tells the app and lands on the news feed', async () => {
    stored({ User: guest, CurrentRoute: '/customer/faq' });
    const bed = await signUpBed();
    fill(bed);
    const heard = vi.fn();
    bed.broadcaster.on('SignInUser').subscribe(heard);
    bed.api.replies['signup'] = ok({
      message: 'Welcome aboard',
      data: { token: 'tok-2', user: { ...newUser, isGuest: true } },
    });
    await bed.page.SignUp();
    expect(read('AccessToken')).toBe('tok-2');
    expect(read('User')).toMatchObject({ ...newUser, topics: ['all', 'guest'], isGuest: false });
    expect(heard).toHaveBeenCalledWith(true);
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Welcome aboard']));
    expect(bed.urls()).toEqual(['/customer/home/news-feed']);
    expect(bed.menuEnabled()).toBe(true);
    expect(read('CurrentRoute')).toBe('/customer/faq');
    expect(bed.loaders.created[0].dismissed).toBe(true);
  });

  it('an unconfirmed e-mail address shows the "Almost Done!" alert and stores no token', async () => {
    stored({ User: guest });
    const bed = await signUpBed();
    fill(bed);
    bed.api.replies['signup'] = ok({ data: { token: 'tok', user: { ...newUser, emailConfirmed: false } } });
    await bed.page.SignUp();
    expect(bed.alerts.created[0].options['header']).toBe('Almost Done!');
    expect(bed.alerts.created[0].options['message']).toContain('<b>zara@example.com</b>');
    expect(read('AccessToken')).toBeNull();
    expect(read('User')).toEqual(guest);
    expect(bed.urls()).toEqual([]);
  });
});

describe('SignUpPage pending event', () => {
  const interest = {
    id: 'u-9',
    firstName: 'Zara',
    lastName: 'Iqbal',
    email: 'zara@example.com',
    city: 'Lahore',
    country: 'Pakistan',
  };

  it.each([
    ['signed in', { token: 'tok', user: { ...newUser, countryName: 'Pakistan', topics: ['all'] } }, true],
    [
      'e-mail to be confirmed',
      { user: { ...newUser, countryName: 'Pakistan', topics: ['all'], emailConfirmed: false } },
      false,
    ],
  ])('is registered once for the new account when %s', async (_case, data, signedIn) => {
    stored({ User: guest, TemporaryEvent: event });
    const bed = await signUpBed();
    fill(bed);
    bed.api.replies['signup'] = ok({ data });
    bed.api.replies['postEventsId'] = ok({ data: { ...event, interestedMembers: ['u-9'] } });
    await bed.page.SignUp();
    await settle();
    expect(bed.api.calls.filter((call) => call.name === 'postEventsId').map((call) => call.args[0])).toEqual(['ev-1']);
    expect(bed.api.sent('postEventsId', 1)[0]).toMatchObject(interest);
    expect(read('TemporaryEvent')).toBeNull();
    expect(read('CurentEvent')).toEqual({ ...event, interestedMembers: ['u-9'] });
    if (signedIn) {
      expect(read('User')).toMatchObject({ id: 'u-9', topics: ['all', 'open-day'] });
      expect(bed.page.storage.User.id).toBe('u-9');
    } else {
      // No token yet: the session user stays the guest, with the guest's menu and topics.
      expect(read('User')).toEqual(guest);
      expect(bed.page.storage.User).toMatchObject({ id: guest.id, isGuest: true, topics: ['all', 'guest'] });
      expect(read('AccessToken')).toBeNull();
    }
  });

  it('removes the topic when the user already follows it', async () => {
    stored({ TemporaryEvent: event, AccessToken: 'tok' });
    const bed = await signUpBed();
    bed.api.replies['postEventsId'] = ok({ data: event });
    const user = Object.assign(bed.page.storage.User, { topics: ['open-day', 'all', 'open-day'] });
    bed.page.tempEvents(event, user);
    expect(read('User')).toMatchObject({ topics: ['all', 'open-day'] });
  });

  it('a reply without data stores the reply data and drops the pending event, leaving the user alone', async () => {
    stored({ TemporaryEvent: event, User: guest });
    const bed = await signUpBed();
    bed.api.replies['postEventsId'] = ok({ message: 'Event closed' });
    bed.page.tempEvents(event, { ...bed.page.storage.User, topics: ['x'] });
    expect(read('TemporaryEvent')).toBeNull();
    expect(read('User')).toEqual(guest);
  });

  it('a failed registration keeps the event pending for a later sign-up', async () => {
    stored({ TemporaryEvent: event });
    const bed = await signUpBed();
    fill(bed);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed.api.replies['signup'] = ok({ data: { token: 'tok', user: newUser } });
    bed.api.replies['postEventsId'] = fails(500);
    await bed.page.SignUp();
    expect(read('TemporaryEvent')).toEqual(event);
    expect(bed.urls()).toEqual(['/customer/home/news-feed']);
    log.mockRestore();
  });

  it('a stored value without an event id is not sent', async () => {
    stored({ TemporaryEvent: { title: 'no id' } });
    const bed = await signUpBed();
    fill(bed);
    bed.api.replies['signup'] = ok({ data: { token: 'tok', user: newUser } });
    await bed.page.SignUp();
    expect(bed.api.sent('postEventsId')).toEqual([]);
  });
});

describe('SignUpPage ways off', () => {
  it.each([
    [
      'skip',
      { CurrentRoute: '/customer/project-detail/p1', 'Current Event': event },
      '/customer/project-detail/p1',
      '/customer/project-detail/p1',
      false,
    ],
    ['skip', { 'Current Event': event }, '/customer/home/events', null, false],
    ['skip', {}, '/customer/home/news-feed', null, false],
    [
      'backToMainPage',
      { CurrentRoute: '/customer/faq', 'Current Event': event },
      '/customer/home/events',
      '/customer/faq',
      false,
    ],
    ['backToMainPage', { CurrentRoute: '/customer/faq' }, '/customer/faq', null, false],
    ['backToMainPage', {}, '/sign-in', null, true],
  ] as const)('%s with %j opens %s, leaving CurrentRoute %s', async (way, values, url, routeAfter, replaceUrl) => {
    stored({ ...values, TemporaryEvent: event });
    const bed = await signUpBed();
    bed.page[way]();
    expect(bed.navigateByUrl).toHaveBeenCalledExactlyOnceWith(url, { replaceUrl });
    expect(read('CurrentRoute')).toBe(routeAfter);
    expect(read('TemporaryEvent')).toEqual(event);
    expect(bed.menuEnabled()).toBe(true);
    bed.page.ionViewWillEnter();
    expect(bed.menuEnabled()).toBe(false);
  });
});
