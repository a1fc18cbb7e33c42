import { describe, expect, it } from 'vitest'
import { cardLoadingText, useCardPages, type CardPage } from './useCardPages'

const end = '到头了'

/** A card list whose every page waits until the test answers it. */
function cards(footerOnFirstPage = false) {
  const asks: { page: number; answer: (a: CardPage<string>) => Promise<void> }[] = []
  const list = useCardPages<string>({
    endText: end,
    footerOnFirstPage,
    fetch: (page) =>
      new Promise((resolve) =>
        asks.push({
          page,
          answer: async (a) => {
            resolve(a)
            await new Promise((done) => setTimeout(done))
          },
        }),
      ),
  })
  const answerLast = (a: CardPage<string>) => asks[asks.length - 1].answer(a)
  return { list, asks, answerLast, asked: () => asks.map((a) => a.page) }
}

const page = (lastPage: number | undefined, ...rows: string[]) => ({ rows, lastPage })

describe('useCardPages', () => {
  it.each<[string, CardPage<string>[], number[], string | undefined, string | undefined]>([
    // answers to page 1, 2, … each after a bottom reach; pages asked; footer before and after one more reach
    ['an area without cards ends at once, and a reach sends nothing', [page(1)], [1], end, end],
    ['last_page 1 with rows: no footer until a reach, which sends nothing', [page(1, 'a')], [1], undefined, end],
    ['two pages: the second reach ends', [page(2, 'a'), page(2, 'b')], [1, 2], undefined, end],
    ['an empty page ends the list before last_page', [page(5, 'a'), page(5)], [1, 2], end, end],
    ['last_page read from an empty page still ends the list', [page(3, 'a'), page(1)], [1, 2], end, end],
    ['no last_page: the list runs to an empty page', [page(undefined, 'a'), page(undefined, 'b')], [1, 2], undefined, cardLoadingText],
    ['no page: the footer stays as it was, and the reach asks that page again', [page(3, 'a'), undefined], [1, 2], cardLoadingText, cardLoadingText],
  ])('%s', async (_, answers, asked, before, after) => {
    const { list, answerLast, asked: pages } = cards()
    void list.reset()
    for (const [at, answer] of answers.entries()) {
      if (at > 0) void list.more()
      await answerLast(answer)
    }
    expect(pages()).toEqual(asked)
    expect(list.footer.value).toBe(before)
    void list.more()
    expect(list.footer.value).toBe(after)
    expect(pages().length).toBe(asked.length + (after === cardLoadingText ? 1 : 0))
    if (after === cardLoadingText) expect(pages().at(-1)).toBe(answers.at(-1) ? 3 : 2)
  })

  it('shows no footer while page 1 loads, and the loading text while a reached page loads', async () => {
    const { list, answerLast } = cards()
    void list.reset()
    expect(list.footer.value).toBeUndefined()
    await answerLast(page(3, 'a', 'b'))
    void list.more()
    expect(list.footer.value).toBe(cardLoadingText)
    void list.more()
    await answerLast(page(3, 'c'))
    expect(list.footer.value).toBeUndefined()
    expect(list.rows.value).toEqual(['a', 'b', 'c'])
  })

  it('asks one page at a time', async () => {
    const { list, answerLast, asked } = cards()
    void list.reset()
    await answerLast(page(4, 'a'))
    void list.more()
    void list.more()
    expect(asked()).toEqual([1, 2])
  })

  it("drops a page of the previous list that comes after a reset, and starts the new list's footer hidden", async () => {
    const { list, asks, answerLast } = cards()
    void list.reset()
    await answerLast(page(1))
    expect(list.footer.value).toBe(end)
    void list.reset()
    expect(list.footer.value).toBeUndefined()
    await asks[0].answer(page(1, 'old'))
    await answerLast(page(2, 'new'))
    expect(list.rows.value).toEqual(['new'])
  })

  it('shows the loading text while page 1 loads when told to, and nothing before it is asked', async () => {
    const { list, answerLast } = cards(true)
    expect(list.footer.value).toBeUndefined()
    void list.reset()
    expect(list.footer.value).toBe(cardLoadingText)
    await answerLast(page(2, 'a'))
    expect(list.footer.value).toBeUndefined()
  })
})
