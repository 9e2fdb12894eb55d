import { DemoSignIns } from './fixtures/accounts';

/** What each demo account shows at sign-in. */
const Cases: Record<keyof typeof DemoSignIns, string> = {
  convertedCustomer: 'customer with plots',
  unconfirmedEmail: 'e-mail address not confirmed',
  expiredPassword: 'expired temporary password',
  notConverted: 'customer without plots',
};

/** The demo sign-ins, one line per case, for the start-up banner. */
export function demoSignInText(): string {
  const lines = Object.entries(DemoSignIns).map(
    ([name, { email, password }]) => `  ${Cases[name as keyof typeof DemoSignIns].padEnd(30)} ${email} / ${password}`,
  );
  return ['Demo sign-ins:', ...lines].join('\n');
}
