// Rules of the auction area, apart from the screen.
import { looseEqual } from '@/common/compare'
import type { AuctionArea } from '@/types/auction'

/** A price that reads as 0 (number or text) means the auction has no bid yet. */
export function hasBid(area: Partial<AuctionArea>): boolean {
  return area.currency_price !== undefined && area.currency_price !== null && !looseEqual(area.currency_price, 0)
}

/** The whole-number part of the leading bid (or of the start price without one), plus 1. */
export function suggestedBid(area: Partial<AuctionArea>, startPrice: string): number {
  const base = Number(hasBid(area) ? area.currency_price : startPrice)
  return Number.isFinite(base) ? Math.trunc(base) + 1 : 1
}

/** Without a margin flag the margin block shows: only a flag that is not 0 admits a bid. */
export function marginPaid(area: Partial<AuctionArea>): boolean {
  return area.type !== undefined && area.type !== null && !looseEqual(area.type, 0)
}
