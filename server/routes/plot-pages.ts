import type { FastifyInstance, FastifyReply } from 'fastify';
import { accountOfToken } from '../auth';
import type { ServerContext } from '../context';
import { HttpProblem } from '../envelope';
import { escapeHtml, htmlPage } from '../html';
import { money, shortDate } from '../money';
import { notificationDocument, NotificationCollection } from '../notifications';
import { PaymentForms } from '../payment-forms';
import { onePagePdf, type PdfLine } from '../pdf';
import { markPaid } from '../plot-totals';
import type { Account, PaymentRecord, State } from '../state';
import type { Plot } from '../types';
import { MediaType, PaymentStatus, PaymentType, PlotDocumentType } from '../types';
import { badInput, isFields, notFound, SafeSegment } from '../validate';

const DocumentTitles: Record<PlotDocumentType, string> = {
  [PlotDocumentType.AffectionPlan]: 'Affection Plan',
  [PlotDocumentType.SOA]: 'Statement of Account',
  [PlotDocumentType.Reciept]: 'Receipt',
};

const StatusNames: Record<number, string> = {
  [PaymentStatus.Paid]: 'Paid',
  [PaymentStatus.Processing]: 'In process',
  [PaymentStatus.OverDue]: 'Overdue',
  [PaymentStatus.Draft]: 'Due later',
};

const kindOf = (type: number) => (type === PaymentType.PlotCost ? 'Plot cost' : 'Infrastructure cost');

/** The lines of a plot document of the signed-in account, or a 404 when the account has no such file. */
function plotDocument(account: Account, fileId: string, type: PlotDocumentType): PdfLine[] {
  const heading = (plot: Plot): PdfLine[] => [
    { text: 'Orvane Global', size: 20, bold: true },
    { text: DocumentTitles[type], size: 16, bold: true },
    { text: `Plot ${plot.plotNumber}, ${plot.projectName}` },
    { text: `${plot.unitType}: ${plot.description}` },
    { text: `Customer: ${account.user.firstName} ${account.user.lastName}` },
  ];
  for (const plot of account.plots) {
    if (type === PlotDocumentType.AffectionPlan && plot.affectionPlanFileId === fileId) {
      return [...heading(plot), { text: 'The plot as allotted on the master plan of the project.' }];
    }
    if (type === PlotDocumentType.SOA && plot.soaFileId === fileId) {
      const currency = plot.payments[0]?.currency ?? '';
      return [
        ...heading(plot),
        ...plot.payments.map((payment) => ({
          text: `${shortDate(payment.dueDate)}  ${payment.paymentName}  ${money(payment.amount, payment.currency)}  ${StatusNames[payment.paymentStatus] ?? ''}`,
          size: 10,
        })),
        {
          text: `Plot cost paid: ${money(plot.plotPaidCost ?? 0, currency)} of ${money(plot.plotTotalCost, currency)}`,
        },
        {
          text: `Infrastructure paid: ${money(plot.infrastructurePaidCost ?? 0, currency)} of ${money(plot.infrastructureTotalCost, currency)}`,
        },
      ];
    }
    const payment = plot.payments.find((entry) => entry.id === fileId);
    if (type === PlotDocumentType.Reciept && payment?.paymentStatus === PaymentStatus.Paid) {
      return [
        ...heading(plot),
        { text: `${payment.paymentName} (${kindOf(payment.paymentType)})` },
        { text: `Amount: ${money(payment.amount, payment.currency)}` },
        { text: `Due date: ${shortDate(payment.dueDate)}` },
      ];
    }
  }
  throw notFound('No such document for your plots.');
}

/** A file name built from the typed name's safe characters only. */
function fileName(requested: unknown, fallback: string): string {
  const base = (typeof requested === 'string' ? requested : '')
    .replace(/\.pdf$/i, '')
    .replace(/[^A-Za-z0-9 ._-]/g, '')
    .trim();
  return `${base || fallback}.pdf`;
}

// No other site may show these pages in a frame, where a click on "Pay" could be stolen.
function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "frame-ancestors 'none'")
    .header('X-Frame-Options', 'DENY')
    .send(htmlPage(title, body));
}

/** Most instalments one payment takes: a plot's whole schedule of both costs, with a wide margin. */
export const MostInstalmentsAtOnce = 100;

export function problemPage(reply: FastifyReply, status: number, message: string) {
  return page(reply, status, 'Payment', `<h2>Payment</h2><p class="problem">${escapeHtml(message)}</p>`);
}

/** The chosen instalments: all known, unpaid and of one customer. */
function chosenPayments(state: State, text: string): PaymentRecord[] {
  const ids = [
    ...new Set(
      text
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean),
    ),
  ];
  if (ids.length === 0) throw badInput('No instalment was chosen.');
  if (ids.length > MostInstalmentsAtOnce) {
    throw badInput(`At most ${MostInstalmentsAtOnce} instalments can be paid at once.`);
  }
  if (ids.some((id) => !SafeSegment.test(id))) throw badInput('An instalment id holds characters that no id has.');
  const records = ids.map((id) => ({ id, record: state.payment(id) }));
  const unknown = records.filter(({ record }) => !record).map(({ id }) => id);
  if (unknown.length) throw notFound(`No instalment with the id ${unknown.join(', ')}.`);
  const found = records.map(({ record }) => record as PaymentRecord);
  const paid = found.filter(({ payment }) => payment.paymentStatus === PaymentStatus.Paid);
  if (paid.length) {
    throw new HttpProblem(
      409,
      `Already paid: ${paid.map(({ plot, payment }) => `${payment.paymentName} of plot ${plot.plotNumber}`).join(', ')}.`,
    );
  }
  if (new Set(found.map(({ account }) => account.user.id)).size > 1) {
    throw badInput('The chosen instalments belong to different customers.');
  }
  return found;
}

