/** Fixed colours that do not follow the branding profile, named by meaning. */
export interface ColourPair {
  readonly text: string;
  readonly background: string;
}

export const STATUS_COLOURS = {
  /** present, paid, graded, good grades */
  good: { text: '#13684E', background: '#E3F1EA' },
  /**
   * to do, late, unpaid, awaiting grading. The amber is a shade darker than #B7791F,
   * which reads at only 3.4:1 on this background; small text needs 4.5:1.
   */
  toDo: { text: '#946112', background: '#FFF5E0' },
  /** missing, absent, weak grades, timetable changes */
  bad: { text: '#C0392B', background: '#FDECEA' },
  /** submitted, excused */
  info: { text: '#2563A8', background: '#E8F0FB' },
  /** middling grades, the current juz */
  fair: { text: '#7A5D00', background: '#FBF4DC' },
  /** a school day without an attendance record */
  noRecord: { text: 'rgba(0, 0, 0, 0.6)', background: '#F1F3F0' },
} as const satisfies Record<string, ColourPair>;

/**
 * The same meanings on a dark page: deep fills with light text, so a grid of
 * them (the attendance calendar) does not glare. Each pair reads at 4.5:1 or better.
 */
export const DARK_STATUS_COLOURS = {
  good: { text: '#9FDDC0', background: '#173A2E' },
  toDo: { text: '#F2C97A', background: '#3D2F12' },
  bad: { text: '#F6B1A8', background: '#4A1F1A' },
  info: { text: '#AECBF2', background: '#1B2E47' },
} as const satisfies Partial<Record<keyof typeof STATUS_COLOURS, ColourPair>>;

export const COLOURS = {
  darkGreen: '#0E4D3A',
  barGreen: '#13684E',
  errorRed: '#C0392B',
  gold: '#C9A227',
  onGold: '#241B00',
  greyText: 'rgba(0, 0, 0, 0.54)',
  offlineText: '#7A4F00',
  offlineBackground: '#FFF5E0',
  /** Text and icons on a strong fill: the alert red, a full juz, the grade avatars. */
  onFill: '#FFFFFF',
  /** Icons of work waiting: the register to take, logs to grade. */
  amber: '#B7791F',
  /** The urgent timetable change's button. */
  alertRed: '#D32F2F',
  /** The green of progress on dark pages. */
  lightGreen: '#8FD3B5',
  /** A juz not started yet. */
  juzEmpty: '#EEF1EE',
  whatsappGreen: '#25D366',
  /** White on WhatsApp green is too faint to read; a deep green keeps the label legible. */
  onWhatsappGreen: '#0B2E17',
} as const;
