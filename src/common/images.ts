// Pictures under static/, by their path there: "images/" may be left out ("img.png",
// "home/banner.png"), other folders are named ("image/04_03.png").
const files = import.meta.glob<string>('../static/**/*', { eager: true, query: '?url', import: 'default' })

export function staticImage(name: string): string {
  return files[`../static/images/${name}`] ?? files[`../static/${name}`] ?? ''
}
