// Pictures under static/images, by their path there ("img.png", "home/banner.png").
const files = import.meta.glob<string>('../static/images/**/*', { eager: true, query: '?url', import: 'default' })

export function staticImage(name: string): string {
  return files[`../static/images/${name}`] ?? ''
}
