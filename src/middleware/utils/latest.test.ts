/*
 * Checks that an answer counts only while its round is the latest, with promises resolved in a
 * chosen order.
 */
import { expect, it } from 'vitest'
import { latestOnly, latestRound } from './latest'

it('a late answer to an older search is stale', async () => {
  const latest = latestOnly()
  // The resolver is kept outside the promise so the older search can answer after the newer one.
  let answerOld!: (v: string) => void
  const old = latest(new Promise<string>((r) => (answerOld = r)))
  const fresh = latest(Promise.resolve('Москва'))
  expect(await fresh).toEqual({ stale: false, value: 'Москва' })
  answerOld('Мос')
  expect(await old).toEqual({ stale: true, value: 'Мос' })
})

it('a round is wanted until a later one starts or the rounds are dropped', () => {
  const rounds = latestRound()
  const first = rounds.next()
  expect(first()).toBe(true)
  const second = rounds.next()
  // `current()` joins round 2 without starting another, so `second` and `later` hold together and
  // fall together at `drop()`.
  const later = rounds.current()
  expect([first(), second(), later()]).toEqual([false, true, true])
  rounds.drop()
  expect([first(), second(), later()]).toEqual([false, false, false])
  expect(rounds.next()()).toBe(true)
})

it('a dropped search is stale when it answers; the next one is not', async () => {
  const latest = latestOnly()
  const dropped = latest(Promise.resolve('Мос'))
  latest.drop()
  expect(await dropped).toEqual({ stale: true, value: 'Мос' })
  expect(await latest(Promise.resolve('Москва'))).toEqual({ stale: false, value: 'Москва' })
})
