/** The brand colours by role. */
export const colors = {
  /** Primary colour, splash background, headings on light backgrounds. */
  navy: '#071F3D',
  /** Secondary colour, main actions, focused borders, progress and success marks. */
  green: '#10B981',
  /**
   * Text actions (text buttons, links) on light backgrounds: a deeper brand green,
   * 5.5:1 on white and 5.1:1 on the page colour (the brand green itself is 2.5:1 there).
   */
  action: '#047857',
  /** Body text and top bar text. */
  ink: '#101828',
  /** Muted text, input labels and prefix icons. */
  muted: '#667085',
  /** Hairline borders of inputs and cards. */
  hairline: '#E5E7EB',
  /** Page and top bar background. */
  page: '#F5F7FB',
  white: '#FFFFFF',
  /** Cart badges, rating stars, warnings, the mark of an unpaid receipt. */
  amber: '#F59E0B',
  /** The pale blue gradient of header bands and summary cards. */
  paleBlueFrom: '#EAF4FF',
  paleBlueTo: '#DDEBFF',
  danger: '#D92D20',
} as const;
