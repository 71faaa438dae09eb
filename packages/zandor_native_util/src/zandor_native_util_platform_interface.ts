// The platform side of the native utility plug-in: every call goes through one class-level
// instance, a channel implementation unless a platform puts its own in place.

export abstract class ZandorNativeUtilPlatform {
  private static _instance: ZandorNativeUtilPlatform | null = null;
  private static _factory: (() => ZandorNativeUtilPlatform) | null = null;

  /** @internal the channel implementation names itself as the default */
  static _setDefaultFactory(factory: () => ZandorNativeUtilPlatform): void {
    this._factory = factory;
  }

  static get instance(): ZandorNativeUtilPlatform {
    if (!this._instance) {
      if (!this._factory) throw new Error('ZandorNativeUtilPlatform has no implementation');
      this._instance = this._factory();
    }
    return this._instance;
  }

  /** A platform (or a test) puts its own implementation in place. */
  static set instance(value: ZandorNativeUtilPlatform) {
    this._instance = value;
  }

  /** Converts a collar position into the map's; answers the native result as it came. */
  abstract zqMethodConvertLatLon(latitude: number, longitude: number): Promise<unknown>;
}
