/*
 * Table-driven cases that pin allowedExternalUrl from both sides: addresses it returns in
 * normalised form, and values it answers with undefined.
 */
import { allowedExternalUrl } from './allowed';

describe('allowedExternalUrl', () => {
  it.each([
    ['https://example.com/a.pdf', 'https://example.com/a.pdf'],
    ['  http://example.com  ', 'http://example.com'],
    ['HTTPS://Example.com/X', 'https://Example.com/X'],
    ['mailto:office@example.com', 'mailto:office@example.com'],
    ['TEL:+9771234567', 'tel:+9771234567'],
  ])('opens %j as %j', (input, expected) => {
    expect(allowedExternalUrl(input)).toBe(expected);
  });

  // 'java\nscript:' already fails the scheme pattern, while the address with the NUL has an
  // allowed scheme and falls to the control-character test.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'vbscript:msgbox',
    '/relative/path',
    '',
    'java\nscript:alert(1)',
    'https://exa\u0000mple.com',
  ])('refuses %j', (input) => {
    expect(allowedExternalUrl(input)).toBeUndefined();
  });

  it('refuses values that are not texts', () => {
    expect(allowedExternalUrl(42)).toBeUndefined();
    expect(allowedExternalUrl(null)).toBeUndefined();
  });
});
