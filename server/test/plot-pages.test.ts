/*
 * Checks the PDF documents of a plot and the page on which a group of instalments is paid, from
 * opening the page to the changed balances and the notification for the app. Opening the page
 * yields a form with the instalment ids and a page token, and posting both back makes the payment.
 * The tests read results partly through the API and partly straight from the server's in-memory
 * state. Payments change that state, so a new server is built before each test.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SeededUserIds } from '../fixtures/accounts';
import { NotificationCollection } from '../notifications';
import type { NotificationPayload, Plot } from '../types';
import { PaymentStatus } from '../types';
import { bearer, payInvoice, signIn, testServer, withInstalmentIds } from './helpers';

/** Checks that every cross-reference entry points at its object, as PDF readers rely on. */
function expectValidPdf(pdf: Buffer): string {
  // Latin-1 turns each byte into one character, so byte offsets written in the PDF can be used
  // directly as string indexes.
  const text = pdf.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  // Entries in use end in "n", while the free entry of object 0 ends in "f" and is not matched.
  // Index 0 of the list is therefore object 1, as the check below assumes.
  const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
  expect(offsets.length).toBeGreaterThan(0);
  offsets.forEach((offset, index) => expect(text.slice(offset).startsWith(`${index + 1} 0 obj\n`)).toBe(true));
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
  const start = text.indexOf('stream\n') + 'stream\n'.length;
  // The declared length must end exactly where the line break before "endstream" begins; one byte
  // more or less fails here.
  expect(text.slice(start + length, start + length + 10)).toBe('\nendstream');
  return text;
}

