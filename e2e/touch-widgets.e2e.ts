/*
 * Drives the touch widgets of the gallery page in a real browser and checks both what they show
 * and the event log the gallery prints beside each one. A test first opens its section through
 * openGallery, which leaves the page's clock paused, then acts by mouse, tap or typed keys, or by
 * touchDrag aimed at the point centre returns. Expectations retry in real time, but the page's own
 * timers move only through clock.runFor, so a delay in a widget has to be stepped over explicitly.
 * Logs accumulate within a test, so exact text checks prove that nothing else was reported, while
 * toContainText looks for new lines among older ones.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Saves a picture for a person to look at; nothing compares it, so a changed look fails no test.
 * Without a target it takes the page's viewport.
 */
const shot = (page: Page, name: string, target?: Locator) =>
  (target ?? page).screenshot({ path: `e2e/.shots/touch-widgets-${name}.png` })

const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

async function openGallery(page: Page, appUrl: string, section: string) {
  // The fake clock has to be installed before goto, so that the page's scripts start on it. It
  // runs on while the page loads, and pauseAt can only jump forward: the 5000 ms added to the
  // current time keep the target ahead of the page. The jump also fires timers that fall due on
  // the way.
  await page.clock.install()
  await page.goto(`${appUrl}/gallery.html#${section}`)
  const el = page.locator(`section#${section}`)
  await el.scrollIntoViewIfNeeded()
  // from here on the page's time moves only when a test moves it
  await page.clock.pauseAt(Date.now() + 5000)
  return el
}

/**
 * The point is in viewport coordinates, the ones mouse and touch input use, so the target must be
 * scrolled into view first. A hidden element has no box, and reading box.x then throws.
 */
