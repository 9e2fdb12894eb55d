const amounts = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
const days = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' });

/** "PKR 1,250,000"; the bare number without a currency code. */
export function money(amount: number, currency: string): string {
  return currency ? `${currency} ${amounts.format(amount)}` : amounts.format(amount);
}

/** "Mar 5, 2027" */
export function shortDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : days.format(date);
}
