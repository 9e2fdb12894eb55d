export interface Machine {
  found?: string;
  isRoot: boolean;
  isDebian: boolean;
}
export type ChromiumPlan =
  { action: 'use'; path: string } | { action: 'install' } | { action: 'fail'; command: string };
export function chromiumPlan(machine: Machine): ChromiumPlan;
export function ensureChromium(machine?: Machine): string | undefined;
