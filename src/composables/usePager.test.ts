import { describe, expect, it } from 'vitest'
import { usePager, type PageAnswer, type PagerOptions } from './usePager'

/** A pager whose every ask waits until the test answers it. */
function pager(options: Partial<PagerOptions<number>> = {}) {
  const asks: { page: number; answer: (a: PageAnswer<number>) => Promise<void> }[] = []
  const list = usePager<number>({
    perPage: 3,
    ...options,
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
  return { list, asks, asked: () => asks.map((a) => a.page) }
}

const rows = (...values: number[]) => ({ rows: values })

describe('usePager', () => {
  it.each<[string, Partial<PagerOptions<number>>, PageAnswer<number>, string]>([
    ['a full page leaves more', {}, rows(1, 2, 3), 'more'],
    ['a short page ends the list', {}, rows(1, 2), 'noMore'],
    ['a longer page leaves more, by default', {}, rows(1, 2, 3, 4), 'more'],
    ['a longer page ends it when only a full page goes on', { endsOn: 'notFull' }, rows(1, 2, 3, 4), 'noMore'],
    ['a short page goes on when only an empty one ends it', { endsOn: 'empty' }, rows(1), 'more'],
    ['an empty page ends it then', { endsOn: 'empty' }, rows(), 'noMore'],
    ['a refused page stays on loading', {}, 'refused', 'loading'],
    ['counted rows decide, not the rows kept', {}, { rows: [1], counted: 3 }, 'more'],
    ["the server's last page ends the list", { endsOn: 'empty' }, { rows: [1], lastPage: 1 }, 'noMore'],
    ['a page before the last goes on', { endsOn: 'empty' }, { rows: [1], lastPage: 2 }, 'more'],
    ['a last page of 0 ends it too', { endsOn: 'empty' }, { rows: [1], lastPage: 0 }, 'noMore'],
    ['on the last page alone, an empty page before it goes on', { endsOn: 'lastPage' }, { rows: [], lastPage: 2 }, 'more'],
    ['on the last page alone, no last page never ends it', { endsOn: 'lastPage' }, { rows: [] }, 'more'],
  ])('%s', async (_, options, answer, state) => {
    const { list, asks } = pager(options)
    void list.reset()
    await asks[0].answer(answer)
    expect(list.state.value).toBe(state)
  })

  it.each([
    ['keeps the rows shown', {}, [1, 2, 3]],
    ['empties the list, earlier pages included', { refusalEmpties: true }, []],
  ])('a refused later page %s, and the footer stays on loading', async (_, options, shown) => {
    const { list, asks, asked } = pager(options)
    void list.reset()
    await asks[0].answer(rows(1, 2, 3))
    void list.more()
    await asks[1].answer('refused')
    expect(list.rows.value).toEqual(shown)
    expect(list.state.value).toBe('loading')
    void list.more()
    expect(asked()).toEqual([1, 2])
  })

  it('rolls the page back on no reply, so the next tap asks the same page again', async () => {
    const { list, asks, asked } = pager()
    void list.reset()
    await asks[0].answer(rows(1, 2, 3))
    void list.more()
    expect(list.state.value).toBe('loading')
    void list.more()
    await asks[1].answer(undefined)
    expect(list.state.value).toBe('more')
    void list.more()
    expect(asked()).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([1, 2, 3])
  })

  it('drops the reply of an ask made before the latest reset', async () => {
    const { list, asks } = pager()
    void list.reset()
    void list.reset()
    await asks[1].answer(rows(7))
    await asks[0].answer(rows(1, 2, 3))
    expect(list.rows.value).toEqual([7])
    expect(list.state.value).toBe('noMore')
  })

  it('with everyTap asks on every tap and keeps pages in page order whatever order they come in', async () => {
    const { list, asks, asked } = pager({ everyTap: true, firstPageEnds: false })
    void list.reset()
    await asks[0].answer(rows(1))
    expect(list.state.value).toBe('loading')
    void list.more()
    void list.more()
    expect(asked()).toEqual([1, 2, 3])
    await asks[2].answer(rows(7))
    await asks[1].answer(rows(4, 5, 6))
    expect(list.rows.value).toEqual([1, 4, 5, 6, 7])
    expect(list.state.value).toBe('noMore')
  })

  describe('with resetKeepsState', () => {
    it.each<[string, PageAnswer<number>, string]>([
      ['a full page', rows(1, 2, 3), 'more'],
      ['a short page', rows(1), 'noMore'],
    ])('a reset after %s keeps that state until its page 1 answers, and asks nothing more meanwhile', async (_, first, kept) => {
      const { list, asks, asked } = pager({ resetKeepsState: true })
      void list.reset()
      expect(list.state.value).toBe('loading')
      await asks[0].answer(first)
      void list.reset()
      expect(list.state.value).toBe(kept)
      expect(list.rows.value).toEqual([])
      void list.more()
      expect(asked()).toEqual([1, 1])
      await asks[1].answer(rows(7))
      expect(list.state.value).toBe('noMore')
    })

    it('a refused page 1 leaves "more" standing, and the next tap asks page 1 again', async () => {
      const { list, asks, asked } = pager({ resetKeepsState: true })
      void list.reset()
      await asks[0].answer(rows(1, 2, 3))
      void list.reset()
      await asks[1].answer('refused')
      expect(list.state.value).toBe('more')
      void list.more()
      expect(asked()).toEqual([1, 1, 1])
    })

    it('a later page still turns the footer to loading at once', async () => {
      const { list, asks } = pager({ resetKeepsState: true })
      void list.reset()
      await asks[0].answer(rows(1, 2, 3))
      void list.more()
      expect(list.state.value).toBe('loading')
    })
  })

  it('takes a row out', async () => {
    const { list, asks } = pager()
    void list.reset()
    await asks[0].answer(rows(1, 2, 3))
    list.remove(2)
    expect(list.rows.value).toEqual([1, 3])
  })
})