function instalmentTable(records: PaymentRecord[]): string {
  const totals = new Map<string, number>();
  const rows = records.map(({ plot, payment }) => {
    totals.set(payment.currency, (totals.get(payment.currency) ?? 0) + payment.remaining);
    return (
      `<tr><td>${escapeHtml(plot.plotNumber)}</td><td>${escapeHtml(payment.paymentName)}<br><small>${kindOf(payment.paymentType)}, due ${escapeHtml(shortDate(payment.dueDate))}</small></td>` +
      `<td class="amount">${escapeHtml(money(payment.remaining, payment.currency))}</td></tr>`
    );
  });
  const total = [...totals].map(([currency, amount]) => escapeHtml(money(amount, currency))).join('<br>');
  return (
    '<table><thead><tr><th>Plot</th><th>Instalment</th><th class="amount">Amount</th></tr></thead>' +
    `<tbody>${rows.join('')}</tbody><tfoot><tr><th colspan="2">Total</th><th class="amount">${total}</th></tr></tfoot></table>`
  );
}

function idsOfForm(body: unknown): string {
  const ids = isFields(body) ? body.ids : undefined;
  if (Array.isArray(ids) && ids.every((id) => typeof id === 'string')) return ids.join(',');
  return typeof ids === 'string' ? ids : '';
}

/** Plot documents and the group-invoice payment page, both opened in the phone's browser. */
export function plotPageRoutes(app: FastifyInstance, { state, links }: ServerContext): void {
  const paymentForms = new PaymentForms();

  app.get<{ Params: { fileId: string; type: string }; Querystring: Record<string, unknown> }>(
    '/api/Plots/:fileId/download/:type',
    async (request, reply) => {
      reply.type('text/plain; charset=utf-8').header('Cache-Control', 'no-store');
      const { token, plotname } = request.query;
      let account: Account;
      try {
        account = accountOfToken(state, typeof token === 'string' ? token : undefined);
      } catch {
        return reply.code(401).send('Your session has ended. Please sign in again in the app.');
      }
      const type = Number(request.params.type) as PlotDocumentType;
      if (!(type in DocumentTitles) || !/^\d$/.test(request.params.type)) {
        return reply.code(400).send('Unknown document type.');
      }
      let lines: PdfLine[];
      try {
        lines = plotDocument(account, request.params.fileId, type);
      } catch (error) {
        if (error instanceof HttpProblem) return reply.code(error.status).send(error.message);
        throw error;
      }
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${fileName(plotname, DocumentTitles[type])}"`)
        .send(onePagePdf(lines));
    },
  );

  function invoicePage(reply: FastifyReply, ids: string, address: string) {
    let records: PaymentRecord[];
    try {
      records = chosenPayments(state, ids);
    } catch (error) {
      if (error instanceof HttpProblem) return problemPage(reply, error.status, error.message);
      throw error;
    }
    const chosen = records.map(({ payment }) => payment.id).join(',');
    const value = escapeHtml(chosen);
    const form = paymentForms.issue(chosen, address);
    if ('retryAfterMs' in form) {
      reply.header('Retry-After', String(Math.ceil(form.retryAfterMs / 1000)));
      return problemPage(
        reply,
        429,
        'Many payment pages were opened from your address. Please try again in a few minutes.',
      );
    }
    const token = escapeHtml(form.token);
    return page(
      reply,
      200,
      'Pay instalments',
      `<h2>Pay instalments</h2>${instalmentTable(records)}` +
        `<form method="post" action="/invoice/group/pay"><input type="hidden" name="ids" value="${value}">` +
        `<input type="hidden" name="pageToken" value="${token}">` +
        '<button type="submit">Pay</button></form>',
    );
  }

  app.get('/invoice/group', async (request, reply) => invoicePage(reply, '', request.ip));
  app.get<{ Params: { ids: string } }>('/invoice/group/:ids', async (request, reply) =>
    invoicePage(reply, request.params.ids, request.ip),
  );

  // Paying marks the instalments paid and tells the customer's app through the notification feed.
  app.post('/invoice/group/pay', async (request, reply) => {
    const ids = idsOfForm(request.body);
    if (!paymentForms.redeem(isFields(request.body) ? request.body.pageToken : undefined, ids)) {
      return problemPage(reply, 403, 'This payment form has expired. Please open the payment page again.');
    }
    let records: PaymentRecord[];
    try {
      records = chosenPayments(state, ids);
    } catch (error) {
      if (error instanceof HttpProblem) return problemPage(reply, error.status, error.message);
      throw error;
    }
    const table = instalmentTable(records);
    for (const { plot, payment } of records) markPaid(plot, payment);
    const { account, plot } = records[0];
    account.user.isConverted = true;
    const names = records.map(({ payment }) => payment.paymentName).join(', ');
    const document = notificationDocument(
      {
        name: 'readytoinvest',
        action: 11,
        userId: account.user.id,
        title: 'Payment received',
        description: `We have received your payment for ${names}.`,
        entityId: plot.plotNumber,
        icon: { url: links.picture('payment-received'), type: MediaType.image },
        inner: { Plot_Number__c: plot.plotNumber },
      },
      new Date(),
    );
    state.store.add(NotificationCollection, { ...document });
    return page(
      reply,
      200,
      'Payment received',
      `<h2>Payment received</h2>${table}<p>Thank you. You can close this page and return to the app.</p>`,
    );
  });
}
