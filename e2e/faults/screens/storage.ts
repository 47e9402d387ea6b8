import type { FaultScreen, ScreenRows, StorageRow } from '../types'
import { onboardRows } from './onboard'

const screen = (name: string): FaultScreen => {
  const found = onboardRows.faults.find((s) => s.name === name)
  if (!found) throw new Error(`no fault screen "${name}"`)
  return found
}

// values that a broken write, another version of the app or a hand edit may leave behind
const CORRUPT: [what: string, value: string][] = [
  ['broken JSON', '{"body": {"ru": '],
  ['a JSON array', '[1, 2]'],
  ['the text "undefined"', 'undefined'],
]
// a session key that cannot travel in a header
const HEADER_UNSAFE: [what: string, value: string][] = [
  ['Cyrillic text', 'ключ-сессии'],
  ['a line break', 'abc\r\ndef'],
  ['20 000 characters', 'k'.repeat(20_000)],
]

/** Keys the start reads, and the keys the registration reads, each on the screen that reads it. */
const READS: [key: string, screenName: string, values: [string, string][]][] = [
  ['secretKey', 'start-up, signed in', [...CORRUPT, ...HEADER_UNSAFE]],
  ['secret', 'start-up, signed in', [...CORRUPT, ...HEADER_UNSAFE]],
  ['refresh', 'start-up, signed in', [...CORRUPT, ...HEADER_UNSAFE]],
  ['firstStart', 'start-up, signed in', CORRUPT],
  ['account%%language', 'start-up, signed in', CORRUPT],
  ['cache%%translation', 'start-up, signed in', CORRUPT],
  ['referral', 'registration', CORRUPT],
  ['referral_ref', 'registration', CORRUPT],
]

const storage: StorageRow[] = []
for (const name of ['start-up, signed in', 'sign-in', 'registration']) {
  storage.push(
    { name: `${name}: local storage refuses writes`, screen: screen(name), refuse: 'local' },
    { name: `${name}: both storages refuse writes`, screen: screen(name), refuse: 'both' },
  )
}

for (const [key, screenName, values] of READS) {
  for (const [what, value] of values) {
    const name = `${key} holds ${what}`
    storage.push({
      name,
      screen: screen(screenName),
      local: { [key]: value },
    })
  }
}
for (const [what, value] of CORRUPT) {
  storage.push({
    name: `the reload count holds ${what}`,
    screen: screen('start-up, signed in'),
    session: { 'proxy%%reloads': value },
  })
}

export const storageRows: ScreenRows = { faults: [], xss: [], storage }
