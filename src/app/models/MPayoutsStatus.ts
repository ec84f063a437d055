/*
 * Turns a park's payout status from JSON into typed fields. The numbers are required and fail the
 * parse when missing, while flags, texts and codes fall back to a default. A wrong type in any key
 * read here throws, so a caller gets a whole object or none.
 */
import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';

/** A park's balance, limits and flags. Numbers may come as JSON numbers or numeric texts. */
export class MPayoutsStatus {
  /**
   * The zeros last only on an object made with new; fromJson overwrites the numbers or throws.
   */
  minRemainder = 0;
  totalBalance = 0;
  dailyLimitRemainder = 0;
  whyCantWithdraw = ' ';
  minAmount = 0;
  maxAmount = 0;
  isOnDemandRelated = false;
  canRequestRefuel = false;
  refuelLimitByUserBalance = false;
  hasOpenRefuel: string | null = null;
  status: number | null = null;
  payoutMethod: number | null = null;

  static fromJson(json: JsonObject): MPayoutsStatus {
    const m = new MPayoutsStatus();
    m.minRemainder = JsonRead.realFromText(json, 'minRemainder');
    m.totalBalance = JsonRead.realFromText(json, 'totalBalance');
    m.dailyLimitRemainder = JsonRead.realFromText(json, 'dailyLimitRemainder');
    // Only a missing or null reason becomes the single blank.
    m.whyCantWithdraw = JsonRead.text(json, 'whyCantWithdraw') ?? ' ';
    m.minAmount = JsonRead.realFromText(json, 'minAmount');
    m.maxAmount = JsonRead.realFromText(json, 'maxAmount');
    // Parsed for their type only.
    JsonRead.realFromText(json, 'minBalance');
    JsonRead.realFromText(json, 'holdBalance');
    JsonRead.realFromText(json, 'availableBalance');
    // Missing or null passes here, but a text such as 'true' fails the whole parse.
    JsonRead.bool(json, 'canWithdraw');
    JsonRead.bool(json, 'card');
    JsonRead.bool(json, 'isQiwiRelated');
    m.isOnDemandRelated = JsonRead.bool(json, 'isOnDemandRelated') ?? false;
    m.canRequestRefuel = JsonRead.bool(json, 'canRequestRefuel') ?? false;
    m.refuelLimitByUserBalance = JsonRead.bool(json, 'refuelLimitByUserBalance') ?? false;
    m.hasOpenRefuel = JsonRead.text(json, 'hasOpenRefuel');
    m.status = JsonRead.int(json, 'status');
    m.payoutMethod = JsonRead.int(json, 'payoutMethod');
    return m;
  }
}
