const OLDEST_YEAR = 1990;

/** Years of manufacture the form offers. */
export class MCarYear {
  /** Shared list that getCarYear appends to; the form empties it first. */
  static yearsList: string[] = [];

  /** Appends every year from `year` down to 1990, newest first, and returns the shared list. */
  static getCarYear(year: number): string[] {
    for (let y = year; y >= OLDEST_YEAR; y--) MCarYear.yearsList.push(String(y));
    return MCarYear.yearsList;
  }

  static reset(): void {
    MCarYear.yearsList = [];
  }
}
