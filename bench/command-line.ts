// The options of a benchmark's command line.

/** The positive number after `--<name>`, or `fallback` without it. */
export function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  if (index === -1) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

/** The whole positive number after `--<name>`, or `fallback` without it. */
export function wholeOption(name: string, fallback: number): number {
  const value = option(name, fallback);
  if (!Number.isInteger(value)) throw new Error(`--${name} needs a whole positive number`);
  return value;
}
