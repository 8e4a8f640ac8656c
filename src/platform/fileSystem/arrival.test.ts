/*
 * Checks, table by table, the rules that decide whether a download is kept: its declared type, its
 * first bytes, and the origin it came from. The functions take plain values, so no transfer is
 * needed. An expected null means that check has no objection.
 */
import { describe, expect, it } from 'vitest';
import { refusalByBody, refusalByType, sameOrigin } from './arrival';

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('what arrives against the file it should be', () => {
  it.each<[string, string | null, ReturnType<typeof refusalByType>]>([
    ['a.pdf', 'application/pdf', null],
    ['a.pdf', 'application/octet-stream', null],
    ['a.pdf', null, null],
    ['a.pdf', 'text/html; charset=utf-8', 'page'],
    ['a.pdf', 'APPLICATION/JSON', 'page'],
    ['a.pdf', 'application/problem+json', 'page'],
    // Text is judged with the body: an HTML page sent as text/plain is a page.
    ['a.pdf', 'text/plain', null],
    ['notes.txt', 'text/plain; charset=utf-8', null],
    ['notes.txt', 'text/html', 'page'],
    ['page.html', 'text/html', null],
    ['data.json', 'application/json', null],
    ['README', 'text/html', 'page'],
  ])('%s sent as %s: %s', (path, type, expected) => {
    expect(refusalByType(`Downloads/${path}`, type)).toBe(expected);
  });

  // A known extension needs its signature: "PDF-1.7" lacks the leading "%", so it is a mismatch,
  // while a failed signature that starts with "{" counts as a page. An extension without a
  // signature, such as bin, passes.
  it.each<[string, string, ReturnType<typeof refusalByBody>]>([
    ['a.pdf', '%PDF-1.7\n', null],
    ['A.PDF', '%PDF-1.4', null],
    ['a.pdf', '', 'empty'],
    ['notes.txt', '', 'empty'],
    ['a.pdf', '\ufeff  <!DOCTYPE html><html>', 'page'],
    ['a.pdf', '<HTML><body>', 'page'],
    ['notes.txt', '\n<html>', 'page'],
    ['a.pdf', '{"success":false}', 'page'],
    ['a.pdf', 'PDF-1.7', 'mismatch'],
    ['photo.jpg', '\u00ff\u00d8\u00ff\u00e0', null],
    ['photo.png', '\u00ff\u00d8\u00ff\u00e0', 'mismatch'],
    ['sheet.xlsx', 'PK\u0003\u0004', null],
    ['letter.doc', '\u00d0\u00cf\u0011\u00e0\u00a1\u00b1\u001a\u00e1', null],
    ['letter.docx', '\u00d0\u00cf\u0011\u00e0', 'mismatch'],
    ['notes.txt', 'Use the VPN.', null],
    ['page.html', '<!doctype html>', null],
    ['archive.bin', '\u0000\u0001', null],
  ])('%s beginning %j: %s', (path, head, expected) => {
    // The byte-order mark is one character but three bytes in UTF-8, so it is spelled out before
    // the conversion.
    const body = bytes(head.replace('\ufeff', '\u00ef\u00bb\u00bf'));
    expect(refusalByBody(`Downloads/${path}`, body, body.length)).toBe(expected);
  });

  // A text type overrules a matching PDF signature, but HTML is recognised earlier and stays
  // 'page'. For notes.txt there is no signature, so the type is not consulted.
  it.each<[string, string, string, ReturnType<typeof refusalByBody>]>([
    ['a.pdf', '%PDF-1.7', 'text/plain', 'mismatch'],
    ['a.pdf', '<!doctype html>', 'text/plain', 'page'],
    ['a.pdf', '%PDF-1.7', 'application/pdf', null],
    ['notes.txt', 'Use the VPN.', 'text/plain', null],
  ])('%s beginning %j sent as %s: %s', (path, head, type, expected) => {
    expect(refusalByBody(`Downloads/${path}`, bytes(head), head.length, type)).toBe(expected);
  });

  it.each([
    ['https://api.test/a', 'https://api.test/b?x=1', true],
    ['https://api.test/a', 'HTTPS://API.TEST:443/b', true],
    ['http://127.0.0.1:5000/a', 'http://127.0.0.1:5000/b', true],
    ['http://127.0.0.1:5000/a', 'http://localhost:5000/b', false],
    ['http://127.0.0.1:5000/a', 'http://127.0.0.1:5001/b', false],
    ['https://api.test/a', 'http://api.test/a', false],
    ['https://api.test/a', 'https://api.test.evil.test/a', false],
    ['https://api.test/a', 'https://api.test@evil.test/a', false],
    ['https://api.test/a', '/relative', false],
    ['not a url', 'not a url', false],
  ])('%s and %s on one origin: %s', (requested, url, expected) => {
    expect(sameOrigin(requested, url)).toBe(expected);
  });
});
