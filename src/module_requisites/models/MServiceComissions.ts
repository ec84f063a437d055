/*
 * Reads up to two commissions through MCard; a kind that is absent or null stays null, which is
 * distinct from a commission of 0.
 */
import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { MCard } from './MCard';

/** Commissions shown in the editor, per kind. */
export class MServiceComissions {
  card: MCard | null = null;
  qiwi: MCard | null = null;

  static fromJson(json: JsonObject): MServiceComissions {
    const m = new MServiceComissions();
    const card = JsonRead.object(json, 'card');
    m.card = card ? MCard.fromJson(card) : null;
    const qiwi = JsonRead.object(json, 'qiwi');
    m.qiwi = qiwi ? MCard.fromJson(qiwi) : null;
    return m;
  }
}
