/**
 * The API server's account endpoints that carry pictures: the profile picture upload (served
 * back at the picture's address) and feedback with pictures. Tests read what arrived through
 * GET /__control/account/uploads and GET /__control/account/feedback.
 */
import { onReset, route } from './core';
import { signedIn } from './auth';
import { badRequest } from './api';
import { uploadedPictures } from './data/uploads';

/**
 * A null fileName means the part's headers had no filename, as with a plain text field; an empty
 * filename stays ''.
 */
interface Part {
  name: string;
  fileName: string | null;
  contentType: string;
  body: Buffer;
}

/** The parts of a multipart/form-data body. */
export function multipartParts(raw: Buffer, contentType: string): Part[] {
  // Group 1 holds a quoted boundary, group 2 an unquoted one that runs to the next semicolon. With
  // neither, the list is empty and the upload is answered as a missing picture.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from(`--${(m[1] ?? m[2]).trim()}`);
  const parts: Part[] = [];
  let at = raw.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    // The closing delimiter is the boundary followed by "--", so no part starts here.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    // A part without a following boundary was cut short; it is dropped, while the parts before it
    // are kept.
    if (next < 0) break;
    const chunk = raw.subarray(start + 2, next - 2); // after CRLF, before the CRLF ahead of the boundary
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      // The 4 skips the blank line's CR LF CR LF. Buffer.from copies the bytes, so a kept picture
      // does not hold on to the whole request body.
      parts.push({ name, fileName, contentType: type, body: Buffer.from(chunk.subarray(split + 4)) });
    }
    // The delimiter that ends this part also opens the next, so the loop resumes on it, not after
    // it.
    at = next;
  }
  return parts;
}

route(
  'POST',
  '/api/account/profile-picture-file',
  signedIn((req, account) => {
    const type = String(req.headers['content-type'] ?? '');
    if (!type.startsWith('multipart/form-data')) return badRequest('The picture is missing');
    const image = multipartParts(req.raw, type).find((p) => p.name === 'image' && p.fileName);
    if (!image || image.body.length === 0) return badRequest('The picture is missing');
    // Keyed by account, so a later upload replaces the earlier one.
    uploadedPictures.set(account.id, {
      fileName: image.fileName!,
      contentType: image.contentType,
      bytes: image.body,
      at: Date.now(),
    });
    return { status: 204 };
  }),
);

interface Feedback {
  passengerId: string;
  content: string;
  images: string[];
}

let feedback: Feedback[] = [];
onReset(() => {
  feedback = [];
});

const IMAGE = /^data:image\/[a-z]+;base64,([A-Za-z0-9+/]+={0,2})$/;

route(
  'POST',
  '/api/feedback',
  signedIn((req, account) => {
    const body = req.json() as { content?: unknown; images?: unknown } | undefined;
    if (!body || typeof body.content !== 'string' || body.content === '') return badRequest('The feedback is empty');
    // Anything but an array counts as no pictures, so feedback with text alone is accepted.
    const images = Array.isArray(body.images) ? body.images : [];
    // One bad entry refuses the whole feedback before anything is stored.
    if (images.some((i) => typeof i !== 'string' || !IMAGE.test(i))) return badRequest('A picture is not an image');
    feedback.push({ passengerId: account.id, content: body.content, images: images as string[] });
    return { status: 204 };
  }),
);

route('GET', '/__control/account/uploads', () => ({
  body: Object.fromEntries(
    [...uploadedPictures].map(([id, p]) => [
      id,
      { fileName: p.fileName, contentType: p.contentType, size: p.bytes.length, at: p.at },
    ]),
  ),
}));

route('GET', '/__control/account/feedback', () => ({
  body: feedback.map((f) => ({
    passengerId: f.passengerId,
    content: f.content,
    images: f.images.map((i) => {
      // Base64 has no comma, so the first one ends the prefix. "data:image/png;base64,/9j/"
      // decodes to FF D8 FF: size 3 and jpeg true, whatever type the prefix declares.
      const bytes = Buffer.from(i.slice(i.indexOf(',') + 1), 'base64');
      // JPEG bytes start with FF D8.
      return {
        prefix: i.slice(0, i.indexOf(',') + 1),
        size: bytes.length,
        jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      };
    }),
  })),
}));
