// One collar reading, decoded from a history record or from the latest-reading block.

export interface ZQBleDeviceInfoJson {
  charge: number | null;
  heart: number;
  temperature: number;
  step: number;
  timestamp: number;
  lat: number | null;
  long: number | null;
  time: string;
}

export class ZQClassBleDeviceInfoModel {
  /** battery in percent; latest block only */
  readonly charge: number | null;
  readonly heart: number;
  /** °C, after the 60 °C rule */
  readonly temperature: number;
  readonly step: number;
  /** collar time in seconds since 1970; 0 when the collar sent none */
  readonly timestamp: number;
  /** decimal degrees; history records only */
  readonly lat: number | null;
  readonly long: number | null;
  /** "yyyy-MM-dd HH:mm:ss" of timestamp, or of the moment of decoding when it is 0 */
  readonly time: string;

  constructor(v: {
    charge?: number | null;
    heart: number;
    temperature: number;
    step: number;
    timestamp: number;
    lat?: number | null;
    long?: number | null;
    time: string;
  }) {
    this.charge = v.charge ?? null;
    this.heart = v.heart;
    this.temperature = v.temperature;
    this.step = v.step;
    this.timestamp = v.timestamp;
    this.lat = v.lat ?? null;
    this.long = v.long ?? null;
    this.time = v.time;
  }

  toJson(): ZQBleDeviceInfoJson {
    return {
      charge: this.charge,
      heart: this.heart,
      temperature: this.temperature,
      step: this.step,
      timestamp: this.timestamp,
      lat: this.lat,
      long: this.long,
      time: this.time,
    };
  }
}
