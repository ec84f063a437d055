/**
 * The process-wide holders of what a driver typed or was sent (requisites inputs, form
 * texts, profile copies) register their reset here, so that sign-out, an ended
 * application and another number signing in clear every one of them in one call.
 */
export class PersonalData {
  private static readonly resets = new Map<string, () => void>();

  /** Registering the same name again replaces the earlier reset. */
  static register(name: string, reset: () => void): void {
    PersonalData.resets.set(name, reset);
  }

  static clearAll(): void {
    for (const reset of PersonalData.resets.values()) reset();
  }

  /** The names registered so far, for tests. */
  static names(): string[] {
    return [...PersonalData.resets.keys()];
  }
}
