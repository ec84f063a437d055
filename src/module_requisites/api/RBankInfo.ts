import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase, pathPart } from '../../app/api/ApiRequestBase';

export class RResponse {
  constructor(
    readonly corr: string,
    readonly name: string,
  ) {}
}

/** The bank of a BIC: its name and correspondent account. */
export class RBankInfo extends ApiRequestBase<RResponse> {
  constructor(readonly bic: string) {
    super();
  }

  getUrl(): string {
    return `${this.getBaseUrl()}v1/utils/bic_info/${pathPart(this.bic)}`;
  }
  getMethod(): string {
    return 'GET';
  }

  // A bank's own name and correspondent account are public.
  protected override logClear(): readonly string[] {
    return ['corr', 'name'];
  }

  instanceResponse(body: string): RResponse {
    const json = JsonRead.parseObject(body);
    return new RResponse(JsonRead.text(json, 'corr') ?? '', JsonRead.text(json, 'name') ?? '');
  }
}
