import { JsonRead, type JsonObject } from '../../../_support/api/JsonRead';

/** The park's offer as the registration start names it. */
export class MTerms {
  parkId: number | null = null;
  kind: number | null = null;

  static fromJson(json: JsonObject): MTerms {
    const m = new MTerms();
    m.parkId = JsonRead.int(json, 'parkId');
    m.kind = JsonRead.int(json, 'kind');
    // Read for their types only.
    JsonRead.int(json, 'termsId');
    JsonRead.text(json, 'termsConfidentialityPolicyLink');
    return m;
  }
}
