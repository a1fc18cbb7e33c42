// What a large text size breaks: text cut off by a box that hides its overflow, text or a
// control pushed past the screen's side, words broken inside, text drawn over other text,
// and buttons that can no longer be brought on screen and tapped.
import type { Page } from 'playwright-core'

/** Clipped, off-screen, broken and overlapping text, and unreachable controls, of the page as drawn now; one line each. */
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
    // text cut short on purpose: an ellipsis ends a line (a block's own, not a flex item's), a line clamp ends the lines
    const ellipsis = (el: Element) => style(el).textOverflow === 'ellipsis' && !/flex|grid/.test(style(el).display)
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

    // A screen is a column that scrolls down: what stands past its side pans sideways with the
    // screen, beyond the edge of a phone held still. A short strip that scrolls sideways (a row
    // of tabs) does so by design, and so does a moved part (a carousel's next slide).
    const strip = (el: Element) => el.scrollHeight <= el.clientHeight + 1 && el.clientHeight < innerHeight / 2
    function pastSide(box: Box, from: Element): Element | undefined {
      let shown = box
      let moved = false
      for (let el: Element | null = from; el && !empty(shown); el = holder(el)) {
        if (moving(el)) moved = true
        if (!clips(el)) continue
        const edge = inner(el)
        if (shown.left < edge.left - 1 || shown.right > edge.right + 1) {
          if (scrolls(el)) return !moved && !strip(el) ? el : undefined
        }
        // what a box that does not scroll leaves of it may still stand past the side
        shown = meet(shown, edge)
      }
      return !moved && !empty(shown) && (shown.left < -1 || shown.right > innerWidth + 1) ? document.documentElement : undefined
    }

    // The box in the flow around a line that the line leaves: a box too small for its text,
    // whose words run into its padding or past it. What a box that clips leaves of the line
    // goes on to the boxes around it (an ellipsis ends a line at its box's content edge). A
    // placed part (absolute, fixed) may sit outside its box; what scrolls is seen above.
    const contentBox = (el: Element): Box => {
      const s = style(el)
      const b = inner(el)
      return { left: b.left + parseFloat(s.paddingLeft), top: b.top + parseFloat(s.paddingTop), right: b.right - parseFloat(s.paddingRight), bottom: b.bottom - parseFloat(s.paddingBottom) }
    }
    function spilledFrom(box: Box, from: Element): Element | undefined {
      let shown = box
      for (let el: Element | null = from; el && el !== document.body && !empty(shown) && !scrolls(el); el = el.parentElement) {
        // an inline box is no container: its line's words lie in the box around it
        if (style(el).display === 'inline') continue
        const edge = contentBox(el)
        if (clips(el) && (ellipsis(el) || clamped(el))) shown = meet(shown, edge)
        if (shown.bottom > edge.bottom + 1 || shown.top < edge.top - 1 || shown.right > edge.right + 1 || shown.left < edge.left - 1) return el
        if (/absolute|fixed/.test(style(el).position)) return undefined
        if (clips(el)) shown = meet(shown, inner(el))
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

    // Chinese running text may break between any two characters; a label, a button's text or
    // a figure with its unit may not. A phrase (a text without sentence punctuation) breaks only
    // where its author parts it (a space, a colon, a bracket): each piece stays on one line where
    // it would fit across the screen, as a label does ("悬赏单价", "冻结金额：", "30分钟"), up to 8
    // characters in a phrase of up to 8, up to 6 in a longer one; in a longer piece a figure
    // keeps its sign and unit ("¥2.5", "50%"); in running text a number keeps its digits. Lines are found glyph by glyph over the text of one line
    // box container (a block, a flex item), so a figure or label split over elements counts
    // as one.
    const sentence = /[，。；！？、,;!?…]/
    const figure = /[¥￥]?\d+(?:[.:/]\d+)*(?:分钟|小时|公里|[元角分秒时天周月年日号个人次条张件份岁级倍名位米%]|KM|km)?/g
    const number = /\d+(?:[.:]\d+)*/g
    const opensBracket = /^[([（《【「]/
    // a piece ends after a colon or a closing bracket
    const endsPiece = /^[：:)\]）》】」]$/
    const lineBoxOwner = (node: Text) => {
      let el = node.parentElement!
      while (el.parentElement && /^(inline|contents)$/.test(style(el).display)) el = el.parentElement
      // text straight in a flex or grid container is an item of its own
      return el === node.parentElement && /flex|grid/.test(style(el).display) ? node : el
    }
    function brokenWords(nodes: Text[]): string[] {
      const owners = new Map<Node, Text[]>()
      for (const node of nodes) {
        const owner = lineBoxOwner(node)
        owners.set(owner, [...(owners.get(owner) ?? []), node])
      }
      const found: string[] = []
      const range = document.createRange()
      for (const [owner, parts] of owners) {
        const block = owner instanceof Element ? owner : owner.parentElement!
        // lines that the text itself ends; a box whose width its screen's geometry fixes
        // (data-fixed-width: the share menu's captions) wraps its words where it must
        if (block.closest('[data-fixed-width]') || block.querySelector('br') || parts.some((p) => /\n/.test(p.data.trim()) && /pre/.test(style(p.parentElement!).whiteSpace))) continue
        const glyphs: { text: string; box: DOMRect; spaced: boolean }[] = []
        // a space before the glyph in the text, not a change of element
        let spaced = true
        for (const part of parts) {
          for (const glyph of part.data.matchAll(/\s+|\S/gu)) {
            if (!glyph[0].trim()) {
              spaced = true
              continue
            }
            range.setStart(part, glyph.index)
            range.setEnd(part, glyph.index + glyph[0].length)
            const box = range.getBoundingClientRect()
            if (box.width > 0) glyphs.push({ text: glyph[0], box, spaced })
            spaced = false
          }
        }
        // a glyph that stands left of the one before it and lower starts a line (lines may overlap)
        const startsLine = (g: DOMRect, before: DOMRect) => g.left < before.right - 1 && g.top > before.top + 1
        const starts = glyphs.flatMap((g, at) => (at > 0 && startsLine(g.box, glyphs[at - 1].box) ? [at] : []))
        if (!starts.length) continue
        // the text as drawn, a space where its author left one; where each glyph starts in it
        let text = ''
        const offsets = glyphs.map((g, i) => {
          if (i > 0 && g.spaced) text += ' '
          text += g.text
          return text.length - g.text.length
        })
        const drawn = (from: number, to: number) =>
          glyphs
            .slice(from, to)
            .map((g, i) => (i > 0 && starts.includes(from + i) ? '|' : '') + g.text)
            .join('')
        const phrase = !sentence.test(text)
        // a phrase's pieces: its author parts them with a space, a colon or a bracket
        const pieceStarts = glyphs.flatMap((g, i) => (i === 0 || g.spaced || opensBracket.test(g.text) || endsPiece.test(glyphs[i - 1].text) ? [i] : []))
        const pieces = pieceStarts.map((from, n) => [from, pieceStarts[n + 1] ?? glyphs.length])
        const width = (from: number, to: number) => glyphs.slice(from, to).reduce((w, g) => w + g.box.width, 0)
        const longest = glyphs.length <= 8 ? 8 : 6
        const labels = phrase ? pieces.filter(([from, to]) => to - from <= longest && width(from, to) <= innerWidth - 32) : []
        for (const [from, to] of labels) {
          if (starts.some((i) => i > from && i < to)) found.push(`broken inside a word: "${drawn(from, to)}" in ${name(block)}`)
        }
        // glyph indexes of each figure (digits, signs and units are one code unit each)
        for (const f of text.matchAll(phrase ? figure : number)) {
          const from = offsets.indexOf(f.index)
          const to = from + [...f[0]].length
          const inLabel = labels.some(([a, b]) => a <= from && to <= b)
          if (!inLabel && starts.some((i) => i > from && i < to)) found.push(`broken inside a figure: "${drawn(from, to)}" in ${name(block)}`)
        }
      }
      return found
    }
    // every line of text on screen, with the element it belongs to
    const lines: { box: Box; el: Element; bar: Element | null }[] = []
    const barOf = (el: Element) => {
      for (let up: Element | null = el; up; up = up.parentElement) if (/fixed|sticky/.test(style(up).position)) return up
      return null
    }
    const sideways = new Set<string>()
    const texts: Text[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || !node.textContent?.trim() || !visible(el) || el.closest('.visually-hidden, [aria-hidden="true"]')) continue
      texts.push(node as Text)
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const r of range.getClientRects()) {
        const band = emBox({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }, el)
        const { shown, cutBy, pushedBy } = seen(band, el)
        const spilled = spilledFrom(band, el)
        if (spilled && !empty(shown)) problems.push(`text outside its box: ${name(el)} out of ${name(spilled)}`)
        const side = pastSide(band, el)
        if (side) sideways.add(`text past the screen's side: ${name(el)} in ${name(side)}`)
        if (cutBy && !empty(shown)) problems.push(`text cut off: ${name(el)} by ${name(cutBy)}`)
        if (pushedBy) problems.push(`text pushed out: ${name(el)} below ${name(pushedBy)}`)
        if (!empty(shown)) lines.push({ box: shown, el, bar: barOf(el) })
      }
    }
    // fields show their text without text nodes; an empty one shows its hint whole where the screen is wide enough for it
    const ruler = document.createElement('canvas').getContext('2d')!
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type=hidden],[type=radio],[type=checkbox],[type=file]), textarea')) {
      if (!visible(field)) continue
      if (field instanceof HTMLInputElement && !field.value && field.placeholder) {
        ruler.font = style(field).font
        const room = contentBox(field)
        const hint = ruler.measureText(field.placeholder).width
        if (hint <= innerWidth - 32 && hint > room.right - room.left + 1) problems.push(`hint cut off: ${name(field)} "${field.placeholder}"`)
      }
      const { shown } = seen(emBox(inner(field), field), field)
      if (!empty(shown)) lines.push({ box: shown, el: field, bar: barOf(field) })
      const spilled = field.parentElement && spilledFrom(field.getBoundingClientRect(), field.parentElement)
      if (spilled) problems.push(`field outside its box: ${name(field)} out of ${name(spilled)}`)
      const side = field.parentElement && pastSide(inner(field), field.parentElement)
      if (side) sideways.add(`field past the screen's side: ${name(field)} in ${name(side)}`)
    }
    problems.push(...brokenWords(texts))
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
      const side = control.parentElement && pastSide(control.getBoundingClientRect(), control.parentElement)
      if (side) sideways.add(`control past the screen's side: ${name(control)} in ${name(side)}`)
      if (empty(where.shown)) continue
      const x = (where.shown.left + where.shown.right) / 2
      const y = (where.shown.top + where.shown.bottom) / 2
      const hit = document.elementFromPoint(x, y)
      if (!hit || !(control.contains(hit) || hit.contains(control))) problems.push(`covered: ${name(control)} under ${hit ? name(hit) : 'nothing'}`)
    }
    return [...problems, ...sideways]
  })
}