describe('plot documents', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    app = testServer();
    token = await signIn(app);
  });
  afterEach(() => app.close());

  // Braced names in the path become instalment ids, while paths without braces go through
  // unchanged. The token travels in the query, not in a header.
  const download = (path: string, query: string) =>
    app.inject({ method: 'GET', url: `/api/Plots/${withInstalmentIds(app, path)}?${query}` });

  it.each([
    ['affection plan', 'ap-kh-a-101/download/1', 'KH-A-101.pdf', 'Affection Plan'],
    ['statement of account', 'soa-kh-a-101/download/2', 'KH-A-101.pdf', 'Statement of Account'],
    ['receipt of a paid instalment', '{Booking}/download/3', 'Booking', 'Receipt'],
  ])('answers the %s as a one-page PDF', async (_name, path, plotname, title) => {
    const reply = await download(path, `plotname=${encodeURIComponent(plotname)}&token=${token}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/pdf');
    // A trailing ".pdf" is taken off before one is added, so both "KH-A-101.pdf" and "Booking" are
    // expected to end in a single ".pdf".
    expect(reply.headers['content-disposition']).toBe(`inline; filename="${plotname.replace(/\.pdf$/, '')}.pdf"`);
    const text = expectValidPdf(reply.rawPayload);
    expect(text).toContain(`(${title}) Tj`);
    expect(text).toContain('(Plot KH-A-101, Kestrow Heights) Tj');
  });

  it.each([
    ['without a token', 'plotname=KH-A-101.pdf'],
    ['with an empty token', 'plotname=KH-A-101.pdf&token='],
    ['with an unknown token', 'plotname=KH-A-101.pdf&token=stale'],
  ])('answers 401 text %s', async (_case, query) => {
    const reply = await download('soa-kh-a-101/download/2', query);
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([401, 'text/plain; charset=utf-8']);
    expect(reply.body).toMatch(/sign in again/);
  });

  // The first three ask for something this customer cannot get under that address and expect 404;
  // a document type outside the known ones expects 400 instead.
  it.each([
    ["another customer's statement", 'soa-bh-s-12/download/2', 404],
    ['a receipt of an unpaid instalment', '{2nd Installment}/download/3', 404],
    ['a file id as the wrong kind of document', 'soa-kh-a-101/download/1', 404],
    ['document type 4', 'soa-kh-a-101/download/4', 400],
  ])('refuses %s', async (_case, path, status) => {
    expect((await download(path, `token=${token}`)).statusCode).toBe(status);
  });

  // The slash, the quote, the line break and the colon are dropped, while dots, hyphens and spaces
  // stay. A line break that got through could otherwise start a header of its own, which the
  // second check rules out.
  it('builds the file name from the safe characters of plotname only', async () => {
    const reply = await download(
      'soa-kh-a-101/download/2',
      `plotname=${encodeURIComponent('../KH"\r\nX-Evil: 1.pdf')}&token=${token}`,
    );
    expect(reply.headers['content-disposition']).toBe('inline; filename="..KHX-Evil 1.pdf"');
    expect(reply.headers['x-evil']).toBeUndefined();
  });
});

describe('group-invoice page', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = testServer();
  });
  afterEach(() => app.close());

  const open = (ids: string) => app.inject({ method: 'GET', url: `/invoice/group/${withInstalmentIds(app, ids)}` });
  // Goes through the page first, so the posted ids and token are those the server wrote into the
  // form. If the page shows no form, both are posted empty.
  const pay = (ids: string) => payInvoice(app, withInstalmentIds(app, ids));
  // Signs in anew and reads the plots as the app would receive them, so the comparison covers what
  // the API reports after a payment.
  const plots = async (): Promise<Plot[]> => {
    const token = await signIn(app);
    return (await app.inject({ method: 'GET', url: '//api/users/initialdata', headers: bearer(token) })).json().data
      .plots;
  };

  // The two amounts, 500,000 and 250,000, must also appear summed as 750,000. The form's ids come
  // back without the empty segments.
  it('lists the chosen instalments with their amounts and a Pay form, ignoring empty segments', async () => {
    const reply = await open(',{2nd Installment},,{Infrastructure 2nd Installment},');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    for (const text of [
      '2nd Installment',
      'Infrastructure 2nd Installment',
      'PKR 500,000',
      'PKR 250,000',
      'PKR 750,000',
    ]) {
      expect(reply.body).toContain(text);
    }
    expect(reply.body).toContain(
      '<form method="post" action="/invoice/group/pay">' +
        withInstalmentIds(
          app,
          '<input type="hidden" name="ids" value="{2nd Installment},{Infrastructure 2nd Installment}">',
        ),
    );
    expect(reply.body).toMatch(/<input type="hidden" name="pageToken" value="[\w-]{32}">/);
    expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  // A single bad id refuses the whole group, even beside a payable one, as the unknown and the
  // two-customer cases show.
  it.each([
    ['no instalment', '', 400, 'No instalment was chosen.'],
    ['only commas', ',,', 400, 'No instalment was chosen.'],
    ['an unknown instalment', ',{2nd Installment},nope', 404, 'No instalment with the id nope.'],
    ['an id made of the plot number', ',kha101-p7', 404, 'No instalment with the id kha101-p7.'],
    ['a paid instalment', ',{Booking}', 409, 'Already paid: Booking of plot KH-A-101.'],
    [
      'instalments of two customers',
      ',{2nd Installment},{BH-S-12: 1st Installment}',
      400,
      'The chosen instalments belong to different customers.',
    ],
    ['markup in an id', ',<script>', 400, 'An instalment id holds characters that no id has.'],
  ])('answers %s with an HTML message', async (_case, ids, status, message) => {
    const reply = await open(ids);
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([status, 'text/html; charset=utf-8']);
    expect(reply.body).toContain(`<p class="problem">${message.replace(/'/g, '&#39;')}</p>`);
  });

  it('marks paid instalments, moves their amounts and tells the app with "readytoinvest"', async () => {
    const reply = await pay('{2nd Installment},{Infrastructure 2nd Installment}');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('Payment received');

    const [plot] = await plots();
    const paid = plot.payments.filter((payment) =>
      ['2nd Installment', 'Infrastructure 2nd Installment'].includes(payment.paymentName),
    );
    expect(paid.map(({ paymentStatus, remaining }) => [paymentStatus, remaining])).toEqual([
      [1, 0],
      [1, 0],
    ]);
    // The 500,000 moves from remaining to paid cost, giving 3,475,000 and 2,025,000. The
    // infrastructure instalment of 250,000 counts in the infrastructure totals instead, so the
    // plot cost must not include it.
    expect(plot).toMatchObject({
      plotPaidCost: 2_975_000 + 500_000,
      plotRemainingCost: 2_025_000,
      infrastructurePaidCost: 500_000,
      infrasturectureRemainingCost: 500_000,
    });

    const documents = app.standIn.state.store
      .list(NotificationCollection)
      .filter(({ data }) => data.Name === 'readytoinvest');
    // Two instalments of one plot paid together produce one notification, not one each.
    expect(documents).toHaveLength(1);
    const [{ data }] = documents;
    expect(data).toMatchObject({
      UserId: SeededUserIds.convertedCustomer,
      Date: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
    });
    // The payload is stored as JSON text inside the document, so it has to be parsed before its
    // fields can be compared.
    const payload = JSON.parse(data.Data as string) as NotificationPayload;
    expect(payload).toMatchObject({ Action: 11, EntityId: 'KH-A-101', Data: { Plot_Number__c: 'KH-A-101' } });
    // The stored date counts seconds, hence the factor 1000; five seconds leave room for a slow
    // run.
    expect(Math.abs((data.Date as { seconds: number }).seconds * 1000 - Date.now())).toBeLessThan(5000);

    // The paid instalment can no longer be opened for payment.
    expect((await open('{2nd Installment}')).statusCode).toBe(409);
  });

  describe('many instalments at once', () => {
    /** The ids of KH-A-101's unpaid instalments and of `extra` more due later, added to its schedule. */
    const unpaidIds = (extra: number): string[] => {
      // This is the server's own state, not a copy, so instalments pushed here show up in the
      // pages it serves.
      const plot = app.standIn.state.accounts
        .flatMap((account) => account.plots)
        .find((p) => p.plotNumber === 'KH-A-101');
      const later = plot!.payments.find((payment) => payment.paymentName === '6th Installment')!;
      for (let i = 0; i < extra; i++) {
        // Each copy needs its own id, since the address and the form pick instalments by id. The
        // other fields come from the 6th instalment, which has to be unpaid for the copies to
        // count as unpaid.
        plot!.payments.push({ ...later, id: randomBytes(16).toString('hex'), paymentName: `Monthly ${i + 1}` });
      }
      // Calling this with 0 adds nothing and just reads what is still unpaid; a repeated call with
      // a larger number would add that many again.
      return plot!.payments.filter((payment) => payment.paymentStatus !== PaymentStatus.Paid).map(({ id }) => id);
    };
    const address = (ids: string[]) => `/invoice/group/${ids.map((id) => `,${id}`).join('')}`;

    it('shows and takes 30 instalments in one payment', async () => {
      // Eight seeded instalments are unpaid, so 22 more make 30.
      const ids = unpaidIds(22);
      expect(ids).toHaveLength(30);
      const page = await app.inject({ method: 'GET', url: address(ids) });
      expect(page.statusCode).toBe(200);
      expect(page.body.match(/<tr><td>KH-A-101<\/td>/g)).toHaveLength(30);
      expect((await payInvoice(app, ids.join(','))).statusCode).toBe(200);
      expect(unpaidIds(0)).toEqual([]);
    });

    it.each([
      ['the most instalments', 100, 200, 'Pay instalments'],
      ['one instalment more', 101, 400, 'At most 100 instalments can be paid at once.'],
      ['an address longer than the router takes', 130, 414, 'At most 100 instalments can be paid at once.'],
    ])('answers %s with a page', async (_case, count, status, text) => {
      // Subtracting the eight seeded unpaid instalments makes the address hold exactly count ids.
      // An added id takes 33 characters with its comma, so for a count of 130 the 122 added ones
      // alone take 4,026.
      const reply = await app.inject({ method: 'GET', url: address(unpaidIds(count - 8)) });
      expect([reply.statusCode, reply.headers['content-type']]).toEqual([status, 'text/html; charset=utf-8']);
      expect(reply.body).toContain(text);
    });
  });

  it('marks the paying customer converted', async () => {
    const sara = app.standIn.state.accountById(SeededUserIds.expiredPassword);
    // Cleared first so that the payment itself must set the flag again; the plot BH-S-12 belongs
    // to this account.
    sara!.user.isConverted = false;
    await pay('{BH-S-12: 1st Installment}');
    expect(app.standIn.state.accountById(SeededUserIds.expiredPassword)!.user.isConverted).toBe(true);
  });

  // Gives an empty string when the page holds no form, as a refusal page does.
  const tokenFrom = (page: { body: string }) => /name="pageToken" value="([^"]*)"/.exec(page.body)?.[1] ?? '';
  // Sets the client address of the request, so that one test can play many visitors.
  const openFrom = (ids: string, remoteAddress: string) =>
    app.inject({ method: 'GET', url: `/invoice/group/${withInstalmentIds(app, ids)}`, remoteAddress });
  // Posts any pairing of ids and token without opening a page first, unlike payInvoice.
  const postForm = (ids: string, pageToken: string) =>
    app.inject({
      method: 'POST',
      url: '/invoice/group/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ids: withInstalmentIds(app, ids), pageToken }).toString(),
    });

  it("keeps a customer's open form while others open over a thousand pages of other instalments", async () => {
    const mine = tokenFrom(await openFrom('{2nd Installment}', '127.0.0.1'));
    const others = ['{3rd Installment}', '{BH-S-12: 2nd Installment}', '{3rd Installment},{5th Installment}'];
    for (let page = 0; page < 1020; page++) {
      const reply = await openFrom(others[page % others.length], `127.0.1.${Math.floor(page / 30)}`);
      expect(reply.statusCode).toBe(200);
    }
    const paid = await postForm('{2nd Installment}', mine);
    expect([paid.statusCode, paid.body]).toEqual([200, expect.stringContaining('Payment received')]);
  });

  it('refuses an address a new payment page beyond its share for a while, and no other address', async () => {
    const forms = [];
    // The thirty pages use up the share of this address, so the next request is refused even
    // though it asks for another instalment.
    for (let page = 0; page < 30; page++) forms.push(tokenFrom(await openFrom('{2nd Installment}', '127.0.0.9')));
    const refused = await openFrom('{3rd Installment}', '127.0.0.9');
    expect([refused.statusCode, Number(refused.headers['retry-after'])]).toEqual([429, expect.any(Number)]);
    // Retry-After counts seconds, so the wait must be longer than 500 seconds.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(500);
    expect(refused.body).toContain('Many payment pages were opened from your address.');
    expect(refused.body).not.toContain('name="pageToken"');
    expect((await openFrom('{3rd Installment}', '127.0.0.10')).statusCode).toBe(200);
    // Being refused a new page does not end the forms already issued: the thirtieth, at index 29,
    // can still pay.
    expect((await postForm('{2nd Installment}', forms[29])).statusCode).toBe(200);
  });

  it.each([
    ['without ids', ''],
    ['without the page token, as another site posts it', 'ids={2nd Installment}'],
    ['with a token of a page for other instalments', 'ids={3rd Installment}&pageToken=TOKEN'],
    ['with a token already used', 'ids={2nd Installment}&pageToken=USED'],
  ])('refuses a payment form %s and changes nothing', async (_case, form) => {
    const tokenOf = async (ids: string) => /name="pageToken" value="([^"]*)"/.exec((await open(ids)).body)?.[1] ?? '';
    const post = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/invoice/group/pay',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload,
      });
    const used = await tokenOf('{2nd Installment}');
    // Spends the token in a real payment, which marks the 2nd instalment paid before any of the
    // cases posts its own form.
    await post(withInstalmentIds(app, `ids={2nd Installment}&pageToken=${used}`));
    // Read after that payment, so the final comparison shows the effect of the refused form alone.
    const before = await plots();
    const filled = withInstalmentIds(app, form);
    const reply = await post(filled.replace('TOKEN', await tokenOf('{2nd Installment}')).replace('USED', used));
    expect(reply.statusCode).toBe(403);
    expect(reply.body).toContain('This payment form has expired.');
    expect(await plots()).toEqual(before);
  });
});