async function centre(target: Locator) {
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** a vertical touch drag through CDP, lasting `ms` on the page's clock */
async function touchDrag(page: Page, at: { x: number; y: number }, dy: number, ms: number) {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: Math.round(at.x), y: Math.round(y) }]
  // Input is sent as raw protocol events because the drag needs moves spread over page time, which
  // a tap can't give. A negative dy moves the finger up.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at.y) })
  const steps = 4
  for (let i = 1; i <= steps; i++) {
    // Time advances before each move, so the last move and the release share one moment and the
    // finger doesn't rest in between. With dy -40 and ms 400 the moves land at -10, -20, -30 and
    // -40, 100 ms apart.
    await page.clock.runFor(ms / steps)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(at.y + (dy * i) / steps),
    })
  }
  // A touchEnd carries no points: the empty list says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('ui-swiper', () => {
  test('a slow 150 px mouse drag turns to page 2', async ({ page, appUrl }) => {
    await openGallery(page, appUrl, 'swiper')
    const pager = byTest(page, 'swiper')
    const events = byTest(page, 'events-swiper')
    const bullets = pager.locator('.swiper-pagination-bullet')
    await expect(bullets).toHaveCount(3)
    // Waiting for the two lines logged at mount, before any input, keeps them apart from what the
    // drag reports.
    await expect(events).toHaveText('slide-revert-start 1\nslide-revert-end 1')

    const c = await centre(pager)
    // Starts 75 px right of the centre and ends 75 px left of it, which makes the 150 px and keeps
    // the drag centred on the pager.
    await page.mouse.move(c.x + 75, c.y)
    await page.mouse.down()
    await page.mouse.move(c.x - 75, c.y, { steps: 10 })
    await expect(pager).toHaveClass(/dragging/)
    // The button is still down while 1200 ms pass, so the drag averages 0.125 px per ms and the
    // page has to turn by distance rather than by a quick release.
    await page.clock.runFor(1200)
    await page.mouse.up()
    await expect(bullets.nth(1)).toHaveClass(/active/)
    await expect(events).toContainText('slide-change-start 2\nslide-change-end 2')
    await expect(pager).not.toHaveClass(/dragging/)
    await shot(page, 'swiper-page-2', pager)
  })

  test('a drag starting on a picture moves the strip too', async ({ page, appUrl }) => {
    await openGallery(page, appUrl, 'swiper')
    const pager = byTest(page, 'swiper')
    const img = pager.locator('img').first()
    const c = await centre(img)
    await page.mouse.move(c.x, c.y)
    await page.mouse.down()
    // The press lands on an image, where a browser could start its own drag of the picture
    // instead. No page time is added between press and release, unlike in the slow drag above.
    await page.mouse.move(c.x - 150, c.y, { steps: 10 })
    await page.mouse.up()
    await expect(pager.locator('.swiper-pagination-bullet').nth(1)).toHaveClass(/active/)
  })

  test('a bullet tap jumps straight to its page', async ({ page, appUrl }) => {
    await openGallery(page, appUrl, 'swiper')
    const pager = byTest(page, 'swiper')
    // nth counts from 0 and the log counts pages from 1, so bullet 2 is reported as page 3.
    await pager.locator('.swiper-pagination-bullet').nth(2).tap()
    await expect(pager.locator('.swiper-pagination-bullet').nth(2)).toHaveClass(/active/)
    await expect(byTest(page, 'events-swiper')).toContainText(
      'slide-change-start 3\nslide-change-end 3',
    )
    // An active bullet alone wouldn't prove that the strip moved; the text of the third page must
    // really be on screen.
    await expect(pager.getByText('Правильное Меню')).toBeInViewport()
    await shot(page, 'swiper-page-3', pager)
  })

  test('the wheel turns pages right after mount', async ({ page, appUrl }) => {
    await openGallery(page, appUrl, 'swiper')
    const pager = byTest(page, 'swiper')
    await expect(byTest(page, 'events-swiper')).toHaveText(
      'slide-revert-start 1\nslide-revert-end 1',
    )
    const c = await centre(pager)
    // Wheel input goes to whatever lies under the mouse, so the pointer has to be over the pager
    // first.
    await page.mouse.move(c.x, c.y)
    await page.mouse.wheel(0, 100)
    await expect(pager.locator('.swiper-pagination-bullet').nth(1)).toHaveClass(/active/)
    await expect(byTest(page, 'events-swiper')).toContainText('slide-change-end 2')
  })

  test('a touch swipe in the loop pager wraps from the last page to the first', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl, 'swiper')
    const pager = byTest(page, 'swiper-loop')
    await pager.scrollIntoViewIfNeeded()
    await pager.locator('.swiper-pagination-bullet').nth(2).tap()
    // With the clock paused, even a short timer set by the tap waits for this step.
    await page.clock.runFor(10)
    const events = byTest(page, 'events-swiper-loop')
    // the press that the tap releases on the pager adds no move of its own
    await expect(events).toHaveText('slide-change-start 3\nslide-change-end 3')
    // the loop pager is vertical: an upward swipe goes to the next page
    await touchDrag(page, await centre(pager), -60, 200)
    await page.clock.runFor(10)
    await expect(pager.locator('.swiper-pagination-bullet').nth(0)).toHaveClass(/active/)
    await expect(events).toContainText('slide-change-start 1\nslide-change-end 1')
    await shot(page, 'swiper-loop-wrapped', pager)
  })
})

