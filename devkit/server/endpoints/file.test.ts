import { describe, expect, it } from 'vitest';
import http from 'node:http';
import { multipartBoundary, parseMultipart, type StandInUpload } from './file';
import { standInServerForTests } from '../zq_test_server';

/** The bytes and content type that a real FormData encodes to. */
async function encode(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  // Body and header must come from the same Response: the boundary is generated during encoding,
  // and only this header tells which one the body uses.
  const r = new Response(form);
  return { body: Buffer.from(await r.arrayBuffer()), contentType: r.headers.get('content-type')! };
}

// bytes that look like delimiters and line ends inside a file
const TRICKY = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x0d, 0x0a, 0x00, 0x2d, 0x2d, 0xff, 0xd9]);

describe('multipart parser', () => {
  it('reads what FormData writes: text fields and a binary file with its name and type', async () => {
    const form = new FormData();
    form.append('file', new Blob([TRICKY], { type: 'image/jpeg' }), 'header.jpg');
    form.append('fileType', '1');
    form.append('note', '');
    form.append('title', '头像 "一"');
    const { body, contentType } = await encode(form);
    const parsed = parseMultipart(body, multipartBoundary(contentType)!);
    expect(parsed).not.toBeNull();
    expect(parsed!.fields).toEqual({ fileType: '1', note: '', title: '头像 "一"' });
    expect(parsed!.files).toHaveLength(1);
    expect(parsed!.files[0]).toMatchObject({ name: 'file', filename: 'header.jpg', contentType: 'image/jpeg' });
    // The file holds CRLF plus "--", and also a blank line. It survives because the parser ends a
    // part only at CRLF, "--" and the full boundary together, and takes only the first blank line
    // as the end of the headers.
    expect(parsed!.files[0].data.equals(TRICKY)).toBe(true);
  });

  const b = 'XyZ';
  // The CRLF after the data belongs to the next delimiter, so a body made from this is complete
  // only once a delimiter is appended.
  const part = (headers: string, data: string) => `--${b}\r\n${headers}\r\n\r\n${data}\r\n`;
  it.each([
    ['an empty form', `--${b}--\r\n`, { fields: {}, files: 0 }],
    ['a file part with a quoted name holding a semicolon', part('Content-Disposition: form-data; name="file"; filename="a;b.png"', 'PNG') + `--${b}--`, { fields: {}, files: 1, filename: 'a;b.png' }],
    ['unquoted parameters', part('Content-Disposition: form-data; name=fileType', '1') + `--${b}--`, { fields: { fileType: '1' }, files: 0 }],
    ['a preamble before the first delimiter', `ignored\r\n${part('Content-Disposition: form-data; name="k"', 'v')}--${b}--`, { fields: { k: 'v' }, files: 0 }],
  ])('reads %s', (_label, text, want) => {
    const parsed = parseMultipart(Buffer.from(text), b);
    expect(parsed).not.toBeNull();
    expect(parsed!.fields).toEqual(want.fields);
    expect(parsed!.files).toHaveLength(want.files);
    // Only the row that names a filename gets this check; the `in` test also narrows the row's
    // type.
    if ('filename' in want) expect(parsed!.files[0].filename).toBe(want.filename);
  });

  // The rows stop at different checks: no opening delimiter, no delimiter after the data (second
  // and third rows), no name in the disposition, and no blank line after the headers.
  it.each([
    ['no delimiter at all', 'just text'],
    ['no closing delimiter', part('Content-Disposition: form-data; name="k"', 'v')],
    ['a cut-off body', `--${b}\r\nContent-Disposition: form-data; name="file"; filename="x.jpg"\r\n\r\nABC`],
    ['a part without a name', part('Content-Disposition: form-data', 'v') + `--${b}--`],
    ['a part without headers end', `--${b}\r\nContent-Disposition: form-data; name="k"\r\nv\r\n--${b}--`],
  ])('refuses %s', (_label, text) => {
    expect(parseMultipart(Buffer.from(text), b)).toBeNull();
  });

  // A quoted boundary may hold spaces and semicolons, while an unquoted one ends at either. The
  // last row fails because the media type must be followed by a semicolon or the end.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;charset=utf-8;BOUNDARY=q1', 'q1'],
    ['multipart/form-data', null],
    ['application/json', null],
    ['multipart/form-datax; boundary=abc', null],
  ])('boundary of %s', (ct, want) => {
    expect(multipartBoundary(ct)).toBe(want);
  });
});

describe('fileUpload endpoint', () => {
  const stand = standInServerForTests({ resetEach: true });
  const server = stand.server;

  // For a FormData body no Content-Type is passed, so that fetch writes the header itself with the
  // matching boundary.
  const post = async (body: BodyInit, headers: Record<string, string> = {}) => {
    const r = await fetch(`${stand.url}/velmoraapi/file/fileUpload`, { method: 'POST', body, headers });
    return (await r.json()) as { retcode: string; retmsg: string; data?: unknown };
  };

  it('keeps the upload and answers its storage key', async () => {
    const form = new FormData();
    form.append('file', new Blob([TRICKY], { type: 'image/jpeg' }), 'header.jpg');
    form.append('fileType', '1');
    const reply = await post(form);
    expect(reply.retcode).toBe('0');
    // The extension is taken from the uploaded file's name, here "header.jpg", not from its
    // content type.
    expect(reply.data).toMatch(/^upload\/.+\.jpg$/);
    const uploads = server.state.collection<StandInUpload>('uploads');
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ key: reply.data, fileName: 'header.jpg', size: TRICKY.length, fields: { fileType: '1' } });
  });

  // The JSON body is refused for lack of a boundary. The form parses well and is refused later,
  // when no part named "file" is found.
  it.each([
    ['a JSON body', JSON.stringify({ file: 'x' }), { 'Content-Type': 'application/json' }],
    ['a form without a file part', (() => { const f = new FormData(); f.append('fileType', '1'); return f; })(), {}],
  ])('refuses %s with a message and keeps nothing', async (_label, body, headers) => {
    const reply = await post(body as BodyInit, headers);
    expect(reply.retcode).not.toBe('0');
    expect(reply.retmsg).not.toBe('');
    expect(server.state.collection('uploads')).toHaveLength(0);
  });
});

