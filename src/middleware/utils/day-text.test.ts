import { describe, expect, it } from 'vitest'
import { dayText } from './day-text'

describe('dayText in a zone with daylight saving', () => {
  it('runs in Europe/Berlin', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Berlin')
  })

  it.each([
    [new Date(2025, 0, 1), '1.01.2025'],
    [new Date(2025, 2, 5), '5.03.2025'],
    [new Date(2025, 11, 25, 23, 59), '25.12.2025'],
    // the night the clocks go forward, and the night they go back
    [new Date('2025-03-29T23:30:00Z'), '30.03.2025'],
    [new Date('2025-03-30T00:30:00Z'), '30.03.2025'],
    [new Date('2025-10-25T22:30:00Z'), '26.10.2025'],
    [new Date('2025-10-26T22:59:00Z'), '26.10.2025'],
    [new Date('2025-10-26T23:00:00Z'), '27.10.2025'],
    // local midnight in summer is 22:00 UTC of the day before
    [new Date('2025-07-14T22:00:00Z'), '15.07.2025'],
  ])('%s gives %s', (date, text) => {
    expect(dayText(date)).toBe(text)
  })
})
