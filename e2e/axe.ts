// axe-core over what the user sees: WCAG 2.1 A and AA rules; a serious or critical finding
// fails the test. Every browser road calls assertAccessible on each screen it reaches.
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'

const wcag21 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

export interface Finding {
  rule: string
  impact: string
  targets: string[]
  summary: string
}

/** Fades and slides have ended (spinners turn for ever): colours and places are final. */
export const animationsEnded = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )

/** Serious and critical WCAG 2.1 A/AA findings on the page as it is drawn now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await animationsEnded(page)
  const { violations } = await new AxeBuilder({ page }).withTags(wcag21).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.join(' ')),
      summary: v.nodes[0]?.failureSummary?.split('\n').slice(0, 2).join(' ') ?? v.help,
    }))
}

export const describeFindings = (findings: Finding[]) =>
  findings.map((f) => `${f.impact} ${f.rule} (${f.targets.length}): ${f.targets.slice(0, 4).join(', ')} — ${f.summary}`).join('\n')

/** Fails when axe finds a serious or critical violation, or a text field without a seen edge; `where` names the screen. */
export async function assertAccessible(page: Page, where: string) {
  const findings = await axeFindings(page)
  if (findings.length) throw new Error(`axe on ${where}:\n${describeFindings(findings)}`)
  const fields = await unseenFields(page)
  if (fields.length) throw new Error(`text fields on ${where} without an edge at 3:1:\n${fields.join('\n')}`)
}

/**
 * Text fields whose edge is not seen: every input and textarea in use shows a boundary (a
 * border, the bottom one will do) or a fill at 3:1 against what is around it (WCAG 1.4.11),
 * drawn by itself or by a box that holds little more than it. A disabled field is exempt.
 */
export function unseenFields(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number]
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number)
      return css === 'transparent' ? [0, 0, 0, 0] : [r, g, b, css.startsWith('rgba') ? a : 1]
    }
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1]
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
    }
    const contrast = (a: Rgba, b: Rgba) => {
      const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y)
      return (light + 0.05) / (dark + 0.05)
    }
    // the colour under an element: its ancestors' fills, laid over white
    const behind = (el: Element): Rgba => {
      const fills: Rgba[] = []
      for (let up = el.parentElement; up; up = up.parentElement) {
        const fill = parse(getComputedStyle(up).backgroundColor)
        if (fill[3] > 0) fills.push(fill)
        if (fill[3] === 1) break
      }
      return fills.reduceRight((under, fill) => over(fill, under), [255, 255, 255, 1] as Rgba)
    }
    const edges = (style: CSSStyleDeclaration) =>
      (['Top', 'Right', 'Bottom', 'Left'] as const)
        .filter((side) => style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' && parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0)
        .map((side) => parse(style.getPropertyValue(`border-${side.toLowerCase()}-color`)))
    const seen = (el: Element) => {
      const around = behind(el)
      const style = getComputedStyle(el)
      const fill = parse(style.backgroundColor)
      if (fill[3] > 0 && contrast(over(fill, around), around) >= 3) return true
      const inside = fill[3] > 0 ? over(fill, around) : around
      const lines = [style, getComputedStyle(el, '::after'), getComputedStyle(el, '::before')].flatMap(edges)
      return lines.some((line) => contrast(over(line, inside), around) >= 3 || contrast(over(line, inside), inside) >= 3)
    }
    const fields = document.querySelectorAll('input:not([type=hidden], [type=radio], [type=checkbox], [type=file], [type=range]), textarea')
    return [...fields]
      .filter((field) => field.checkVisibility({ visibilityProperty: true }) && !field.matches(':disabled') && !field.closest('[aria-hidden="true"], [inert]'))
      .filter((field) => {
        const box = field.getBoundingClientRect()
        // the field itself, or a box around it that holds little more than it
        for (let el: Element | null = field; el && el !== document.body; el = el.parentElement) {
          const around = el.getBoundingClientRect()
          if (around.height > box.height + 48 || around.width > box.width + 240) break
          if (seen(el)) return false
        }
        return true
      })
      .map((field) => `${field.tagName.toLowerCase()}.${[...field.classList].join('.')} "${field.getAttribute('placeholder') ?? field.getAttribute('aria-label') ?? ''}"`)
  })
}
