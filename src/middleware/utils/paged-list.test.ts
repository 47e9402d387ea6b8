/*
 * Drives `pagedList` against a small in-memory server and compares the offsets it was asked for,
 * which show when a page is fetched, repeated or skipped.
 */
import { describe, expect, it } from 'vitest'
import type { PageQuery } from '@/middleware/types'
import { pagedList } from './paged-list'

function server(total: number, opts: { fail?: number[]; empty?: number[] } = {}) {
  const asked: number[] = []
  const fetchPage = async ({ limit, offset }: PageQuery) => {
    asked.push(offset)
    // The offset is already recorded, so a count of 1 means the first ask; the repeat succeeds.
    if (opts.fail?.includes(offset) && asked.filter((o) => o === offset).length === 1)
      throw new Error('down')
    if (opts.empty?.includes(offset)) return { list: [], total }
    // Offsets start at 1: with 13 items and offset 11, min(10, 13 - 10) gives 3.
    const n = Math.max(0, Math.min(limit, total - (offset - 1)))
    return { list: Array.from({ length: n }, (_, i) => offset + i), total: String(total) }
  }
  return { asked, fetchPage }
}

describe('paged list', () => {
  // More calls than pages: with 20 items, calls 3 and 4 find the list done and send nothing.
  it.each([
    ['total 20', server(20), 4, [1, 11]],
    ['total 0', server(0), 3, [1]],
    ['a short page', server(13), 4, [1, 11]],
    ['an empty page asks the same offset again', server(20, { empty: [11] }), 3, [1, 11, 11]],
    ['a failure asks the same offset again', server(20, { fail: [1] }), 3, [1, 1, 11]],
  ])('%s', async (_name, s, calls, offsets) => {
    const list = pagedList(s.fetchPage)
    for (let i = 0; i < calls; i++) await list.loadMore()
    expect(s.asked).toEqual(offsets)
  })

  it('asks one page at a time', async () => {
    const s = server(30)
    const list = pagedList(s.fetchPage)
    await Promise.all([list.loadMore(), list.loadMore(), list.loadMore()])
    expect(s.asked).toEqual([1])
    expect(list.items).toHaveLength(10)
  })

  it('drops a page that arrives after a reset', async () => {
    const s = server(30)
    const list = pagedList(s.fetchPage)
    // Not awaited, so the reset changes the generation while the request is under way.
    const late = list.loadMore()
    list.reset()
    await late
    expect(list.items).toHaveLength(0)
  })
})
