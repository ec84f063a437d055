import type { MAccountInfo } from '../../app/models/MAccountInfo';
import { StringHelper } from '../../app/statics/StringHelper';

/** What an offer page shows of the driver, each value as its read-only field holds it. */
export interface AcceptOfferFields {
  lastName: string;
  firstName: string;
  middleName: string;
  mobilePhone: string;
  serial: string;
  number: string;
  dateFrom: string;
  dateTo: string;
  car: string;
  model: string;
}

const BLANK = ' ';
const SERVER_DATE = /^(\d{4})\D(\d{2})\D(\d{2})/;

/** The read-only data of an offer page, filled afresh from the entry at every render. */
export class ScreenAcceptOffer {
  /**
   * The driver as the park knows them. A park may leave out the licence, the car or the
   * whole driver record; their fields then read as blanks, so the offer can still be read
   * and accepted.
   */
  static init(entry: MAccountInfo): AcceptOfferFields {
    const driver = entry.driver;
    const license = driver?.license;
    const car = driver?.car;
    return {
      lastName: driver?.lastName ?? BLANK,
      firstName: driver?.firstName ?? BLANK,
      middleName: driver?.middleName ?? BLANK,
      mobilePhone: StringHelper.getPhone(driver?.phone ?? BLANK),
      serial: license?.series ?? BLANK,
      number: license?.number ?? BLANK,
      dateFrom: ScreenAcceptOffer.parseDate(license?.startDate),
      dateTo: ScreenAcceptOffer.parseDate(license?.endDate),
      car: car?.mark ?? BLANK,
      model: ScreenAcceptOffer.modelText(car?.model),
    };
  }

  /**
   * "2019-05-17T00:00:00" reads "17.05.2019"; a missing date is a blank. A text that is not
   * a year-month-day date is shown as it came rather than cut into a wrong one.
   */
  static parseDate(text: string | null | undefined): string {
    if (text == null || text === BLANK) return BLANK;
    const m = SERVER_DATE.exec(text);
    return m ? `${m[3]}.${m[2]}.${m[1]}` : text;
  }

  /** The model may come as any JSON value. */
  static modelText(model: unknown): string {
    if (model == null) return BLANK;
    if (typeof model === 'string') return model;
    if (typeof model === 'number' || typeof model === 'boolean') return String(model);
    return JSON.stringify(model);
  }
}
