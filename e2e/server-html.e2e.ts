/*
 * Plants HTML in scripted API answers, opens the screen that renders it and inspects the result in
 * the live page: computed styles, markup, policy violations and loaded pictures. Recorders are
 * arrays on window, filled by listeners installed before the screen is opened. They survive
 * because the screens are reached by changing the hash, which does not reload the document.
 * Answers are scripted before the app opens, while route handlers are added after it and before
 * the screen that needs them.
 */
import { test, expect } from './fixtures'
import { ANNA_IN } from './support/accounts'
import { openSignIn, shot } from './support/onboard'
import type { Page } from '@playwright/test'

// Server HTML on the terms page: it may not lay itself over the page's own controls, and
// it is never in the page before the sanitizer has been through it.

const COVER =
  '<div style="position: fixed; inset: 0; z-index: 99999; background: #e33; color: #b3261e; text-align: center">Перекрытие</div>' +
  '<p style="position: absolute; top: 0; left: 0; width: 100vw; height: 100vh; font-weight: 700">Раздел 1. Общие положения</p>' +
  '<p class="page-full">Раздел 2. Права сторон</p>'

/**
 * Each active fragment would write its own number to window.__unsafe, so a failing check shows
 * which one ran: 1 for the image handler, 2 for the script, 3 for the link.
 */
const HOSTILE =
  '<p>Раздел 1. Общие положения</p>' +
  '<img src="x.png" onerror="window.__unsafe = 1">' +
  '<script>window.__unsafe = 2</script>' +
  '<a href="javascript:window.__unsafe = 3">ссылка</a>'

/**
 * The heading appears even while the text is still held back, so this wait says nothing about the
 * server HTML; callers wait for that themselves.
 */
async function openTerms(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/profile/terms'))
  await expect(page.getByRole('heading', { name: 'Пользовательское соглашение' })).toBeVisible()
}

test('server HTML with a fixed block leaves the back arrow working', async ({ openApp, api }) => {
  api.script({ path: '/v1/utils/lang/block', body: { data: { terms_of_use: COVER } } })
  const page = await openSignIn(openApp)
  // the sanitizer's own check of the web view loads nothing and breaks no page rule
  const errors: string[] = []
  // Attached after sign-in, so messages from the start of the app are not collected. Errors
  // located at cordova.js are left out.
  page.on('console', (m) => {
    if (m.type() === 'error' && !/\/cordova\.js$/.test(m.location().url)) errors.push(m.text())
  })
  await page.evaluate(() => {
    const w = window as unknown as { __violations: string[] }
    w.__violations = []
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    )
  })
  await openTerms(page)
  const text = page.locator('.profile-terms__text')
  // all() below does not wait for elements, so the text must be in place first or the loop could
  // run over nothing.
  await expect(text.getByText('Перекрытие')).toBeVisible()
  await shot(page, 'terms-cover')
  // Covers the fixed block and the absolute paragraph alike: whatever position the server asked
  // for, the computed value has to be static.
  for (const el of await text.locator('div, p').all()) {
    await expect(el).toHaveCSS('position', 'static')
  }
  // a harmless typographic style is kept
  await expect(text.getByText('Раздел 1.')).toHaveCSS('font-weight', '700')

  expect(errors).toEqual([])
  expect(
    await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
  ).toEqual([])

  // tap requires that the arrow itself receives the touch, so a block still lying over it would
  // make this step fail.
  await page.locator('.profile-terms__back').tap()
  await expect(page).toHaveURL(/#\/onboard\/start$/)
})

