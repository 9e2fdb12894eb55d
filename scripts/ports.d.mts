export function freePort(): Promise<number>;
export function choosePorts(
  fallback: (name: 'API_PORT' | 'PORT') => Promise<number>,
): Promise<{ api: number; app: number }>;
export function appServeArgs(appPort: number, apiPort: number): string[];
