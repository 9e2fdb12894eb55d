import { Pipe, PipeTransform } from '@angular/core';

/**
 * An amount as money in US English. A well-formed currency code formats as currency; a missing or
 * unusable code never fails: the number is shown with the code, if any, as plain text before it.
 * A value that is not a number shows nothing.
 */
export function formatMoney(amount: unknown, currencyCode?: unknown): string {
  if (amount === null || amount === undefined || amount === '') return '';
  const value = Number(amount);
  if (!Number.isFinite(value)) return '';
  const code = typeof currencyCode === 'string' ? currencyCode.trim() : '';
  if (code) {
    try {
      return new Intl.NumberFormat('en-US', { style: 'currency', currency: code }).format(value);
    } catch {
      // An unknown code: shown as text below.
    }
  }
  const number = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
  return code ? `${code} ${number}` : number;
}

/** `amount | money: currencyCode` */
@Pipe({ name: 'money', standalone: false })
export class MoneyPipe implements PipeTransform {
  transform(amount: unknown, currencyCode?: unknown): string {
    return formatMoney(amount, currencyCode);
  }
}
