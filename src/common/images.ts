// Pictures under static/images, by file name (as the screens name them).
const files = import.meta.glob<string>('../static/images/*', { eager: true, query: '?url', import: 'default' })

export function staticImage(name: string): string {
  return files[`../static/images/${name}`] ?? ''
}
