/*
 * Reads one set of terms, leaving null for each field that is missing.
 */
import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';

/** An offer of the park still to be accepted. */
export class MTerms {
  id: number | null = null;
  kind: number | null = null;
  confidentialityPolicyLink: string | null = null;
  legalName: string | null = null;

  static fromJson(json: JsonObject): MTerms {
    const m = new MTerms();
    // Must be a JSON integer: 1.5 or the text "1" throws JsonTypeError and fails the enclosing
    // account too.
    m.id = JsonRead.int(json, 'id');
    m.kind = JsonRead.int(json, 'kind');
    m.confidentialityPolicyLink = JsonRead.text(json, 'confidentialityPolicyLink');
    m.legalName = JsonRead.text(json, 'legalName');
    return m;
  }
}
