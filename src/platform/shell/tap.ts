import type { Directive } from 'vue'

// v-tap on an element that is tapped but is no <button> or <a>: it gets the role
// (button, or link with v-tap:link), a place in the keyboard order, and Enter (and Space
// for anything but a link) as a tap. v-tap="false" leaves an element that is not tapped alone.
function onKey(event: KeyboardEvent) {
  const el = event.currentTarget as HTMLElement
  if (event.key === 'Enter' || (event.key === ' ' && el.getAttribute('role') !== 'link')) {
    event.preventDefault()
    el.click()
  }
}

export const vTap: Directive<HTMLElement, boolean | undefined, string> = {
  mounted(el, { arg, value }) {
    if (value === false) return
    if (!el.hasAttribute('role')) el.setAttribute('role', arg === 'link' ? 'link' : 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}
