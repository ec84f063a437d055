/**
 * Orders the answers of polls that overlap: each poll takes a number when sent, and an
 * answer is applied only when it is newer than the last one applied, so a slow old answer
 * never shows an older state over a newer one.
 */
export class PollSequence {
  private sent = 0;
  private applied = 0;

  next(): number {
    return ++this.sent;
  }

  accept(seq: number): boolean {
    if (seq <= this.applied) return false;
    this.applied = seq;
    return true;
  }
}
