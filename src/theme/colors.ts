// Colour tokens: every colour a screen draws comes from here (lint keeps hex literals inside src/theme/).
// `ramps` are the raw shades by hue and step; the named roles below them say what a colour is for.

export const ramps = {
  slate: {
    50: '#F8FAFC',
    100: '#F1F5F9',
    200: '#E2E8F0',
    300: '#CBD5E1',
    400: '#94A3B8',
    500: '#64748B',
    600: '#475569',
    700: '#334155',
    900: '#0F172A',
  },
  gray: {
    50: '#F9FAFB',
    100: '#F3F4F6',
    200: '#E5E7EB',
    500: '#6B7280',
    700: '#374151',
    800: '#1F2937',
    900: '#111827',
  },
  indigo: {
    50: '#EEF2FF',
    100: '#E0E7FF',
    500: '#6366F1',
    600: '#4F46E5',
    700: '#4338CA',
    950: '#1E1B4B',
  },
  violet: { 50: '#F5F3FF', 100: '#EDE9FE', 600: '#7C3AED' },
  emerald: { 100: '#D1FAE5', 600: '#059669' },
  green: { 50: '#F0FDF4', 100: '#DCFCE7', 400: '#4ADE80', 500: '#22C55E', 600: '#16A34A', 700: '#15803D' },
  red: { 50: '#FEF2F2', 100: '#FEE2E2', 400: '#F87171', 500: '#EF4444', 600: '#DC2626' },
  amber: { 100: '#FEF3C7', 400: '#FBBF24', 500: '#F59E0B', 600: '#D97706' },
  yellow: { 400: '#FACC15' },
  orange: { 50: '#FFF7ED', 100: '#FFEDD5', 500: '#F97316', 600: '#EA580C', 700: '#C2410C' },
  sky: { 100: '#E0F2FE', 500: '#0EA5E9' },
  blue: { 500: '#3B82F6', 600: '#2563EB', 800: '#1E40AF' },
  cyan: { 600: '#0891B2' },
  pink: { 100: '#FCE7F3', 400: '#F472B6', 600: '#DB2777' },
  /** Material 2 shades some of the pages' accent tables were drawn in. */
  material: {
    lightBlue700: '#0288D1',
    blue800: '#1565C0',
    green800: '#2E7D32',
    red700: '#D32F2F',
    orange900: '#E65100',
    purple800: '#6A1B9A',
    brown400: '#8D6E63',
  },
} as const;

export const colors = {
  black: '#000000',
  white: '#FFFFFF',
  brand: ramps.indigo[600],
  /** The grey-blue page background behind cards. */
  pageBackground: '#F5F6FA',
  pageBackgroundAlt: '#F5F6FB',
  textStrong: ramps.gray[900],
  textBody: ramps.gray[700],
  textMuted: ramps.gray[500],
  divider: ramps.gray[200],
  success: ramps.green[600],
  warning: ramps.amber[500],
  danger: ramps.red[600],
  /** YouTube's own red, for its play badge. */
  youtubeRed: '#FF0000',
} as const;

/** A #RRGGBB colour with an opacity from 0 to 1, as #RRGGBBAA. */
export function withAlpha(hex: string, alpha: number): string {
  const clamped = Math.min(Math.max(alpha, 0), 1);
  return (
    hex.slice(0, 7) +
    Math.round(clamped * 255)
      .toString(16)
      .padStart(2, '0')
  );
}
