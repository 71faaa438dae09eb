// What screens know of the map layer, without loading the map library: positions, cameras,
// markers, the controller handed over when a map exists, and the SDK's settings.

/** The map's coordinate pair: latitude clamped to −90…90, longitude wrapped into −180…180 (exclusive). */
export interface ZQMapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export function zqMapPosition(latitude: number, longitude: number): ZQMapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

export interface ZQMapCamera {
  target: ZQMapPosition;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface ZQMapMarker {
  id: string;
  position: ZQMapPosition;
  /** an app asset's address */
  icon: string;
  /** 0…1 across and down the icon: (0.5, 1) is the middle of its bottom edge */
  anchor: { x: number; y: number };
  alpha: number;
  visible: boolean;
  clickable: boolean;
  draggable: boolean;
  infoWindowEnable: boolean;
}

/** The phone's position as the map's location layer reports it. */
export interface ZQMapLocation {
  position: ZQMapPosition;
  accuracy: number | null;
}

/** Handed over once the map view exists. */
export interface ZQMapController {
  moveCamera(camera: ZQMapCamera, durationMs: number): void;
  dispose(): void;
}

export interface ZQMapApiKeys {
  androidKey: string;
  iosKey: string;
}

/** The three facts of the privacy statement that the map SDK requires. */
export interface ZQMapPrivacyStatement {
  hasContains: boolean;
  hasShow: boolean;
  hasAgree: boolean;
}

/** The SDK's settings, handed over before any map is built; a device build's native map reads them. */
export const ZQMapSdk = {
  apiKeys: null as ZQMapApiKeys | null,
  privacy: null as ZQMapPrivacyStatement | null,
  init(keys: ZQMapApiKeys): void {
    this.apiKeys = keys;
  },
  updatePrivacy(statement: ZQMapPrivacyStatement): void {
    this.privacy = statement;
  },
};
