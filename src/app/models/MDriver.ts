/*
 * Reads a driver with the nested licence and car. Missing texts become one blank and missing
 * objects null, so only the licence and the car need a null check.
 */
import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { MCar } from './MCar';
import { MLicense } from './MLicense';

/** The driver as one park knows them (account check). */
export class MDriver {
  firstName = ' ';
  middleName = ' ';
  lastName = ' ';
  phone = ' ';
  license: MLicense | null = null;
  car: MCar | null = null;

  static fromJson(json: JsonObject): MDriver {
    const m = new MDriver();
    // Only a missing or null name turns into the blank; an empty text from the server stays empty.
    m.firstName = JsonRead.text(json, 'firstName') ?? ' ';
    m.middleName = JsonRead.text(json, 'middleName') ?? ' ';
    m.lastName = JsonRead.text(json, 'lastName') ?? ' ';
    m.phone = JsonRead.text(json, 'phone') ?? ' ';
    const license = JsonRead.object(json, 'license');
    m.license = license ? MLicense.fromJson(license) : null;
    const car = JsonRead.object(json, 'car');
    m.car = car ? MCar.fromJson(car) : null;
    return m;
  }
}
