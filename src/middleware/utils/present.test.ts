/*
 * Walks `isPresent` through the absent values and their nearest present neighbours, such as 0
 * beside "0".
 */
import { expect, it } from 'vitest'
import { isPresent } from './present'

it.each([
  [undefined, false],
  [null, false],
  [false, false],
  [0, false],
  ['', false],
  ['0', true],
  [1, true],
  [true, true],
  ['62', true],
])('isPresent(%j) is %s', (value, present) => {
  expect(isPresent(value)).toBe(present)
})
