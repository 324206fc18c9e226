export interface RunCounts {
  passed: number;
  failed: number;
  /** Why a failure was counted that no failing test explains. */
  notes: string[];
}
export function unitCounts(report: unknown, status: number | string | null): RunCounts;
export function browserCounts(report: unknown, status: number | string | null, name?: string): RunCounts;
