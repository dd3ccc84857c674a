interface Waiting {
  readonly due: number;
  readonly resolve: () => void;
}

/**
 * The demo school's network delay: every call waits at least its latency, and
 * every call that is due when the timer fires is answered then, in that one
 * task. Calls made together (a screen's requests) therefore answer together,
 * even when a busy page holds the timer back, so the page takes in their
 * answers at once instead of one task after another.
 */
export class Latency {
  private waiting: Waiting[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.push({ due: Date.now() + ms, resolve });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.timer !== null || this.waiting.length === 0) return;
    const next = Math.min(...this.waiting.map((w) => w.due));
    // A millisecond late, so the calls made in the same millisecond are due too.
    this.timer = setTimeout(() => this.release(), Math.max(0, next - Date.now()) + 1);
  }

  private release(): void {
    this.timer = null;
    const now = Date.now();
    const due = this.waiting.filter((w) => w.due <= now);
    this.waiting = this.waiting.filter((w) => w.due > now);
    for (const w of due) w.resolve();
    this.schedule();
  }
}
