// The words of an HTML fragment without its markup, for accessibility labels. Never rendered as HTML.
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/**
 * Receives the name without its & and ;. Hex has to be tested before decimal, because "#x41" read
 * as decimal would parse "x41", get NaN and give an empty text.
 */
function decodeEntity(entity: string): string {
  if (entity.startsWith('#x') || entity.startsWith('#X')) {
    const code = Number.parseInt(entity.slice(2), 16);
    return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : '';
  }
  if (entity.startsWith('#')) {
    const code = Number.parseInt(entity.slice(1), 10);
    return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : '';
  }
  return ENTITIES[entity.toLowerCase()] ?? '&' + entity + ';';
}

/**
 * Tags go before entities are decoded, so an escaped &lt;b&gt; survives as visible text. Blanks
 * collapse last, merging the spaces that tags and &nbsp; leave.
 */
export function plainTextOf(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (_match, entity: string) => decodeEntity(entity))
    .replace(/\s+/g, ' ')
    .trim();
}
