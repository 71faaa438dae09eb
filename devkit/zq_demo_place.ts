// Where the devkit's world lies: the phone's default position (People's Square, Shanghai) and the
// shift the coordinate-conversion stand-in adds to a collar's raw position, as the map's
// coordinate system would. The seeded collar readings lie around the phone once converted.
export const ZQ_DEMO_PHONE_POSITION = { latitude: 31.2304, longitude: 121.4737 } as const;
export const ZQ_DEMO_CONVERT_SHIFT = { lat: -0.0013, lon: 0.0062 } as const;
