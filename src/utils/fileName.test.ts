import { describe, expect, it } from 'vitest';
import { cleanId, sanitizeFileName } from './fileName';

describe('sanitizeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.txt', 'c.txt'],
    ['dir/', 'fallback.pdf'],
    ['', 'fallback.pdf'],
    ['.', 'fallback.pdf'],
    ['..', 'fallback.pdf'],
    ['bad<>:"|?*name.pdf', 'badname.pdf'],
    ['tab\tand\u0000nul.pdf', 'tabandnul.pdf'],
    [42, 'fallback.pdf'],
  ])('%j → %j', (input, expected) => {
    expect(sanitizeFileName(input, 'fallback.pdf')).toBe(expected);
  });

  it('caps the length and keeps the extension', () => {
    const out = sanitizeFileName(`${'x'.repeat(300)}.pdf`, 'f.pdf');
    expect(out.length).toBe(120);
    expect(out.endsWith('.pdf')).toBe(true);
  });

  it('cleans an id for a fallback name', () => {
    expect(cleanId('../a b/7')).toBe('ab7');
  });
});
