// The authorisation page's configuration as the one-tap SDK binding receives it. Sizes and
// positions are in the SDK's units (logical pixels); colours are "#RRGGBB" texts.

export interface ZQOneKeyText {
  text: string;
  size: number;
  bold: boolean;
  color: string;
  background?: string;
}

/** A custom element of the page; taps are reported under its id. */
export interface ZQOneKeyWidget {
  id: string;
  kind: 'text' | 'button' | 'line' | 'image';
  text?: ZQOneKeyText;
  image?: string;
  width: number | null;
  height: number;
  /** from the left edge; null centres the element across the page */
  left: number | null;
  /** from the right edge, for right-aligned elements */
  right?: number;
  top: number;
  /** line colour */
  color?: string;
  align?: 'left' | 'center' | 'right';
  /** the SDK closes its page when the element is tapped */
  closesPage: boolean;
}

export interface ZQOneKeyDocument {
  name: string;
  url: string;
  /** text that follows the document's name in the clause */
  suffix: string;
}

export interface ZQOneKeyAuthConfig {
  platform: 'android' | 'ios';
  page: {
    enterAnimation?: string;
    exitAnimation?: string;
    navBackHidden: boolean;
    navTitle: string;
    backKeyCloses: boolean;
    /** the SDK leaves its page open after a login attempt; the app closes it */
    autoFinish: boolean;
    loadingView?: string;
    /** iOS: the app's short name given to the SDK */
    appName?: string;
    /** iOS: presented full screen in portrait */
    fullScreenPortrait?: boolean;
  };
  logo: { image: string; width: number; height: number; top: number };
  phone: { size: number; bold: boolean; color: string; width: number; height: number; top: number };
  loginButton: ZQOneKeyText & { width: number; height: number; top: number; cornerRadius?: number };
  privacy: {
    top: number;
    left: number;
    size: number;
    bold: boolean;
    baseColor: string;
    linkColor: string;
    prefix: string;
    joiners: [string, string];
    documents: ZQOneKeyDocument[];
    documentBar: { background: string; textColor: string };
  };
  checkBox: {
    width: number;
    height: number;
    offsetX: number;
    offsetY: number;
    centredOnClause: boolean;
    uncheckedImage: string;
    checkedImage: string;
    checked: boolean;
    /** the SDK's toast for a login tap while the box is unticked */
    uncheckedToast: string;
  };
  slogan: { hidden: boolean; bottom?: number };
  widgets: ZQOneKeyWidget[];
}
