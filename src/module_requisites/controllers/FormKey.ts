/** A form validated as a whole: every attached check runs, so each wrong field is marked at once. */
export class FormKey {
  private readonly checks = new Set<() => boolean>();

  /** Adds a field's check; the returned function removes it again. */
  attach(check: () => boolean): () => void {
    this.checks.add(check);
    return () => this.checks.delete(check);
  }

  validate(): boolean {
    let valid = true;
    for (const check of [...this.checks]) {
      if (!check()) valid = false;
    }
    return valid;
  }
}
