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
}
