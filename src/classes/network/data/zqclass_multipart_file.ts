// A file part of a form post: the bytes and the file name they are sent under.

export class ZQClassMultipartFile {
  constructor(
    readonly zqVarBlob: Blob,
    readonly zqVarFileName: string,
  ) {}

  toString(): string {
    return `MultipartFile(${this.zqVarFileName}, ${this.zqVarBlob.size} bytes)`;
  }
}
