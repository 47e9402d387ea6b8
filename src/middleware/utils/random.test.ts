/*
 * Pins Math.random so both ends of the inclusive range are reached: 0.99999999 * 10000 floors to
 * 9999.
 */
import { describe, expect, it, vi } from 'vitest'
import { getRandomInt } from './random'

describe('getRandomInt', () => {
  it.each([
    [0, 0],
    [0.5, 5000],
    [0.99999999, 9999],
  ])('a random fraction of %s gives %i', (r, n) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(getRandomInt(0, 9999)).toBe(n)
  })
})
