// The figures of repeated runs, as the bench and the audit report them.

export function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
  return { median, min: sorted[0], max: sorted.at(-1)! }
}

/** "median (min-max)", each figure shown by `show`. */
export function spread(values: number[], show: (value: number) => string): string {
  const { median, min, max } = stats(values)
  return `${show(median)} (${show(min)}-${show(max)})`
}
