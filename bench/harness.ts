/**
 * A small side-by-side benchmark harness: two functions run alternately in rounds, after a
 * warm-up, so both see the same machine state; the median time per round of each and their
 * ratio are printed.
 */
export interface Comparison {
  name: string;
  subject: string;
  baseline: string;
  subjectMs: number;
  baselineMs: number;
  ratio: number;
}

const registered: { name: string; run: () => Promise<void> | void }[] = [];

/** Registers a benchmark; `bench/run.ts` runs them all in one process. */
export function bench(name: string, run: () => Promise<void> | void): void {
  registered.push({ name, run });
}

export function registeredBenches() {
  return registered;
}

/** The middle value of `xs` (the mean of the two middle ones for an even count). */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function compare(
  name: string,
  subject: { label: string; fn: () => unknown },
  baseline: { label: string; fn: () => unknown },
  rounds = 15,
): Comparison {
  // Results kept where the engine cannot prove them unused.
  const sink = { value: undefined as unknown };
  for (let i = 0; i < 3; i++) {
    sink.value = subject.fn();
    sink.value = baseline.fn();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    sink.value = baseline.fn();
    b.push(performance.now() - t);
    t = performance.now();
    sink.value = subject.fn();
    a.push(performance.now() - t);
  }
  void sink.value;
  const c: Comparison = {
    name,
    subject: subject.label,
    baseline: baseline.label,
    subjectMs: median(a),
    baselineMs: median(b),
    ratio: median(a) / median(b),
  };
  console.log(
    `${name}: ${c.subject} ${c.subjectMs.toFixed(2)} ms, ${c.baseline} ${c.baselineMs.toFixed(2)} ms, ratio ${c.ratio.toFixed(2)}`,
  );
  return c;
}

/**
 * A budget other than a plain limit in the figure's own unit: `text` is how it is printed and
 * `within` decides (a frame time, say, that counts whole frames).
 */
export interface Budget {
  text: string;
  within: (value: number) => boolean;
}

const over: string[] = [];

/** The figures printed over their budget so far in this run. */
export function overBudget(): readonly string[] {
  return over;
}

/** A single measured value (a time or a size) printed beside its budget. */
export function report(name: string, value: number, unit: string, budget?: number | Budget): void {
  let verdict = '';
  if (budget !== undefined) {
    const b = typeof budget === 'number' ? { text: `${budget} ${unit}`, within: (v: number) => v <= budget } : budget;
    // A figure that could not be measured (NaN) is not within any budget.
    const within = b.within(value);
    verdict = ` (budget ${b.text}: ${within ? 'within' : 'OVER'})`;
    if (!within) over.push(name.trim());
  }
  console.log(`${name}: ${value.toFixed(2)} ${unit}${verdict}`);
}
