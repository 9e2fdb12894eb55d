export interface Counts {
  passed: number;
  failed: number;
}
export function vitestCounts(run: { code: number; output: string }): Counts;
export function playwrightCounts(run: { code: number; report: string | undefined }): Counts;
