import { randomBytes } from 'node:crypto';

export interface PaymentFormLimits {
  /** Open forms of one set of instalments; a new one beyond it ends that set's oldest. */
  perSet: number;
  /** New forms one address may open within `windowMs`. */
  perAddress: number;
  windowMs: number;
  /** How long a form stays open. */
  lifetimeMs: number;
}

export const DefaultPaymentFormLimits: PaymentFormLimits = {
  perSet: 5,
  perAddress: 30,
  windowMs: 10 * 60_000,
  lifetimeMs: 60 * 60_000,
};

export type IssuedForm = { token: string } | { retryAfterMs: number };

/** The same key for the same instalments in any order. */
const setKey = (ids: string) => ids.split(',').sort().join(',');

/**
 * The payment forms still open, each by the set of instalments it pays: a page opened for one set never
 * ends the forms of another. An address opens a limited number of forms in a while, so the forms held
 * stay few; each stays open for `lifetimeMs`.
 */
export class PaymentForms {
  /** Set key to its forms' tokens, oldest first, with the time each was issued. */
  private readonly bySet = new Map<string, Map<string, number>>();
  /** Address to the times of its forms issued within the window, oldest first. */
  private readonly issuedBy = new Map<string, number[]>();
  private sweptAt = 0;

  constructor(private readonly limits: PaymentFormLimits = DefaultPaymentFormLimits) {}

  /** A new form's token for these instalments, or the time until the address may open another. */
  issue(ids: string, address: string, now = Date.now()): IssuedForm {
    this.sweep(now);
    const { perAddress, perSet, windowMs } = this.limits;
    const recent = (this.issuedBy.get(address) ?? []).filter((at) => now - at < windowMs);
    if (recent.length >= perAddress) return { retryAfterMs: recent[0] + windowMs - now };
    this.issuedBy.set(address, [...recent, now]);
    const key = setKey(ids);
    let forms = this.bySet.get(key);
    if (!forms) this.bySet.set(key, (forms = new Map()));
    const token = randomBytes(24).toString('base64url');
    forms.set(token, now);
    for (const oldest of forms.keys()) {
      if (forms.size <= perSet) break;
      forms.delete(oldest);
    }
    return { token };
  }

  /** True once for the token of an open form for these instalments. */
  redeem(token: unknown, ids: string, now = Date.now()): boolean {
    const key = setKey(ids);
    const forms = this.bySet.get(key);
    const issuedAt = typeof token === 'string' ? forms?.get(token) : undefined;
    if (!forms || issuedAt === undefined) return false;
    forms.delete(token as string);
    if (forms.size === 0) this.bySet.delete(key);
    return now - issuedAt < this.limits.lifetimeMs;
  }

  /** Forgets the forms past their lifetime and the addresses with no form in the window; once a window. */
  private sweep(now: number): void {
    const { lifetimeMs, windowMs } = this.limits;
    if (now - this.sweptAt < windowMs) return;
    this.sweptAt = now;
    for (const [key, forms] of this.bySet) {
      for (const [token, issuedAt] of forms) if (now - issuedAt >= lifetimeMs) forms.delete(token);
      if (forms.size === 0) this.bySet.delete(key);
    }
    for (const [address, times] of this.issuedBy) {
      if (now - times[times.length - 1] >= windowMs) this.issuedBy.delete(address);
    }
  }
}
