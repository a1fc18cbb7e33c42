// The two step groups of the publishing form. On screen a group is a list, so its numbers
// are always 1..n in the order shown; the wire form keys the steps by those numbers.
import { isLoopback } from '@/config'
import { isRecord, listOf } from '@/common/guards'
import type { PublishStep, SentGroup, StepGroupName, StepKind } from '@/types/publish'

export type StepGroups = Record<StepGroupName, PublishStep[]>

/** The entries of each group's add picker, in order. */
export const stepKinds: Record<StepGroupName, { text: string; kind: StepKind }[]> = {
  start: [
    { text: '增加图文', kind: 'img' },
    { text: '增加网址', kind: 'url' },
  ],
  end: [
    { text: '增加图文', kind: 'img' },
    { text: '增加文本', kind: 'text' },
  ],
}

export function newStep(kind: StepKind = 'img'): PublishStep {
  return { title: kind === 'url' ? '网址' : null, body: null, type: kind }
}

/** A fresh form: one empty picture step in each group. */
export function emptyGroups(): StepGroups {
  return { start: [newStep()], end: [newStep()] }
}

export function addStep(groups: StepGroups, group: StepGroupName, kind: StepKind = 'img') {
  groups[group].push(newStep(kind))
}

/** Removes step `number` (from 1); the later steps move up a number. */
export function delStep(groups: StepGroups, group: StepGroupName, number: number) {
  groups[group].splice(number - 1, 1)
}

export function sentGroup(steps: PublishStep[]): SentGroup {
  return Object.fromEntries(steps.map((step, at) => [String(at + 1), { ...step }]))
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null)

/** Loaded entry i becomes step i + 1; steps past the loaded ones stay as they are. */
export function loadGroup(current: PublishStep[], loaded: unknown): PublishStep[] {
  const steps = listOf<unknown>(loaded).map((entry) => {
    const step = isRecord(entry) ? entry : {}
    return { title: textOrNull(step.title), body: textOrNull(step.body), type: textOrNull(step.type) ?? '' }
  })
  return [...steps, ...current.slice(steps.length)]
}

/** An address in the object store: https, or plain http on a loopback host in local runs. */
export function isStoredAddress(body: string): boolean {
  if (body.startsWith('https')) return true
  try {
    const url = new URL(body)
    return url.protocol === 'http:' && isLoopback(url.host)
  } catch {
    return false
  }
}

/** A picture chosen on the phone (or loaded from elsewhere) that is not stored yet. */
export function needsUpload(step: PublishStep): boolean {
  return step.type !== 'url' && typeof step.body === 'string' && step.body !== '' && !isStoredAddress(step.body)
}

/** The steps whose picture goes up before the task is sent: instructions first, then proof. */
export function uploadQueue(groups: StepGroups): PublishStep[] {
  return [...groups.start, ...groups.end].filter(needsUpload)
}
