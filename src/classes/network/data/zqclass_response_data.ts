// The one result of every request.
import { zqMethodScalarText } from './zqclass_json_codec';

export class ZQClassResponseData {
  constructor(
    readonly isSuccess: boolean,
    readonly code: number,
    readonly message: string | null,
    readonly data: unknown = null,
    readonly list: unknown = null,
    /**
     * The "retcode" member of a 2xx reply's JSON object as it came (undefined when there was
     * none): what tells a stored upload from a reply that only looked successful.
     */
    readonly retcode: unknown = undefined,
  ) {}

  /** A copy with another message (the 401 rewording of JSON posts). */
  zqMethodWithMessage(message: string | null): ZQClassResponseData {
    return new ZQClassResponseData(this.isSuccess, this.code, message, this.data, this.list, this.retcode);
  }

  /** A copy that carries the reply's own "retcode". */
  zqMethodWithRetcode(retcode: unknown): ZQClassResponseData {
    return new ZQClassResponseData(this.isSuccess, this.code, this.message, this.data, this.list, retcode);
  }

  /** Developer output. */
  toString(): string {
    return (
      `isSuccess=${this.isSuccess}  code=${this.code}  message=${this.message}` +
      `  data=${zqMethodValueText(this.data)}  list=${zqMethodValueText(this.list)}`
    );
  }
}

/**
 * A value as developer text: maps as "{key: value, …}", lists as "[a, b]", texts unquoted,
 * none as "null".
 */
export function zqMethodValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(zqMethodValueText).join(', ')}]`;
  if (typeof value === 'object') {
    if (typeof Blob !== 'undefined' && value instanceof Blob) return `Blob(${value.size} bytes)`;
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${zqMethodValueText(v)}`)
      .join(', ')}}`;
  }
  return zqMethodScalarText(value) ?? `<${typeof value}>`;
}
