/*
 * Drives the widget gallery in a browser and checks what the widgets draw, which scripts they
 * fetch and what their taps do. Tests that use openGallery get stubbed video hosts, while the
 * product card test opens the same page through openApp with an Android bridge and reads the calls
 * back from the page's log. Script requests are gathered by a listener, so it has to be attached
 * before the load it observes. The last test saves one picture per widget, after the drawing has
 * come to rest.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Resolved from this module's folder, so the pictures land in the same place whatever directory
 * the run starts in.
 */
const shots = resolve(import.meta.dirname, '.shots')
/**
 * Tied to the emitted file name: /assets/echarts-Ab3_x.js matches, but a URL with a query string
 * after .js does not.
 */
const chartChunk = /\/assets\/echarts-[\w-]+\.js$/
/**
 * Each entry is both a section's id in the gallery and part of its picture's file name.
 */
const WIDGETS = [
  'carousel',
  'products-carousel',
  'progress',
  'circle-progress',
  'chart-histogram',
  'chart-line',
  'chart-multi',
  'video',
]

/** Records every script the page fetches. */
function scripts(page: Page): string[] {
  // Handed back while still empty and filled by the listener later, so callers must read it only
  // after the load they care about.
  const urls: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') urls.push(r.url())
  })
  return urls
}

/**
 * The stub is registered before goto, so it already applies to the first request the page makes.
 */
async function openGallery(page: Page, appUrl: string) {
  // the embedded player must not reach the internet
  await page.route(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<body style="background:#111"></body>' }),
  )
  await page.goto(`${appUrl}/gallery.html`)
}

test('the week charts render with their labels, fetching the chart code', async ({
  page,
  appUrl,
}) => {
  const fetched = scripts(page)
  await openGallery(page, appUrl)
  const line = page.locator('#chart-line [data-test="chart-line"]').first()
  const multi = page.locator('#chart-multi [data-test="chart-multi"]').first()
  await expect(line.locator('svg')).toBeVisible()
  await expect(multi.locator('svg')).toBeVisible()

  // The anchors demand the whole label, and a count of 1 fails on a doubled label as well as on a
  // missing one.
  for (const day of ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']) {
    await expect(line.locator('svg text', { hasText: new RegExp(`^${day}$`) })).toHaveCount(1)
  }
  await expect(line.locator('svg text', { hasText: /^Цель$/ })).toHaveCount(1)
  // the target's number in its label block (the axis may show 78 too)
  await expect(line.locator('svg text[style*="font-size: 22px"]')).toHaveText('78')
  await expect(line.locator('svg text', { hasText: /^кг$/ })).toHaveCount(1)

  await expect(multi.locator('svg text', { hasText: /^Пн$/ })).toHaveCount(1)
  await expect(multi.locator('svg text', { hasText: /^1 000$/ })).toHaveCount(1)
  await expect(multi.locator('svg text', { hasText: /^2 500$/ })).toHaveCount(1)
  await expect(multi.locator('svg text', { hasText: /^цель$/ })).toHaveCount(1)
  // the target label keeps the plain number
  await expect(multi.locator('svg text[style*="font-size: 22px"]')).toHaveText('1800')
  await expect(multi.locator('svg text', { hasText: /^Ккал$/ })).toHaveCount(1)

  // Exactly one request: the chart code was loaded, and both charts share it.
  expect(fetched.filter((u) => chartChunk.test(u))).toHaveLength(1)
})

test('a page without charts does not fetch the chart code', async ({ openApp }) => {
  const page = await openApp()
  // openApp has already loaded the page by now, so the reload repeats its requests with the
  // listener attached.
  const fetched = scripts(page)
  await page.reload()
  await expect(page.locator('#app')).not.toBeEmpty()
  await page.waitForLoadState('networkidle')
  // Without this, a listener that caught nothing would let the next check pass on an empty list.
  expect(fetched.length).toBeGreaterThan(0)
  expect(fetched.filter((u) => chartChunk.test(u))).toEqual([])
})

test('the video row opens, closes and reopens its player', async ({ page, appUrl }) => {
  await openGallery(page, appUrl)
  const row = page.locator('#video')
  const frame = row.locator('iframe[data-test="video-frame"]')
  await expect(row).toContainText('Видео челленджа')
  await expect(frame).toHaveCount(0)

  await row.locator('[data-test="video-play"]').click()
  await expect(frame).toHaveAttribute(
    'src',
    'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1&controls=1&fs=1&modestbranding=0&showinfo=0&loop=1',
  )
  // boundingBox gives null for a frame that is not visible; the height is then undefined and the
  // check fails.
  const box = await frame.boundingBox()
  expect(box?.height).toBe(150)
  await row.screenshot({ path: `${shots}/display-widgets-video-open.png` })

  // The same button closes the player, and closing removes the iframe from the page instead of
  // hiding it.
  await row.locator('[data-test="video-play"]').click()
  await expect(frame).toHaveCount(0)
  await row.locator('[data-test="video-play"]').click()
  await expect(frame).toHaveCount(1)
})

test('each tap on a product card opens its link in the system browser', async ({ openApp }) => {
  const page = await openApp({ bridge: { platform: 'android' }, path: 'gallery.html' })
  const card = page.locator('#products-carousel [data-test="product-card"]').first()
  await card.click()
  await card.click()
  const calls = await page.evaluate(() =>
    (window as unknown as { __bridgeLog: { api: string; args: unknown[] }[] }).__bridgeLog.filter(
      (c) => c.api === 'InAppBrowser.open',
    ),
  )
  const opened = {
    api: 'InAppBrowser.open',
    args: ['https://example.com/products/1', '_system', 'location=yes'],
  }
  // Only api and args are compared, so other fields of a log entry cannot break the equality. Two
  // entries show that the second tap opens the link again.
  expect(calls.map((c) => ({ api: c.api, args: [...c.args] }))).toEqual([opened, opened])
  await expect(page).toHaveURL(/gallery\.html/)
})

test('every display widget looks right', async ({ page, appUrl }) => {
  mkdirSync(shots, { recursive: true })
  await openGallery(page, appUrl)
  await expect(page.locator('#chart-multi svg').first()).toBeVisible()
  // the columns and the line have finished drawing in: the charts' markup holds still and no
  // transition of the page is running
  let last = ''
  // Two equal readings in a row are needed. The first is compared with '' and can never match,
  // since a reading holds at least the '|', so settling takes at least one 250 ms interval.
  await expect
    .poll(
      async () => {
        // A reading is the count of running finite animations, a '|', then the charts' markup.
        // Endless animations are left out because waiting for them would never finish.
        const now = await page.evaluate(() => {
          const charts = [...document.querySelectorAll('#chart-line svg, #chart-multi svg')]
          const moving = document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            )
          return `${moving.length}|${charts.map((c) => c.outerHTML).join('')}`
        })
        // The '|' in the prefix matters: '0|<svg' counts as still, while '2|<svg' or '10|<svg'
        // does not.
        const settled = now === last && now.startsWith('0|')
        last = now
        return settled
      },
      { intervals: [250] },
    )
    .toBe(true)
  for (const id of WIDGETS) {
    const section = page.locator(`#${id}`)
    await expect(section).toBeVisible()
    await section.screenshot({ path: `${shots}/display-widgets-${id}.png` })
  }
})
