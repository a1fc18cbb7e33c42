// Pictures under static/, by their path there: "images/" may be left out ("img.png",
// "home/banner.png"), other folders are named ("image/04_03.png").
// The entry holds only the pictures the launch draws (the home tab and the tab bar); every
// other one comes with the screen index (`allImages.ts`), which any other screen waits for,
// so the entry does not grow as screens land.
import type { Component } from 'vue'

const files: Record<string, string> = import.meta.glob<string>('../static/images/home/*', {
  eager: true,
  query: '?url',
  import: 'default',
})

// The launch's icons looked up by name (the tab bar's, the home tab's headings) are small SVGs
// drawn as the page's own elements: the first screen comes with them, asking for no picture and
// decoding none (an SVG picture costs a document of its own). The home tab imports its others.
const icons: Record<string, Component> = import.meta.glob<Component>(
  ['../static/images/{1,11,2,22,4,44,message2,message_selectd}.svg', '../static/images/{huo,xuan}.svg'],
  { eager: true, query: '?component', import: 'default' },
)

/** Adds pictures by their path from this folder ("../static/…"). */
export function addImages(more: Record<string, string>) {
  Object.assign(files, more)
}

export function staticImage(name: string): string {
  return files[`../static/images/${name}`] ?? files[`../static/${name}`] ?? ''
}

/** One of the launch's icons ("f1.svg"), drawn inline; undefined for any other picture. */
export const launchIcon = (name: string): Component | undefined => icons[`../static/images/${name}`]
