import { TransferError } from './types';

/** The answer's parts that decide whether its body is (the rest of) the file asked for. */
export interface AnswerHead {
  status: number;
  headers: { get(name: string): string | null };
}

/** Where the answer's bytes go in the file and how big the whole file is, as the server announced it. */
export interface AcceptedAnswer {
  start: number;
  total: number;
}

/**
 * The validator that a resumed request sends in If-Range: a strong ETag, else Last-Modified; null when the answer
 * has neither (then a resume must start from zero). A weak ETag cannot be used for ranges.
 */
export function validatorOf(headers: AnswerHead['headers']): string | null {
  const etag = headers.get('etag')?.trim() ?? '';
  if (etag.startsWith('"')) return etag;
  const modified = headers.get('last-modified')?.trim() ?? '';
  return modified === '' ? null : modified;
}

function isHtmlType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}

/** For a file whose media type could not be seen: whether its first bytes are the start of an HTML page. */
export function startsLikeHtml(head: Uint8Array): boolean {
  let text = '';
  for (const byte of head.subarray(0, 256)) text += String.fromCharCode(byte);
  const start = text.replace(/^\u00ef\u00bb\u00bf/, '').trimStart().toLowerCase();
  return start.startsWith('<!doctype html') || start.startsWith('<html');
}

function wholeNumber(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

// "bytes 100-199/200" → start 100, total 200; an unknown total ("*") gives null.
function contentRange(text: string | null): { start: number; total: number | null } | null {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec((text ?? '').trim());
  if (match === null) return null;
  return { start: Number(match[1]), total: match[2] === '*' ? null : Number(match[2]) };
}

// A server that ignored If-Range still names the version it sent: an ETag compares with an ETag, a date with a date.
function sameVersion(headers: AnswerHead['headers'], validator: string): boolean {
  const answered = headers.get(validator.startsWith('"') ? 'etag' : 'last-modified')?.trim() ?? '';
  return answered === '' || answered === validator;
}

function checkCommon(answer: AnswerHead): void {
  const { status, headers } = answer;
  if (status !== 200 && status !== 206) throw new TransferError('http', `the server answered ${status}`, status);
  if (isHtmlType(headers.get('content-type'))) {
    throw new TransferError('http', 'the server answered with an HTML page instead of the file', status);
  }
}

/** Checks an answer to a request for the whole file: a 200 with its length, of a type that is not an HTML page. */
export function acceptWhole(answer: AnswerHead): AcceptedAnswer {
  checkCommon(answer);
  if (answer.status !== 200) {
    throw new TransferError('http', 'the server sent a part where the whole file was asked for', answer.status);
  }
  const length = wholeNumber(answer.headers.get('content-length'));
  if (length === null) throw new TransferError('http', 'the server announced no size for the file', answer.status);
  return { start: 0, total: length };
}

/**
 * Checks an answer to a request for the file from `offset` on (Range with If-Range `validator`): the whole file
 * (200), or a 206 for exactly that offset, of the same version, with the file's total. 'restart' means the bytes
 * in the file cannot be continued and the file must be asked for again from zero. Anything unusable throws a
 * `TransferError`.
 */
export function acceptRest(answer: AnswerHead, offset: number, validator: string): AcceptedAnswer | 'restart' {
  if (answer.status === 416) return 'restart';
  checkCommon(answer);
  if (answer.status === 200) return acceptWhole(answer);
  const range = contentRange(answer.headers.get('content-range'));
  if (range === null || range.start !== offset || !sameVersion(answer.headers, validator)) return 'restart';
  if (range.total === null) throw new TransferError('http', 'the server announced no size for the file', answer.status);
  return { start: offset, total: range.total };
}
