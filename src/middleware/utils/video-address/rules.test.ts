/*
 * Checks the three rules that turn a video link into a frame address, each with its own accepted
 * hosts and query. The same link may therefore pass one rule and give null in another: a watch
 * link has no card player but does have a recipe frame. Expected addresses are written out in
 * full, so a changed parameter or its order fails here.
 */
import { describe, expect, it } from 'vitest'
import { playerEmbed, recipeEmbed, videoRowEmbed } from '.'

const YT = 'controls=1&fs=1&modestbranding=0&showinfo=0&loop=1'

describe('card player address', () => {
  // `youtu.be/abc` has no scheme and does not parse at all. The `javascript:` row does parse, and
  // is refused by its protocol.
  it.each([
    [
      'short link with a start time',
      'https://youtu.be/abc123?t=42',
      `https://www.youtube.com/embed/abc123?${YT}`,
    ],
    ['short link', 'https://youtu.be/abc123', `https://www.youtube.com/embed/abc123?${YT}`],
    [
      'vimeo with its hash query',
      'https://vimeo.com/76979871?h=8c1e',
      'https://player.vimeo.com/video/76979871?h=8c1e',
    ],
    ['vimeo', 'https://vimeo.com/123', 'https://player.vimeo.com/video/123'],
    ['youtube watch link', 'https://www.youtube.com/watch?v=abc123', null],
    ['youtube embed link', 'https://www.youtube.com/embed/abc123', null],
    ['mobile youtube', 'https://m.youtube.com/watch?v=abc123', null],
    ['vimeo player host', 'https://player.vimeo.com/video/123', null],
    ['short link without a video', 'https://youtu.be/', null],
    ['not an address', 'youtu.be/abc', null],
    ['script scheme', 'javascript:alert(1)//youtu.be/x', null],
    ['empty', '', null],
    ['missing', undefined, null],
  ])('%s', (_, video, expected) => {
    expect(playerEmbed(video)).toBe(expected)
  })

  it('keeps a hostile reference inside one path segment', () => {
    // The reference is decoded before it is encoded again, so the escapes the URL parser has
    // already made do not turn into `%2522` and the like.
    expect(playerEmbed('https://youtu.be/a"><script>')).toBe(
      `https://www.youtube.com/embed/a%22%3E%3Cscript%3E?${YT}`,
    )
  })
})

describe('recipe page address', () => {
  // Embed and watch links start at once (`autoplay=1`), short links wait (`autoplay=0`). The
  // link's own `start` or `t` is dropped in each case, while Vimeo links keep their query.
  it.each([
    [
      'embed link',
      'https://www.youtube.com/embed/abc123',
      `https://www.youtube.com/embed/abc123?autoplay=1&${YT}`,
    ],
    [
      'embed link with a query',
      'https://www.youtube.com/embed/abc123?start=5',
      `https://www.youtube.com/embed/abc123?autoplay=1&${YT}`,
    ],
    [
      'watch link',
      'https://www.youtube.com/watch?v=abc123&t=9',
      `https://www.youtube.com/embed/abc123?autoplay=1&${YT}`,
    ],
    [
      'short link with ?t=5',
      'https://youtu.be/abc123?t=5',
      `https://www.youtube.com/embed/abc123?autoplay=0&${YT}`,
    ],
    ['vimeo over https', 'https://vimeo.com/123', 'https://player.vimeo.com/video/123'],
    ['vimeo over http', 'http://vimeo.com/123', 'https://player.vimeo.com/video/123'],
    ['youtube without www', 'https://youtube.com/embed/abc123', null],
    ['mobile youtube', 'https://m.youtube.com/watch?v=abc123', null],
    ['vimeo player host', 'https://player.vimeo.com/video/123', null],
    ['youtube channel page', 'https://www.youtube.com/channel/abc', null],
    ['watch link without v', 'https://www.youtube.com/watch', null],
    ['missing', null, null],
    ['invalid', 'not a link', null],
  ])('%s', (_, video, expected) => {
    expect(recipeEmbed(video)).toBe(expected)
  })
})

describe('challenge video row address (shared parsing)', () => {
  // The mobile host is accepted here, with `x1` taken from `v`, though the card and recipe rules
  // both give null for it.
  it.each([
    ['vimeo', 'https://vimeo.com/123?h=1', 'https://player.vimeo.com/video/123?h=1'],
    [
      'mobile youtube',
      'https://m.youtube.com/watch?v=x1',
      'https://www.youtube.com/embed/x1?autoplay=1&controls=1&fs=1&modestbranding=0&showinfo=0&loop=1',
    ],
  ])('%s', (_, video, expected) => {
    expect(videoRowEmbed(video)).toBe(expected)
  })
})
