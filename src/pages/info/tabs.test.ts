/*
 * Checks how the content screen reads its tab from the address, pages its lists and picks the
 * records it draws. The paging tests feed scripted answers to contentList through pageOf and
 * compare the requested offsets, the records held and the done flag. Offsets count from 1 and
 * follow the number of records held, so a page that adds nothing is asked for again.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageOf } from '@/middleware/services/answer'
import { contentList, linkable, readTab, withAuthor } from './tabs'

describe('tab from the address', () => {
  it.each([
    [2, 2],
    ['2', 2],
    ['4', 4],
    [undefined, 0],
    ['5', 0],
    [-1, 0],
    ['1.5', 0],
    ['abc', 0],
    [['3'], 3],
  ])('%j → %i', (tab, index) => {
    // Text must consist of digits, apart from surrounding spaces, so '1.5' falls back to 0. A
    // repeated address parameter arrives as an array, and its first entry is read.
    expect(readTab(tab)).toBe(index)
  })
})

type Answer = { list?: { id: number }[]; total?: unknown } | null | Error
/**
 * Builds n records with consecutive ids: items(11, 4) gives 11 to 14.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** Runs the loader against scripted payloads read as the service reads them, `calls` scrolls. */
async function run(answers: Answer[], calls: number) {
  const fetch = vi.fn(async (_limit: number, _offset: number) => {
    // Each request consumes one scripted answer, so the order of the answers is the order of
    // requests, not of scrolls.
    const a = answers.shift()
    if (a instanceof Error) throw a
    return pageOf<{ id: number }>(Promise.resolve({ status: 200, body: { data: a } }))
  })
  const list = contentList(fetch)
  // Each call is awaited before the next, so no two overlap. A failed page must not reject here,
  // or the loop would end before the retry.
  for (let i = 0; i < calls; i++) await list.loadMore()
  return { offsets: fetch.mock.calls.map((c) => c[1]), list }
}

describe('paged content list', () => {
  // The columns are the name, the answers, the number of scrolls, the expected offsets, the
  // records held and whether the list is done. In the short-page row 10 records lead to offset 11,
  // 4 more to offset 15, and the last 10 make 24 of 25, so the list is not done. In the first row
  // the total of 20 from the first page stands although the second page says 99.
  it.each<[string, Answer[], number, number[], number, boolean]>([
    [
      'total 20: offsets 1 and 11, never 21',
      [
        { list: items(1, 10), total: 20 },
        { list: items(11, 10), total: 99 },
      ],
      4,
      [1, 11],
      20,
      true,
    ],
    ['total 0: one request', [{ list: [], total: 0 }], 3, [1], 0, true],
    ['total as text', [{ list: items(1, 10), total: '10' }], 2, [1], 10, true],
    [
      'a short page: next offset is held + 1',
      [{ list: items(1, 10), total: 25 }, { list: items(11, 4) }, { list: items(15, 10) }],
      3,
      [1, 11, 15],
      24,
      false,
    ],
    [
      'an empty page asks the same offset again',
      [{ list: items(1, 10), total: 25 }, { list: [] }, { list: items(11, 10) }],
      3,
      [1, 11, 11],
      20,
      false,
    ],
    [
      'a failure asks the same offset again',
      [new Error('500'), { list: items(1, 10), total: 12 }],
      2,
      [1, 1],
      10,
      false,
    ],
    [
      'an answer without a list counts as failed',
      [{ total: 5 }, { list: items(1, 5), total: 5 }],
      2,
      [1, 1],
      5,
      true,
    ],
    [
      'nothing at all counts as failed',
      [null, { list: items(1, 3), total: 3 }],
      2,
      [1, 1],
      3,
      true,
    ],
  ])('%s', async (_, answers, calls, offsets, held, done) => {
    const r = await run(answers, calls)
    expect(r.offsets).toEqual(offsets)
    expect(r.list.items).toHaveLength(held)
    expect(r.list.done).toBe(done)
  })

  it('overlapping calls send one request and store the page once', async () => {
    let answer!: (v: unknown) => void
    // The request stays pending until the test answers it, so the second loadMore starts while the
    // first is still under way.
    const fetch = vi.fn(() => new Promise((r) => (answer = r)))
    const list = contentList(fetch as never)
    const a = list.loadMore()
    const b = list.loadMore()
    answer({ list: items(1, 10), total: 30 })
    await Promise.all([a, b])
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.items).toHaveLength(10)
  })
})

describe('experts strip', () => {
  it('keeps articles that name an author, in order', () => {
    const a = [
      { id: 1, author: 'А' },
      { id: 2, author: '' },
      { id: 3, author: null },
      { id: 4 },
      { id: 5, author: 'Б' },
      { author: 'Без id' },
      null as never,
    ]
    // Ids 2, 3 and 4 lack an author; the record with an author but no id is dropped too, as is the
    // null entry.
    expect(withAuthor(a)?.map((x) => x.id)).toEqual([1, 5])
    expect(withAuthor(null)).toBeNull()
  })

  // a card links by its id: records without one are not drawn, the others keep their order
  it('cards are drawn only for records with their id', () => {
    const list = [{ title: 'Без id' }, { id: 2, title: 'С id' }, {}, null, { id: '3' }]
    // An id sent as text counts as an id and is kept as text.
    expect(linkable(list)).toEqual([{ id: 2, title: 'С id' }, { id: '3' }])
    expect(linkable(null)).toBeNull()
  })
})
