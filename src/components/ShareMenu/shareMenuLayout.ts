// Geometry of the share panel. Drawing and tap handling both read these figures, so a tap
// is matched to its target by arithmetic, never by asking the drawn elements.

export const panelHeight = 264
export const cancelStripHeight = 44
/** From an icon's bottom to its caption, and the caption's size and height. */
export const captionGap = 5
const captionHeight = 12
/** Taps this close to the panel's top, left or right edge are ignored. */
const edge = 5

export interface ShareLayout {
  width: number
  icon: number
  margin: number
  spacing: number
  /** Left edges of the columns 0 to 3. */
  columns: number[]
  /** Tops of the rows 0 and 1. */
  rows: number[]
}

function layoutWith(width: number, base: number, icon: number): Omit<ShareLayout, 'columns' | 'rows'> {
  const margin = (base / 360) * width
  return { width, icon, margin, spacing: (width - 2 * margin - 4 * icon) / 3 }
}

export function shareLayout(width: number): ShareLayout {
  let figures = layoutWith(width, 25, 55)
  // Below a width of about 273 the icons would touch: smaller icons and margins.
  if (figures.spacing <= 5) figures = layoutWith(width, 15, 40)
  const { icon, margin, spacing } = figures
  return {
    ...figures,
    columns: [0, 1, 2, 3].map((column) => margin + column * (icon + spacing)),
    rows: [margin, margin + icon + captionGap + captionHeight + margin],
  }
}

/** What a tap at (x, y), measured from the panel's left and top edges, means. */
export type ShareTap = 'cancel' | 'ignore' | number

export function shareTapAt(layout: ShareLayout, x: number, y: number): ShareTap {
  // the panel sits on the screen's bottom edge: its last 44 px are the screen's
  if (y > panelHeight - cancelStripHeight) return 'cancel'
  if (x < edge || x > layout.width - edge || y < edge) return 'ignore'
  const { columns, rows, margin, spacing } = layout
  const row = y < rows[1] - margin / 2 ? 0 : 1
  const column = [1, 2, 3].filter((c) => x >= columns[c] - spacing / 2).length
  return column + 4 * row
}