describe('object storage: "/oss/<key>"', () => {
  const stand = standInServerForTests({ resetEach: true });
  const server = stand.server;
  // what the stand-in answered for every key before uploads were kept: a 1×1 PNG
  const PIXEL_SIZE = { width: 1, height: 1 };

  const upload = async (bytes: Buffer, type: string, name = 'header.jpg') => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
    form.append('fileType', '1');
    const r = await fetch(`${stand.url}/velmoraapi/file/fileUpload`, { method: 'POST', body: form });
    return ((await r.json()) as { data: string }).data;
  };
  /** A GET with the path exactly as written (fetch would resolve its dot segments first). */
  const getRaw = (path: string) =>
    new Promise<{ status: number; type: string | undefined; body: Buffer }>((resolve, reject) => {
      const { hostname, port } = new URL(stand.url);
      http
        .get({ hostname, port, path }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode!, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  /** Width and height from a PNG's header. */
  const pngSize = (b: Buffer) => ({ width: b.readUInt32BE(16), height: b.readUInt32BE(20) });

  it('answers an upload with its bytes and type, under its key as given and as encoded', async () => {
    const key = await upload(TRICKY, 'image/jpeg');
    // The encoded form turns the key's slash into %2F, and the last path adds a query. All three
    // must lead to the same stored key, which is compared whole.
    for (const path of [`/oss/${key}`, `/oss/${encodeURIComponent(key)}`, `/oss/${key}?x-oss-process=image/resize,w_100`]) {
      const r = await getRaw(path);
      expect(r.status, path).toBe(200);
      expect(r.type, path).toBe('image/jpeg');
      expect(r.body.equals(TRICKY), path).toBe(true);
    }
    // These bytes are no real PNG: the answered type comes from what the upload declared, not from
    // its content.
    const png = await upload(Buffer.from('png bytes'), 'image/png', 'a.png');
    expect((await getRaw(`/oss/${png}`)).type).toBe('image/png');
  });

  it('answers the 1×1 PNG for a key it never gave out, and after reset for every key', async () => {
    const key = await upload(TRICKY, 'image/jpeg');
    // Near misses of a real key: one character too many, other letter case, and an empty key. Only
    // an exact match finds an upload.
    for (const path of ['/oss/avatar/demo.png', `/oss/${key}x`, `/oss/${key.toUpperCase()}`, '/oss/']) {
      const r = await getRaw(path);
      expect(r.type, path).toBe('image/png');
      // In a PNG the width is at byte 16 and the height at byte 20, after the 8-byte signature and
      // the first chunk's length and type.
      expect(pngSize(r.body), path).toEqual(PIXEL_SIZE);
    }
    server.reset();
    expect(pngSize((await getRaw(`/oss/${key}`)).body)).toEqual(PIXEL_SIZE);
  });

  it('serves an upload of another type as plain bytes, never as a page', async () => {
    const key = await upload(Buffer.from('<script>alert(1)</script>'), 'text/html', 'x.html');
    const r = await getRaw(`/oss/${key}`);
    expect(r.type).toBe('application/octet-stream');
    expect(r.body.toString()).toBe('<script>alert(1)</script>');
  });

  // Covers plain and percent-encoded dot segments, encoded slashes, names that every plain object
  // inherits, and a cut-off escape sequence that decodeURIComponent would throw on.
  it.each([
    '/oss/../__devkit/reset',
    '/oss/%2e%2e/__devkit/reset',
    '/oss/..%2F__devkit%2Freset',
    '/oss/upload/..%2F..%2F__devkit%2Freset',
    '/oss/%2F..%2F..%2Fetc%2Fpasswd',
    '/oss/../../etc/passwd',
    '/oss/constructor',
    '/oss/__proto__',
    '/oss/%E0%A4%A',
  ])('a key %s names no object and reaches nothing else', async (path) => {
    // Stored before the odd path is requested, so that a reset reached through it would show as a
    // missing upload below.
    const key = await upload(TRICKY, 'image/jpeg');
    const r = await getRaw(path);
    expect(r.status).toBe(200);
    expect(r.type).toBe('image/png');
    expect(pngSize(r.body)).toEqual(PIXEL_SIZE);
    // the server's world is as it was: the upload is still there, nothing was logged as a request
    expect(server.state.collection<StandInUpload>('uploads').map((u) => u.key)).toEqual([key]);
    // Reads under "/oss/" leave no log entry, so the upload's own POST is the only one expected.
    expect(server.log.map((l) => l.path)).toEqual(['/velmoraapi/file/fileUpload']);
    expect((await getRaw(`/oss/${key}`)).body.equals(TRICKY)).toBe(true);
  });
});
