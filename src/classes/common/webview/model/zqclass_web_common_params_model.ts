// The in-app web page's argument: the address to load and the app-bar title.
export class ZQClassWebCommonParamsModel {
  /** absolute address with a scheme */
  url: string;
  /** the app-bar title; empty when absent */
  menuName?: string;
  /** every opener sets it to true */
  flag: boolean;

  constructor(url: string, menuName?: string, flag = true) {
    this.url = url;
    this.menuName = menuName;
    this.flag = flag;
  }

  /** Reads a plain object (missing keys give an empty address, no title, flag true). */
  static fromJson(json: unknown): ZQClassWebCommonParamsModel {
    const j = (json !== null && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    return new ZQClassWebCommonParamsModel(
      typeof j.url === 'string' ? j.url : '',
      typeof j.menuName === 'string' ? j.menuName : undefined,
      typeof j.flag === 'boolean' ? j.flag : true,
    );
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, menuName: this.menuName ?? null, flag: this.flag };
  }
}
