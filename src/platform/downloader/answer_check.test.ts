import { startsLikeHtml } from './answer_check';

const bytes = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text, 'utf8'));

// The device's download task shows no media type: an error page is told from a media file by its first bytes.
describe('startsLikeHtml', () => {
  it.each([
    ['<!DOCTYPE html><html>', true],
    ['\ufeff \r\n\t<HTML lang="de">', true],
    ['<!doctype HTML>', true],
    ['ID3\u0004\u0000 mp3', false],
    ['PK\u0003\u0004 epub', false],
    ['<?xml version="1.0"?>', false],
    ['', false],
  ])('%j → %s', (text, html) => {
    expect(startsLikeHtml(bytes(text))).toBe(html);
  });
});
