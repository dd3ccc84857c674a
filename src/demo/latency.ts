/**
 * The demo school's network delay: every call waits at least its latency, and
 * the calls whose waits are over are answered together. A busy page runs the
 * timers that fell due meanwhile one after another; the first of them only
 * schedules the answers, so they all come in one task and the page takes in a
 * screen's answers at once instead of one task after another.
 */
export class Latency {
  private ready: (() => void)[] = [];

  wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      setTimeout(() => this.answerSoon(resolve), ms);
    });
  }

  private answerSoon(answer: () => void): void {
    this.ready.push(answer);
    if (this.ready.length > 1) return;
    // Runs after the timers that are already due, so they join this turn.
    setTimeout(() => {
      const answers = this.ready;
      this.ready = [];
      for (const each of answers) each();
    }, 0);
  }
}
