/*
 * Checks that getCurrentVersion refuses before any request when there is no bridge, and otherwise
 * hands on the payload or rejects when no answer came.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentVersion } from './app-version'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to come from
 * vi.hoisted to exist in time.
 */
const server = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/middleware/utils/proxy', () => server)

describe('the version the server announces', () => {
  it('without a bridge the ask fails at once', async () => {
    await expect(getCurrentVersion()).rejects.toThrow(/not available/)
    expect(server.get).not.toHaveBeenCalled()
  })

  it.each([
    [{ status: 200, body: { data: { version: '2.4.0' } } }, { version: '2.4.0' }],
    [undefined, null],
  ])('getCurrentVersion asks the server (answer %j)', async (answer, data) => {
    vi.stubGlobal('cordova', { platformId: 'android' })
    server.get.mockResolvedValue(answer)
    const result = getCurrentVersion()
    // A null in the row stands for an expected rejection.
    if (data) await expect(result).resolves.toEqual(data)
    else await expect(result).rejects.toThrow()
    expect(server.get).toHaveBeenCalledWith('/v1/mobile/version')
  })
})
