const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * The address to open, or undefined when it is not one the app hands to outside apps: only web, mail
 * and phone addresses, after trimming and case folding of the scheme.
 */
export function allowedExternalUrl(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const trimmed = url.trim();
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(trimmed);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase() + ':';
  if (!ALLOWED_SCHEMES.includes(scheme)) return undefined;
  // Control characters inside an address are never part of a real link.

  if (/[\u0000-\u001f\u007f]/.test(trimmed)) return undefined;
  return scheme + trimmed.slice(match[1].length + 1);
}
