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

/** Serious and critical WCAG 2.1 A/AA findings on the page as it is drawn now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // colours are read once fades and slides have ended (spinners turn for ever)
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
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

/** Fails when axe finds a serious or critical violation; `where` names the screen in the message. */
export async function assertAccessible(page: Page, where: string) {
  const findings = await axeFindings(page)
  if (findings.length) throw new Error(`axe on ${where}:\n${describeFindings(findings)}`)
}
