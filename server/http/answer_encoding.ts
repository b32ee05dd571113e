import { brotliCompressSync, constants, createBrotliCompress, createGzip, gzipSync } from 'node:zlib';
import type { Transform } from 'node:stream';

// A read thread's answer leaves it compressed in the encoding the client takes, so the writing
// thread only sends its bytes: brotli first, then gzip, at the compression plugin's own settings.

export type AnswerEncoding = 'br' | 'gzip';

/** Answers shorter than this go out as they are, as the compression plugin sends them. */
export const compressFrom = 1024;

const brotli = { params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 4 } };

/** The encoding of an Accept-Encoding header the answer is sent in; none when the client takes neither. */
export function answerEncodingOf(header: string | string[] | undefined): AnswerEncoding | undefined {
  const text = (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase();
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const takes = (name: AnswerEncoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/** A stream that compresses what passes through it. */
export const compressor = (encoding: AnswerEncoding): Transform => (encoding === 'br' ? createBrotliCompress(brotli) : createGzip());

/** A whole answer's text compressed. */
export const compressedText = (encoding: AnswerEncoding, text: string): Buffer =>
  encoding === 'br' ? brotliCompressSync(text, brotli) : gzipSync(text);
