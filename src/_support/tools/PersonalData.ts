/**
 * The process-wide holders of what a driver typed or was sent (requisites inputs, form
 * texts, profile copies) register their reset here, so that sign-out, an ended
 * application and another number signing in clear every one of them in one call.
 */
export class PersonalData {
  private static readonly resets = new Map<string, () => void>();
  private static readonly owned = new Map<string, OwnedRecords>();

  /** Registering the same name again replaces the earlier reset. */
  static register(name: string, reset: () => void): void {
    PersonalData.resets.set(name, reset);
  }

  /**
   * Records kept on the device for the number that signed in. The sign-in screen leaves them
   * (the same driver signing in again finds them); sign-out and another number delete them.
   */
  static registerOwned(name: string, records: OwnedRecords): void {
    PersonalData.owned.set(name, records);
  }

  static clearAll(): void {
    for (const reset of PersonalData.resets.values()) reset();
  }

  /** This number has just signed in (its SMS code confirmed). */
  static signedIn(owner: string): void {
    for (const records of PersonalData.owned.values()) records.signedIn(owner);
  }

  /** The driver signs out: nothing of them stays, in memory or on the device. */
  static signOut(): void {
    PersonalData.clearAll();
    for (const records of PersonalData.owned.values()) records.signedOut();
  }

  /** The names registered so far, for tests. */
  static names(): string[] {
    return [...PersonalData.resets.keys(), ...PersonalData.owned.keys()];
  }
}

/** What a store of one number's records does as numbers come and go. */
export interface OwnedRecords {
  /** Keeps its records if they are this number's, else deletes them. */
  signedIn(owner: string): void;
  signedOut(): void;
}
