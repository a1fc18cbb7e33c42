// What a large text size breaks: text cut off by a box that hides its overflow, text drawn
// over other text, and buttons that can no longer be brought on screen and tapped.
import type { Page } from 'playwright-core'

/** Clipped and overlapping text, and unreachable controls, of the page as drawn now; one line each. */
export function textLayoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    interface Box {
      left: number
      top: number
      right: number
      bottom: number
    }
    const problems: string[] = []
    const style = (el: Element) => getComputedStyle(el)
    const clips = (el: Element) => style(el).overflowX !== 'visible' || style(el).overflowY !== 'visible'
    const scrolls = (el: Element) => /auto|scroll/.test(style(el).overflowX + style(el).overflowY)
    // text cut short on purpose: an ellipsis ends a line, a line clamp ends the lines
    const ellipsis = (el: Element) => style(el).textOverflow === 'ellipsis'
    const clamped = (el: Element) => style(el).webkitLineClamp !== 'none'
    // a part moved within its box (a carousel's track, a ticker)
    const moving = (el: Element) => style(el).transform !== 'none' || el.getAnimations().length > 0
    const inner = (el: Element): Box => {
      const r = el.getBoundingClientRect()
      const left = r.left + el.clientLeft
      const top = r.top + el.clientTop
      return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight }
    }
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    })
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1
    const startsBlock = (el: Element) => {
      const s = style(el)
      return s.transform !== 'none' || s.filter !== 'none' || s.perspective !== 'none' || /paint|layout|strict|content/.test(s.contain)
    }
    // the ancestor whose box holds el, as positioning decides: only such ancestors clip it
    const holder = (el: Element): Element | null => {
      const position = style(el).position
      let up = el.parentElement
      if (position === 'fixed') while (up && !startsBlock(up)) up = up.parentElement
      else if (position === 'absolute') while (up && style(up).position === 'static' && !startsBlock(up)) up = up.parentElement
      return up
    }
    const name = (el: Element) => {
      const text = (el.textContent ?? '').trim().slice(0, 16)
      return `${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].join('.') : ''} "${text}"`
    }

    // Where a box is seen: what each clipping holder leaves of it, and the first box that
    // does not scroll and cuts it, or hides it wholly below its bottom edge (pushed out).
    // Hidden wholly beside a box is by design (another slide, the far end of a row), and so
    // is hidden wholly by a moved part (a carousel's track) at rest.
    function seen(box: Box, from: Element): { shown: Box; cutBy?: Element; pushedBy?: Element } {
      let shown = box
      let cutBy: Element | undefined
      let pushedBy: Element | undefined
      let across = true
      let down = true
      let moved = false
      for (let el: Element | null = from; el; el = holder(el)) {
        if (ellipsis(el)) across = false
        if (clamped(el)) across = down = false
        if (clips(el)) {
          const edge = inner(el)
          const left = meet(shown, edge)
          if (!scrolls(el) && !empty(shown) && !cutBy && !pushedBy) {
            const narrower = left.right - left.left < shown.right - shown.left - 1
            const shorter = left.bottom - left.top < shown.bottom - shown.top - 1
            if (!empty(left)) {
              if ((narrower && across) || (shorter && down)) cutBy = el
            } else if (down && !moved && shown.top >= edge.bottom - 1 && shown.left < edge.right && shown.right > edge.left) pushedBy = el
          }
          shown = left
        }
        if (moving(el)) moved = true
      }
      return { shown: meet(shown, { left: 0, top: 0, right: innerWidth, bottom: innerHeight }), cutBy, pushedBy }
    }

    // The box in the flow around a line that the line leaves: a box too small for its text
    // (one that clips is seen above). A placed part (absolute, fixed) may sit outside its box.
    function spilledFrom(box: Box, from: Element): Element | undefined {
      for (let el: Element | null = from; el && el !== document.body && !clips(el); el = el.parentElement) {
        const edge = el.getBoundingClientRect()
        if (box.bottom > edge.bottom + 1 || box.top < edge.top - 1 || box.right > edge.right + 1 || box.left < edge.left - 1) return el
        if (/absolute|fixed/.test(style(el).position)) return undefined
      }
      return undefined
    }

    // A line's box is taller than its glyphs, and boxes may overlap by design: glyphs are
    // cut or meet where a line's em box (one font size tall, in its middle) is.
    const emBox = (b: Box, el: Element): Box => {
      const inset = Math.max(0, (b.bottom - b.top - parseFloat(style(el).fontSize)) / 2)
      return { ...b, top: b.top + inset, bottom: b.bottom - inset }
    }
    const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    // every line of text on screen, with the element it belongs to
    const lines: { box: Box; el: Element; bar: Element | null }[] = []
    const barOf = (el: Element) => {
      for (let up: Element | null = el; up; up = up.parentElement) if (/fixed|sticky/.test(style(up).position)) return up
      return null
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || !node.textContent?.trim() || !visible(el) || el.closest('.visually-hidden, [aria-hidden="true"]')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const r of range.getClientRects()) {
        const band = emBox({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }, el)
        const { shown, cutBy, pushedBy } = seen(band, el)
        const spilled = spilledFrom(band, el)
        if (spilled && !empty(shown)) problems.push(`text outside its box: ${name(el)} out of ${name(spilled)}`)
        if (cutBy && !empty(shown)) problems.push(`text cut off: ${name(el)} by ${name(cutBy)}`)
        if (pushedBy) problems.push(`text pushed out: ${name(el)} below ${name(pushedBy)}`)
        if (!empty(shown)) lines.push({ box: shown, el, bar: barOf(el) })
      }
    }
    // fields show their text without text nodes
    for (const field of document.querySelectorAll('input:not([type=hidden],[type=radio],[type=checkbox],[type=file]), textarea')) {
      if (!visible(field)) continue
      const { shown } = seen(emBox(inner(field), field), field)
      if (!empty(shown)) lines.push({ box: shown, el: field, bar: barOf(field) })
    }
    const reported = new Set<string>()
    for (const [at, a] of lines.entries()) {
      for (const b of lines.slice(at + 1)) {
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue
        // content scrolls beneath a bar that stays in place
        if (a.bar !== b.bar) continue
        if (empty(meet(a.box, b.box))) continue
        const pair = `text over text: ${name(a.el)} and ${name(b.el)}`
        if (!reported.has(pair)) problems.push(pair)
        reported.add(pair)
      }
    }

    // every control can be scrolled to and tapped where it is drawn; a user scrolls only what
    // scrolls, and under an open dialog only the dialog's own controls count
    const dialogs = [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')].filter((el) => visible(el))
    const modal = dialogs[dialogs.length - 1]
    const reach = (control: Element) => seen(control.getBoundingClientRect(), control.parentElement ?? control)
    const scrollToMiddle = (control: Element) => {
      for (let up = control.parentElement; up; up = up.parentElement) {
        if (!scrolls(up)) continue
        const box = inner(up)
        const at = control.getBoundingClientRect()
        up.scrollTop += (at.top + at.bottom - box.top - box.bottom) / 2
        up.scrollLeft += (at.left + at.right - box.left - box.right) / 2
      }
    }
    for (const control of document.querySelectorAll('button, a[href], [role="button"], [role="link"], input, textarea')) {
      if (!visible(control) || control.closest('[inert], [aria-hidden="true"], .visually-hidden')) continue
      if (modal && !modal.contains(control)) continue
      let where = reach(control)
      if (!where.pushedBy) {
        scrollToMiddle(control)
        where = reach(control)
      }
      if (where.pushedBy) problems.push(`out of reach: ${name(control)} below ${name(where.pushedBy)}`)
      if (empty(where.shown)) continue
      const x = (where.shown.left + where.shown.right) / 2
      const y = (where.shown.top + where.shown.bottom) / 2
      const hit = document.elementFromPoint(x, y)
      if (!hit || !(control.contains(hit) || hit.contains(control))) problems.push(`covered: ${name(control)} under ${hit ? name(hit) : 'nothing'}`)
    }
    return problems
  })
}
