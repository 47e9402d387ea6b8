import { expect, it } from 'vitest'
import { latestOnly } from './latest'

it('a late answer to an older search is stale', async () => {
  const latest = latestOnly()
  let answerOld!: (v: string) => void
  const old = latest(new Promise<string>((r) => (answerOld = r)))
  const fresh = latest(Promise.resolve('Москва'))
  expect(await fresh).toEqual({ stale: false, value: 'Москва' })
  answerOld('Мос')
  expect(await old).toEqual({ stale: true, value: 'Мос' })
})
