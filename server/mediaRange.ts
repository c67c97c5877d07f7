import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The byte range a "Range" header asks of a file of `size` bytes: null when there is none or it
 * is not one we serve (several ranges, other units: the whole file then), "unsatisfiable" when
 * it starts past the end.
 */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    // "-n": the last n bytes
    const length = Number(match[2]);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(match[1]);
  if (match[2] !== '' && Number(match[2]) < start) return null; // not a valid range: ignored
  if (start >= size) return 'unsatisfiable';
  return { start, end: match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1) };
}

/**
 * Sends a media file whole, or the part a Range request asks for (206), so a browser's
 * player can seek in it and start it over when it loops.
 */
export function sendMedia(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  reply.header('Cache-Control', 'public, max-age=3600').header('Accept-Ranges', 'bytes').type(type);
  const range = byteRange(request.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).type('application/json').send({ status: 'failed', message: 'The range lies outside the file' });
  }
  if (!range) return reply.code(200).send(bytes);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .send(bytes.subarray(range.start, range.end + 1));
}
