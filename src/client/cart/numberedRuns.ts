// Overlapping runs of one calculation, numbered: only the newest run may show
// its result, and a caller can wait for "the newest result" even when newer
// runs keep overtaking the one it started.

export class NumberedRuns<T> {
  private latest: { readonly id: number; readonly outcome: Promise<T> } | null = null;

  /**
   * Starts a run. `onNewest` receives its result only when no newer run has
   * started by the time it ends. Resolves with the run's own result.
   */
  start(work: () => Promise<T>, onNewest: (result: T) => void): Promise<T> {
    const id = (this.latest?.id ?? 0) + 1;
    const outcome = work().then((result) => {
      if (this.latest?.id === id) onNewest(result);
      return result;
    });
    this.latest = { id, outcome };
    return outcome;
  }

  /** The result of the newest run, waiting for any run that starts meanwhile; undefined before any run. */
  async newest(): Promise<T | undefined> {
    let run = this.latest;
    while (run) {
      const result = await run.outcome;
      if (this.latest === run) return result;
      run = this.latest;
    }
    return undefined;
  }
}
