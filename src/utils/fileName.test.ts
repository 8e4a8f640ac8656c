/*
 * Checks that sanitizeFileName reduces a name from outside to one bounded path segment, and that
 * the fallback is returned whenever nothing usable remains.
 */
import { describe, expect, it } from 'vitest';
import { cleanId, sanitizeFileName } from './fileName';

describe('sanitizeFileName', () => {
  // cleanId drops the slashes, dots and space, leaving "doc7x". The last test pins this name
  // literally, since the table only compares against the variable.
  const fallback = `document_${cleanId('doc/../7 x')}.pdf`;

  // Both slash kinds separate segments, whatever the platform. Removal comes before the emptiness
  // check, so "???" ends up as the fallback.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['Employee Handbook 2027.pdf', 'Employee Handbook 2027.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['policies/Code of Conduct.pdf', 'Code of Conduct.pdf'],
    ['a\\b\\c.txt', 'c.txt'],
    ['C:\\Users\\me\\..\\x.pdf', 'x.pdf'],
    ['mixed/dir\\name.pdf', 'name.pdf'],
    ['dir/', fallback],
    ['', fallback],
    ['   ', fallback],
    ['.', fallback],
    ['..', fallback],
    ['a/..', fallback],
    ['...', fallback],
    ['???', fallback],
    ['bad<>:"|?*name.pdf', 'badname.pdf'],
    ['tab\tand\u0000nul\u001f\u007f.pdf', 'tabandnul.pdf'],
    ['line\nbreak.pdf', 'linebreak.pdf'],
    // Bidirectional controls would show "invoice\u202Efdp.exe" as "invoiceexe.pdf".
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u200Ea\u200Fb\u202Ac\u202Bd\u202Ce\u202Df.pdf', 'abcdef.pdf'],
    ['\u2066x\u2067y\u2068z\u2069.pdf', 'xyz.pdf'],
    ['\u202E\u2066', fallback],
    // Other right-to-left text is a name like any other.
    ['\u062a\u0642\u0631\u064a\u0631.pdf', '\u062a\u0642\u0631\u064a\u0631.pdf'],
    [42, fallback],
    [null, fallback],
  ])('%j → %j', (input, expected) => {
    expect(sanitizeFileName(input, fallback)).toBe(expected);
  });

  // The extension counts toward the cap: 116 letters plus ".pdf", or 115 plus ".docx", make 120.
  it.each([
    [`${'x'.repeat(300)}.pdf`, '.pdf'],
    [`${'y'.repeat(130)}.docx`, '.docx'],
  ])('caps a long name at 120 characters and keeps its extension', (input, ext) => {
    const out = sanitizeFileName(input, 'f.pdf');
    expect(out.length).toBe(120);
    expect(out.endsWith(ext)).toBe(true);
  });

  it('cleans an id for a fallback name', () => {
    expect(cleanId('../a b/7')).toBe('ab7');
    expect(fallback).toBe('document_doc7x.pdf');
  });
});
