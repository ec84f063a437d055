// Dates of the payout history: the server's ISO texts, the row's dd.MM.yy over HH:mm,
// the picker's yyyy-MM-dd and the field's dd.MM.yyyy.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface RowDate {
  day: string;
  time: string;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function pad4(n: number): string {
  return String(n).padStart(4, '0');
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * One formatter per named zone: making one costs milliseconds (the first one far more, as
 * it loads the zone data), using it almost nothing.
 */
const rowFormats = new Map<string, Intl.DateTimeFormat>();

function rowFormat(timeZone: string): Intl.DateTimeFormat {
  let format = rowFormats.get(timeZone);
  if (format == null) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    rowFormats.set(timeZone, format);
  }
  return format;
}

export class PayoutDate {
  /**
   * A server date, or null when the text is not one. Without an offset the text is
   * local time, as is a bare day.
   */
  static parse(text: string | null | undefined): Date | null {
    if (text == null) return null;
    const m = ISO.exec(text.trim());
    if (m == null) return null;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;
    const zone = m[8];
    if (zone == null) return new Date(y, mo - 1, d, h, mi, s, ms);
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.replace(':', '');
      offsetMin =
        (Number(digits.substring(1, 3)) * 60 + Number(digits.substring(3, 5) || 0)) * (digits[0] === '-' ? -1 : 1);
    }
    return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60_000);
  }

  /**
   * dd.MM.yy over HH:mm in the given zone, by default the device's, which the date's own
   * local fields give without the cost of a formatter (the main menu's rows at start).
   */
  static rowDate(date: Date, timeZone?: string): RowDate {
    let fields: { year: number; month: string; day: string; hour: string; minute: string };
    if (timeZone == null) {
      fields = {
        year: date.getFullYear(),
        month: pad2(date.getMonth() + 1),
        day: pad2(date.getDate()),
        hour: pad2(date.getHours()),
        minute: pad2(date.getMinutes()),
      };
    } else {
      const parts = rowFormat(timeZone).formatToParts(date);
      const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
      fields = {
        year: Number(part('year')),
        month: part('month'),
        day: part('day'),
        hour: part('hour'),
        minute: part('minute'),
      };
    }
    const yearText = fields.year > 2000 ? pad2(fields.year - 2000) : String(fields.year);
    return { day: `${fields.day}.${fields.month}.${yearText}`, time: `${fields.hour}:${fields.minute}` };
  }

  /** A local date as yyyy-MM-dd (the form of the query and of the picker). */
  static toDay(date: Date): string {
    return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  /**
   * The first and the last moment of a day (yyyy-MM-dd) on the phone, with the phone's offset
   * at that moment, so the server counts the day the driver picked: "2021-03-05T00:00+03:00",
   * "2021-03-05T23:59:59.999+03:00".
   */
  static dayStart(day: string): string {
    return `${day}T00:00${PayoutDate.offsetAt(day, 0, 0)}`;
  }

  static dayEnd(day: string): string {
    return `${day}T23:59:59.999${PayoutDate.offsetAt(day, 23, 59)}`;
  }

  private static offsetAt(day: string, hours: number, minutes: number): string {
    const m = DAY.exec(day);
    const at = m == null ? new Date() : new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), hours, minutes);
    const east = -at.getTimezoneOffset();
    const abs = Math.abs(east);
    return `${east < 0 ? '-' : '+'}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
  }

  /** dd.MM.yyyy HH:mm on the phone (the statement's rows). */
  static fullDate(date: Date): string {
    return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${pad4(date.getFullYear())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  }

  /** The first day of the phone's month. */
  static monthStart(now: Date = new Date()): string {
    return PayoutDate.toDay(new Date(now.getFullYear(), now.getMonth(), 1));
  }

  /** The device's date today. */
  static today(now: Date = new Date()): string {
    return PayoutDate.toDay(now);
  }

  /** yyyy-MM-dd as dd.MM.yyyy. */
  static display(day: string): string {
    const m = DAY.exec(day);
    return m == null ? day : `${m[3]}.${m[2]}.${m[1]}`;
  }

  /** The picker's range: 1 January fifty years back to 1 January fifty years ahead. */
  static pickerBounds(now: Date = new Date()): { min: string; max: string } {
    const y = now.getFullYear();
    return { min: `${pad4(y - 50)}-01-01`, max: `${pad4(y + 50)}-01-01` };
  }

  /** The picker's value if it is a real day within its range, else null (e.g. cleared). */
  static picked(value: string, now: Date = new Date()): string | null {
    const m = DAY.exec(value);
    if (m == null) return null;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
    const { min, max } = PayoutDate.pickerBounds(now);
    return value < min || value > max ? null : value;
  }
}