test.describe('while the sanitizer loads', () => {
  // the hostile text's own picture address does not exist
  test.use({ consoleAllow: /^Failed to load resource: the server responded with a status of 404/ })

  test('server HTML is never in the page while the sanitizer is on its way', async ({
    openApp,
    api,
  }) => {
    api.script({ path: '/v1/utils/lang/block', body: { data: { terms_of_use: HOSTILE } } })
    // A gate opened by hand: the route handler waits on held until the test calls release. The
    // promise runs its function at once, so release is already the real one when the handler is
    // set up.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    let asked = false
    const page = await openSignIn(openApp)
    // Must be in place before the terms page opens, since that is when the sanitizer's chunk is
    // requested; the pattern leaves the part after "purify-" open.
    await page.route(/\/assets\/purify-[^/]*\.js$/, async (route) => {
      asked = true
      await held
      await route.continue()
    })
    // every state of the page is looked at, not only the last one
    await page.evaluate(() => {
      const w = window as unknown as { __seen: string[] }
      w.__seen = []
      // Records the container's markup after each batch of changes, so unsanitized HTML that was
      // put in and soon replaced would still be caught. While the container does not exist,
      // nothing is recorded.
      new MutationObserver(() => {
        const html = document.querySelector('.profile-terms__text')?.innerHTML
        if (html !== undefined) w.__seen.push(html)
      }).observe(document, { childList: true, subtree: true, attributes: true })
    })

    await openTerms(page)
    // Emptiness counts only once the chunk has been requested and is being held; before that the
    // text would be empty anyway.
    await expect.poll(() => asked).toBe(true)
    await expect(page.locator('.profile-terms__text')).toBeEmpty()

    release()
    await expect(page.getByText('Раздел 1. Общие положения')).toBeVisible()
    // The picture itself is kept and only its handler is dropped, so sanitizing has not simply
    // removed the whole element.
    await expect(page.locator('.profile-terms__text img')).toHaveAttribute('src', 'x.png')
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)
    expect(seen.join('\n')).not.toMatch(/onerror|<script|javascript:/)
    // x.png fails to load, which would have run the handler had it survived; undefined shows that
    // none of the assignments took place.
    expect(await page.evaluate(() => (window as unknown as { __unsafe?: number }).__unsafe)).toBe(
      undefined,
    )
  })
})

test.describe('the page policy for pictures', () => {
  // the one picture the policy still refuses is reported by the web view and by the app
  test.use({ consoleAllow: /http:\/\/cdn\.example\.net\/b\.png/ })

  test("an article's pictures on any https host load; other addresses stay blocked", async ({
    openApp,
    api,
  }) => {
    const PNG = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    )
    // The last two pictures share a host and differ in scheme, so the refusal can only be due to
    // http. The first one arrives as a CSS background, which falls under the same picture rule.
    const body =
      '<div class="article-content-box__image" style="background-image: url(https://pictures.example.org/box.png)"></div>' +
      '<img data-test="https-picture" src="https://cdn.example.net/a.png">' +
      '<img data-test="http-picture" src="http://cdn.example.net/b.png">' +
      '<p>Конец</p>'
    api.script({
      path: '/v1/zelvik/media/expert-article',
      body: { data: { id: 1, title: 'Статья', sub_title: '', active: 0, text_free: body } },
    })
    // the outside hosts answer from here; what the page's policy blocks never asks
    const asked: string[] = []
    const page = await openApp({ storage: ANNA_IN, path: '#/info' })
    // The pattern takes http as well as https, so a plain http request that got out would be
    // answered and show up in asked.
    await page.route(/^https?:\/\/(pictures\.example\.org|cdn\.example\.net)\//, (route) => {
      asked.push(route.request().url())
      return route.fulfill({ status: 200, contentType: 'image/png', body: PNG })
    })
    await page.evaluate(() => {
      const w = window as unknown as { __violations: string[] }
      w.__violations = []
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
      )
    })
    await page.evaluate(() => (location.hash = '#/info/expert/1'))
    await expect(page.locator('[data-test="body"]')).toContainText('Конец')
    const https = page.locator('[data-test="https-picture"]')
    // naturalWidth is 0 until a picture has loaded, so 1 proves that the bytes were received and
    // decoded.
    await expect.poll(() => https.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(1)
    // The exact list means one refusal and no other: a blocked https picture would add an entry.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
      )
      .toEqual(['img-src http://cdn.example.net/b.png'])
    // Sorted because the two requests may arrive in either order. The http address is missing
    // since the policy stops it before any request is made.
    expect(asked.sort()).toEqual([
      'https://cdn.example.net/a.png',
      'https://pictures.example.org/box.png',
    ])
  })
})
