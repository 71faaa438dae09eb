// Image uploads: a multipart form with a "file" part and text fields ("fileType"). The upload is
// kept in `state.collection('uploads')`; the reply's data is the object-storage key of the image,
// and "/oss/<key>" answers its bytes.
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import type { StandInState } from '../zq_state';

export interface MultipartPart {
  name: string;
  /** set for file parts */
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export interface MultipartForm {
  /** text fields by name (the last one wins when a name repeats) */
  fields: Record<string, string>;
  files: MultipartPart[];
  parts: MultipartPart[];
}

/** One upload as the stand-in keeps it. */
export interface StandInUpload {
  userId: string | null;
  key: string;
  /** the file part's name, e.g. "header.jpg" */
  fileName: string;
  contentType: string | null;
  size: number;
  fields: Record<string, string>;
  /** the file's bytes, base64 */
  base64: string;
}

/** The boundary of a "multipart/form-data; boundary=…" content type, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const m = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const b = m?.[1] ?? m?.[2] ?? '';
  return b === '' ? null : b;
}

/** A header parameter such as name="file" or filename="a \"b\".jpg". */
function headerParam(header: string, key: string): string | null {
  const re = new RegExp(`(?:^|;)\\s*${key}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim();
}

/**
 * Reads a multipart/form-data body. Answers null when the body is not a complete form of that
 * boundary (no opening delimiter, a part without a name, or no closing delimiter).
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const CRLF = Buffer.from('\r\n');
  const HEADER_END = Buffer.from('\r\n\r\n');
  const form: MultipartForm = { fields: {}, files: [], parts: [] };

  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    // "--" right after a delimiter closes the form
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return form;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) return null;
    pos += 2;
    const headEnd = body.indexOf(HEADER_END, pos);
    if (headEnd < 0) return null;
    const headers = new Map<string, string>();
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    // a part's data ends at CRLF followed by the next delimiter
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headEnd + 4);
    if (next < 0) return null;
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (!/^\s*form-data\b/i.test(disposition) || name === null) return null;
    const part: MultipartPart = {
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      data: Buffer.from(body.subarray(headEnd + 4, next)),
    };
    form.parts.push(part);
    if (part.filename !== null) form.files.push(part);
    else form.fields[name] = part.data.toString('utf8');
    pos = next + 2;
  }
}

// Uploads are answered with their own type only when it is an image type the app shows; anything
// else goes out as plain bytes, so that no upload becomes a page of the server's origin.
const SHOWN_IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

/**
 * The object stored under `key`: the bytes of the upload that answered that key, or null for a
 * key never given out. The key is matched whole, never read as a path.
 */
export function standInStoredObject(state: StandInState, key: string): { contentType: string; bytes: Buffer } | null {
  const upload = state.collection<StandInUpload>('uploads').find((u) => u.key === key);
  if (!upload) return null;
  const type = upload.contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return { contentType: SHOWN_IMAGE_TYPES.has(type) ? type : 'application/octet-stream', bytes: Buffer.from(upload.base64, 'base64') };
}

export function registerFileEndpoints(server: StandInServer): void {
  let seq = 0;
  server.route('file/fileUpload', (req, state) => {
    const boundary = multipartBoundary(String(req.headers['content-type'] ?? ''));
    if (boundary === null) return failure('1', '请以表单方式上传文件');
    const form = parseMultipart(req.raw, boundary);
    if (form === null) return failure('1', '上传内容无法解析');
    const file = form.files.find((f) => f.name === 'file');
    if (!file) return failure('1', '请选择要上传的文件');
    const ext = /\.([A-Za-z0-9]{1,5})$/.exec(file.filename ?? '')?.[1]?.toLowerCase() ?? 'bin';
    const key = `upload/${Date.now()}-${++seq}.${ext}`;
    state.collection<StandInUpload>('uploads').push({
      userId: req.userId,
      key,
      fileName: file.filename ?? '',
      contentType: file.contentType,
      size: file.data.length,
      fields: { ...form.fields },
      base64: file.data.toString('base64'),
    });
    return envelope(key);
  });
}
