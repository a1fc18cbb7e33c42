/*
 * Table tests for the three functions that turn a membership record into the header's texts. They
 * concentrate on missing values and on values of an unexpected type.
 */
import { describe, expect, it } from 'vitest'
import type { VipStatus } from '@/types/member'
import { badgeText, expiryLine, plansHeading } from './memberView'

/**
 * The intersection keeps the property types of `VipStatus`, because `unknown & T` is just `T`.
 * Rows with a wrong type therefore need `as never`.
 */
type My = Partial<Record<keyof VipStatus, unknown>> & Partial<VipStatus>

describe('membership header', () => {
  it.each<[string, My, string | undefined]>([
    ['no grade', { status: 0, expire_time: '2027-02-01' }, undefined],
    ['grade 0', { grade: 0, status: 0, expire_time: '2027-02-01' }, undefined],
    ['empty grade', { grade: '', status: 1, expire_time: '2027-02-01' }, undefined],
    ['grade set, expired', { grade: 2, status: 0, expire_time: '2027-02-01' }, '已过期：2027-02-01'],
    ['grade set, expired as text "0"', { grade: 2, status: '0' as never, expire_time: '2027-02-01' }, '已过期：2027-02-01'],
    ['grade set, running', { grade: '1', status: 1, expire_time: '2027-02-01' }, '2027-02-01'],
    ['grade set, no status', { grade: 1, expire_time: '2027-02-01' }, '2027-02-01'],
  ])('expiry line with %s', (_, my, line) => {
    expect(expiryLine(my)).toBe(line)
  })

  // The comparison is loose, so `is_vip` 1 counts as true, while null is treated like a missing
  // value and gives no heading.
  it.each<[My, string, string]>([
    [{}, '--', ''],
    [{ title: '', is_vip: false }, '--', '购买会员'],
    [{ title: '月会员', is_vip: true }, '月会员', '续费会员'],
    [{ title: 7 as never, is_vip: 1 as never }, '7', '续费会员'],
    [{ is_vip: null as never }, '--', ''],
  ])('%j: badge %s, heading "%s"', (my, badge, heading) => {
    expect(badgeText(my)).toBe(badge)
    expect(plansHeading(my)).toBe(heading)
  })
})