test.describe('ui-scroller', () => {
  test('a slow drag turns one row, a flick of the same length two', async ({ page, appUrl }) => {
    const section = await openGallery(page, appUrl, 'scroller')
    const kilos = byTest(page, 'scroller-kilos')
    const events = byTest(page, 'events-scroller')
    await expect(byTest(page, 'weight')).toHaveText('Вес: 80,5 кг')
    await shot(page, 'scroller-start', section)

    await touchDrag(page, await centre(kilos), -40, 400)
    await expect(events).toHaveText('kilos touched true')
    // The drum settles exactly 1000 ms after the release: at 999 ms the log still holds one line,
    // and one more millisecond adds the value and then the end of the touch, in that order.
    await page.clock.runFor(999)
    await expect(events).toHaveText('kilos touched true')
    await page.clock.runFor(1)
    await expect(events).toHaveText('kilos touched true\nkilos input 81\nkilos touched false')
    await expect(byTest(page, 'weight')).toHaveText('Вес: 81,5 кг')

    // The same 40 px in 200 ms instead of 400 doubles the speed to 0.2 px per ms, and the drum
    // goes from 81 to 83 where the slow drag went from 80 to 81.
    await touchDrag(page, await centre(kilos), -40, 200)
    await page.clock.runFor(1000)
    await expect(byTest(page, 'weight')).toHaveText('Вес: 83,5 кг')
    await shot(page, 'scroller-83', section)
  })

  test('the tenths drum wraps from 9 to 0', async ({ page, appUrl }) => {
    await openGallery(page, appUrl, 'scroller')
    const tenths = byTest(page, 'scroller-tenths')
    // 5 → 9: four rows upward, slowly
    await touchDrag(page, await centre(tenths), -136, 600)
    await page.clock.runFor(1000)
    await expect(byTest(page, 'weight')).toHaveText('Вес: 80,9 кг')
    // One row is 136 / 4 = 34 px, so this drag moves a single row past the 9. The wrap carries
    // nothing over: the kilos stay at 80.
    await touchDrag(page, await centre(tenths), -34, 600)
    await page.clock.runFor(1000)
    await expect(byTest(page, 'weight')).toHaveText('Вес: 80,0 кг')
  })

  test('the goal drum reports the record it settles on', async ({ page, appUrl }) => {
    await openGallery(page, appUrl, 'scroller')
    const goal = byTest(page, 'scroller-goal')
    await goal.scrollIntoViewIfNeeded()
    // A positive dy pulls the drum down, the opposite way to the weight drags, by one row of 34
    // px.
    await touchDrag(page, await centre(goal), 34, 600)
    await page.clock.runFor(1000)
    await expect(byTest(page, 'goal')).toHaveText('Цель: Снизить вес')
    await expect(byTest(page, 'events-scroller')).toContainText('goal input 1\ngoal touched false')
  })
})

test('sms-code emits submit with the code at each key release', async ({ page, appUrl }) => {
  const section = await openGallery(page, appUrl, 'sms-code')
  const field = byTest(page, 'sms-code').locator('input')
  await field.tap()
  await field.pressSequentially('123')
  await expect(byTest(page, 'events-sms-code')).toHaveText('submit 1\nsubmit 12\nsubmit 123')
  // Seven digits have been typed by now, but the field keeps six: the 7 is dropped and the last
  // code stays 123456.
  await field.pressSequentially('4567')
  await expect(field).toHaveValue('123456')
  await expect(byTest(page, 'sms-last')).toHaveText('Последний код: 123456')
  await shot(page, 'sms-code', section)
})

test('ui-select reports each typed text and a chip tap returns focus to the field', async ({
  page,
  appUrl,
}) => {
  const section = await openGallery(page, appUrl, 'select')
  const select = byTest(page, 'select')
  const events = byTest(page, 'events-select')
  const field = select.locator('input')
  await field.tap()
  // Cyrillic letters aren't on the US layout Playwright types with, so it sends only an input
  // event for each, without key events. The search therefore has to follow input, not key
  // releases.
  await field.pressSequentially('Ка')
  await expect(events).toHaveText('onSearch "К"\nonSearch "Ка"')
  const rows = select.locator('li')
  await expect(rows).toHaveText(['Казахстан', 'Камбоджа'])
  await shot(page, 'select-open', section)

  await rows.first().tap()
  await expect(events).toContainText('onSelected 2')
  const chip = select.locator('.selected .item')
  await expect(chip).toHaveText('Казахстан×')
  // The chip takes the place of the input, which leaves the DOM. The locator is looked up anew at
  // each use, so the same one finds the input that comes back after the chip is tapped.
  await expect(field).toHaveCount(0)
  await shot(page, 'select-chosen', section)

  await chip.tap()
  await expect(events).toContainText('onSelected 2\nonRemove 2\nonSearch ""')
  await expect(field).toBeFocused()
  await expect(field).toHaveValue('')
  // Removing the choice reports an empty search and focuses the field, yet the list of rows must
  // stay closed.
  await expect(select.locator('ul')).toHaveCount(0)
})
