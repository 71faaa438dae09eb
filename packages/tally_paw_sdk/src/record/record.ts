// Little-endian integer routines of the collar's byte protocol.

export class Record {
  /** bytes[0] + bytes[1] × 256; takes exactly the two bytes. */
  static intFrom2(bytes: readonly number[]): number {
    return (bytes[0] & 0xff) + (bytes[1] & 0xff) * 0x100;
  }

  /** The four bytes as an unsigned 32-bit number (never negative). */
  static intFrom4(bytes: readonly number[]): number {
    return (bytes[0] & 0xff) + (bytes[1] & 0xff) * 0x100 + (bytes[2] & 0xff) * 0x10000 + (bytes[3] & 0xff) * 0x1000000;
  }

  /** Low byte first. */
  static intTo4(value: number): number[] {
    return [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, (value >> 24) & 0xff];
  }

  /** Sum of every byte but the last (the checksum's own place), modulo 256. */
  static calculateChecksum(packet: readonly number[]): number {
    let sum = 0;
    for (let i = 0; i < packet.length - 1; i++) sum += packet[i] & 0xff;
    return sum & 0xff;
  }
}
