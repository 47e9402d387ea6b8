import { describe, expect, it } from 'vitest'
import { settingsProblems } from './build-settings'

const good = {
  VITE_API_TOKEN: '0123456789abcdef0123456789abcdef',
  VITE_STATIC_TOKEN: '12345678901234567890',
  VITE_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  VITE_API_URL: 'https://api.example.ru',
  VITE_STATIC_URL: 'https://static.example.ru',
  VITE_SITE_URL: 'https://example.ru',
}

describe('build settings', () => {
  it('accepts well-formed settings', () => {
    expect(settingsProblems(good)).toEqual([])
  })

  it.each([
    ['VITE_API_TOKEN', '0123456789ABCDEF0123456789ABCDEF'],
    ['VITE_API_TOKEN', 'abc'],
    ['VITE_STATIC_TOKEN', '1234567890123456789'],
    ['VITE_STATIC_TOKEN', '1234567890123456789x'],
    ['VITE_ONESIGNAL_APP_ID', '00000000000040008000000000000000'],
    ['VITE_API_URL', 'https://api.example.ru/'],
    ['VITE_SITE_URL', undefined],
  ])('refuses %s = %s with a clear message', (name, value) => {
    const problems = settingsProblems({ ...good, [name]: value })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(new RegExp(`^${name} must be `))
  })
})
