/*
 * Checks how a video link becomes a player address, and how the ui-video component shows that
 * player. The first suite feeds the address function tables of links that convert, links that give
 * null, and links whose reference holds special characters. The second mounts the component and
 * follows its frame through clicks on one button. The suites meet in the frame's src, which is
 * expected to be the address the function gives for the link.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UiVideo from './video.vue'
import { videoRowEmbed as embedAddress } from '../../middleware/utils/video-address'

/**
 * Expected YouTube addresses end with this query alone. The link's own parameters are dropped, so
 * "?t=30&v=abc123&list=PL1" leaves just abc123 in the path.
 */
const YT = '?autoplay=1&controls=1&fs=1&modestbranding=0&showinfo=0&loop=1'

describe('embedAddress', () => {
  // Vimeo rows keep their query and hash, unlike the YouTube ones. The case of the host and an
  // http scheme make no difference: the result is https either way.
  it.each([
    [
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      `https://www.youtube.com/embed/dQw4w9WgXcQ${YT}`,
    ],
    [
      'https://www.youtube.com/watch?t=30&v=abc123&list=PL1',
      `https://www.youtube.com/embed/abc123${YT}`,
    ],
    ['https://m.youtube.com/watch?v=abc123', `https://www.youtube.com/embed/abc123${YT}`],
    ['http://www.youtube.com/watch?v=abc123', `https://www.youtube.com/embed/abc123${YT}`],
    ['https://WWW.YouTube.COM/watch?v=abc123', `https://www.youtube.com/embed/abc123${YT}`],
    ['https://youtu.be/abc123?t=15', `https://www.youtube.com/embed/abc123${YT}`],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://vimeo.com/76979871?h=8f2a', 'https://player.vimeo.com/video/76979871?h=8f2a'],
    ['https://vimeo.com/76979871#t=30s', 'https://player.vimeo.com/video/76979871#t=30s'],
    ['https://VIMEO.COM/76979871', 'https://player.vimeo.com/video/76979871'],
    ['http://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
  ])('%s → %s', (link, address) => {
    expect(embedAddress(link)).toBe(address)
  })

  it.each([
    // /embed/ links and hosts other than the accepted ones get no player
    ['https://www.youtube.com/embed/abc123'],
    ['https://youtube.com/watch?v=abc123'],
    ['https://www.vimeo.com/76979871'],
    ['https://rutube.ru/video/123/'],
    // no video reference
    ['https://www.youtube.com/watch?list=PL1'],
    ['https://www.youtube.com/watch?v='],
    ['https://youtu.be/'],
    ['https://vimeo.com/'],
    // no absolute address
    ['youtu.be/abc123'],
    [''],
  ])('%s gets no player', (link) => {
    expect(embedAddress(link)).toBeNull()
  })

  // The reference lands in the path of the player address. Left decoded, "a%2F..%2F..%3Fx%3D1"
  // would read "a/../..?x=1" and lead to another page with another query.
  it.each([
    [
      'https://www.youtube.com/watch?v=a%2F..%2F..%3Fx%3D1',
      `https://www.youtube.com/embed/a%2F..%2F..%3Fx%3D1${YT}`,
    ],
    ['https://youtu.be/a%22%3E%3Cb', `https://www.youtube.com/embed/a%22%3E%3Cb${YT}`],
    ['https://vimeo.com/12"><b', 'https://player.vimeo.com/video/12%22%3E%3Cb'],
  ])('encodes the reference of %s', (link, address) => {
    expect(embedAddress(link)).toBe(address)
  })
})

describe('ui-video', () => {
  // Searches again on each call, because the frame comes and goes between clicks. A find, unlike
  // get, does not throw when nothing matches, so absence can be asserted.
  const frame = (w: ReturnType<typeof mount>) => w.find('[data-test="video-frame"]')

  it('opens, closes and opens the player again', async () => {
    const w = mount(UiVideo, { props: { video: 'https://youtu.be/abc123' } })
    expect(w.text()).toContain('Видео челленджа')
    expect(frame(w).exists()).toBe(false)
    await w.get('[data-test="video-play"]').trigger('click')
    expect(frame(w).attributes('src')).toBe(`https://www.youtube.com/embed/abc123${YT}`)
    await w.get('[data-test="video-play"]').trigger('click')
    expect(frame(w).exists()).toBe(false)
    await w.get('[data-test="video-play"]').trigger('click')
    expect(frame(w).exists()).toBe(true)
  })

  it('keeps the open player when the link changes, and uses the new link next time', async () => {
    const w = mount(UiVideo, { props: { video: 'https://youtu.be/first' } })
    await w.get('[data-test="video-play"]').trigger('click')
    await w.setProps({ video: 'https://vimeo.com/42' })
    expect(frame(w).attributes('src')).toContain('/embed/first')
    // The first click closes the player that still holds the old link; only the second opens one,
    // and that is when the new link is read.
    await w.get('[data-test="video-play"]').trigger('click')
    await w.get('[data-test="video-play"]').trigger('click')
    expect(frame(w).attributes('src')).toBe('https://player.vimeo.com/video/42')
  })

  it('does nothing for a link without a player', async () => {
    const w = mount(UiVideo, { props: { video: 'https://www.youtube.com/watch?list=PL1' } })
    await w.get('[data-test="video-play"]').trigger('click')
    expect(frame(w).exists()).toBe(false)
  })
})
