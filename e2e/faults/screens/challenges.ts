import { expect, type Page } from '@playwright/test'
import { ANNA_IN } from '../../support/accounts'
import { alerts } from '../../support/onboard'
import type { FaultScreen, ScreenRows, XssField } from '../types'

/**
 * Takes the first match because Playwright's locator waits are strict and throw when a selector
 * matches several elements.
 */
const shown = (page: Page, selector: string) =>
  page.locator(selector).first().waitFor({ state: 'visible' })
/**
 * Passes as soon as the element is in the document, even with no size. Screen roots need this:
 * when their main load fails they stay without children, and Playwright does not count a box of
 * zero size as visible.
 */
const attached = (page: Page, selector: string) =>
  page.locator(selector).first().waitFor({ state: 'attached' })

/**
 * Builds a whole challenge answer in which `over` is spread last, so its keys win over the
 * defaults. `challenge({ name: 'x' })` keeps id 2 and the texts and changes just the name. The
 * keys land inside `data`, not beside it.
 */
const challenge = (over: Record<string, unknown>) => ({
  data: {
    id: 2,
    name: 'Челлендж',
    description: '<p>Описание</p>',
    conditions: '<p>Правила</p>',
    icon: '',
    team: 0,
    is_competition: 1,
    type_id: 1,
    hard: 1,
    d_start: '',
    d_end: '',
    d_finish_competition: '',
    period_days: '',
    val_user: 3,
    terms: null,
    ...over,
  },
})

/**
 * Retries until the number fits, but a count of 0 also holds on a page that has drawn nothing yet.
 * Call it after `ready`, or after a check that something else is visible.
 */
const count = (page: Page, selector: string, n: number) =>
  expect(page.locator(selector)).toHaveCount(n)
// a page whose challenge did not load stays empty: no header, so no back arrow
const empty = (page: Page, root: string) => count(page, `${root} *`, 0)
// a count line names the teams ("2 команды /") only when the team list came
const noTeamCount = (page: Page, selector: string) =>
  expect(page.locator(selector)).not.toContainText('/')

/** What the challenge screen leaves without one of its loads, by the request. */
const challengeLeft: Record<string, (page: Page) => Promise<void>> = {
  '/v1/zelvik/challenge/get': (page) => empty(page, '.challenge-view'),
  '/v1/zelvik/challenge/materials': (page) => count(page, '.challenge-view__video', 0),
  // without the member list no photo and no photo block after
  async '/v1/zelvik/challenge/user-list'(page) {
    // Counts pictures inside the block, so the block itself may stay; the next check wants the
    // other block gone altogether.
    await count(page, '[data-test="photo_before"] [data-test="picture"]', 0)
    await count(page, '[data-test="photo_after"]', 0)
  },
  '/v1/zelvik/challenge/bonuses': (page) =>
    count(page, '[data-test="achive"], [data-test="present"]', 0),
  '/v1/zelvik/product/top-products': (page) =>
    count(page, '.challenge-view [data-test="product-card"]', 0),
}

const faults: FaultScreen[] = [
  {
    name: 'challenge list',
    path: '#/challenge',
    storage: ANNA_IN,
    endpoints: ['/v1/zelvik/challenge'],
    ready: (page) => shown(page, '.challenge-index .page-band'),
    failedOpening: (page) => count(page, '.challenge-index__list > *', 0),
    // no challenges: the empty list under its header
    async nothing(page) {
      await expect(page.getByRole('heading', { name: 'Челленджи' })).toBeVisible()
      await count(page, '.challenge-index__list > *', 0)
    },
    tap: async (page) => {
      await page.locator('.page-band__back').click()
      await page.waitForURL((u) => !u.hash.startsWith('#/challenge'))
    },
  },
  {
    name: 'challenge screen',
    path: '#/challenge/2',
    storage: ANNA_IN,
    endpoints: [
      '/v1/zelvik/product/top-products',
      '/v1/zelvik/challenge/materials',
      '/v1/zelvik/challenge/user-list',
      '/v1/zelvik/challenge/bonuses',
      '/v1/zelvik/challenge/get',
    ],
    ready: (page) => attached(page, '.challenge-view'),
    async failedOpening(page, endpoint) {
      if (endpoint !== '/v1/zelvik/challenge/get')
        await expect(page.locator('.banner')).toBeVisible()
      await challengeLeft[endpoint](page)
    },
    // no record draws nothing, as a failed one; an empty list leaves its section empty
    // while the rest of the screen is drawn
    async nothing(page, endpoint) {
      if (endpoint !== '/v1/zelvik/challenge/get') {
        await expect(page.locator('.banner__name')).toHaveText('Марафон «Дневник 30 дней»')
        await expect(page.locator('.details__description')).toContainText(
          'Записывайте всё, что едите',
        )
      }
      await challengeLeft[endpoint](page)
    },
  },
  {
    name: 'challenge join',
    path: '#/challenge/9',
    storage: ANNA_IN,
    // the join is asked on a tap, not on opening: it fails as a send
    endpoints: [],
    ready: (page) => shown(page, '.banner'),
    typed: {
      endpoint: '/v1/zelvik/challenge/add-user',
      // There is nothing to type before joining; the tap in `submit` is the whole send.
      fill: async () => {},
      submit: (page) => page.getByRole('button', { name: 'Принять участие' }).click(),
      // The button still being offered means the failed join was not taken for a success, the
      // opposite of what `done` waits for.
      check: (page) =>
        page.getByRole('button', { name: 'Принять участие' }).waitFor({ state: 'visible' }),
      // the answer's payload is not read: any accepted answer is a join
      done: (page) =>
        page.getByRole('button', { name: 'Принять участие' }).waitFor({ state: 'detached' }),
    },
    // The banner was already there in `ready`, so this asks that the tap leaves the header
    // standing, not that the join succeeded.
    tap: async (page) => {
      await page.getByRole('button', { name: 'Принять участие' }).click()
      await page.locator('.banner').waitFor()
    },
  },
  {
    name: 'team challenge',
    path: '#/challenge/3',
    storage: ANNA_IN,
    endpoints: ['/v1/zelvik/challenge/team-list'],
    ready: (page) => shown(page, '.banner'),
    // no team card and no team count
    async failedOpening(page) {
      await count(page, '[data-test="team-card"]', 0)
      await noTeamCount(page, '.banner__counts')
    },
    // no teams: no card, and the counts line names the participants alone
    async nothing(page) {
      await count(page, '[data-test="team-card"]', 0)
      await expect(page.locator('.banner__counts')).toHaveText('7 участников')
    },
    // the finder is asked as a contact is typed, not on opening: a failed look-up keeps the text
    typed: {
      endpoint: '/v1/zelvik/user/finder',
      fill: (page) => page.locator('[data-test="invite-icon"]').click(),
      // the look-up goes as the text changes
      submit: (page) => page.locator('[name=invite1]').fill('7001241'),
      check: async (page) => {
        const value = await page.locator('[name=invite1]').inputValue()
        if (value !== '7001241') throw new Error(`contact lost: ${value}`)
      },
      // the search's answer is the list of users found
      readsPayload: true,
    },
  },
  {
    name: 'team creation',
    path: '#/challenge/11',
    storage: ANNA_IN,
    // the team is added on a send (typed), not on opening
    endpoints: [],
    ready: (page) => shown(page, '[data-test="team-create"]'),
    typed: {
      endpoint: '/v1/zelvik/challenge/team-add',
      fill: (page) => page.getByPlaceholder('Название команды').fill('Новая команда'),
      submit: (page) => page.getByRole('button', { name: 'Создать команду' }).click(),
      // A failed send must keep both the form and the typed name, so the user can send again
      // without retyping.
      check: async (page) => {
        const value = await page.getByPlaceholder('Название команды').inputValue()
        if (value !== 'Новая команда') throw new Error(`team name lost: ${value}`)
      },
      // any accepted answer made the team: the user is in the challenge, the form is gone
      done: (page) => page.locator('[data-test="team-create"]').waitFor({ state: 'detached' }),
    },
  },
  {
    name: 'team result',
    path: '#/challenge/12',
    storage: ANNA_IN,
    // the results are sent (typed), not asked on opening
    endpoints: [],
    ready: (page) => shown(page, '[data-test="team-results"]'),
    typed: {
      endpoint: '/v1/zelvik/challenge/add-team-media',
      fill: (page) => page.getByPlaceholder('Линк на видео').fill('https://youtu.be/abc123'),
      submit: (page) => page.getByRole('button', { name: 'Подтвердить результаты' }).click(),
      check: async (page) => {
        const value = await page.getByPlaceholder('Линк на видео').inputValue()
        if (value !== 'https://youtu.be/abc123') throw new Error(`link lost: ${value}`)
      },
      // the answer's payload is not read: any accepted answer sent the result
      done: (page) =>
        expect.poll(() => alerts(page)).toEqual([['Данные отправлены на проверку', '']]),
    },
  },
  {
    name: 'challenge voting',
    path: '#/challenge/voting/4',
    storage: ANNA_IN,
    endpoints: [
      '/v1/zelvik/challenge/get',
      '/v1/zelvik/challenge/team-list',
      '/v1/zelvik/challenge/votes',
    ],
    ready: (page) => attached(page, '.challenge-voting'),
    async failedOpening(page, endpoint) {
      if (endpoint === '/v1/zelvik/challenge/get') return empty(page, '.challenge-voting')
      if (endpoint === '/v1/zelvik/challenge/team-list') {
        await count(page, '[data-test="vote-entry"]', 0)
        return noTeamCount(page, '[data-test="counts"]')
      }
      // without the own votes every button has the not-voted look
      await expect(page.locator('[data-test="vote-entry"]').first()).toBeVisible()
      await count(page, '[data-test="vote"].is-voted', 0)
    },
    // what nothing leaves is what a failure leaves: no record, no entries, no votes
    async nothing(page, endpoint) {
      if (endpoint === '/v1/zelvik/challenge/get') return empty(page, '.challenge-voting')
      if (endpoint === '/v1/zelvik/challenge/team-list') {
        await count(page, '[data-test="vote-entry"]', 0)
        return expect(page.locator('[data-test="counts"]')).toHaveText('5 участников')
      }
      await expect(page.locator('[data-test="vote-entry"]')).toHaveCount(3)
      await count(page, '[data-test="vote"].is-voted', 0)
    },
    // a vote is asked on a tap, not on opening: it fails as a send and leaves the look
    typed: {
      endpoint: '/v1/zelvik/challenge/add-vote',
      fill: async () => {},
      submit: (page) => page.locator('[data-test="vote-entry"] [data-test="vote"]').first().click(),
      check: async (page) => {
        const vote = page.locator('[data-test="vote-entry"] [data-test="vote"]').first()
        if (/is-voted/.test((await vote.getAttribute('class')) ?? '')) throw new Error('voted')
      },
      // any accepted answer counts the vote
      done: (page) =>
        page
          .locator('[data-test="vote-entry"] [data-test="vote"]')
          .first()
          .and(page.locator('.is-voted'))
          .waitFor(),
    },
  },
  {
    name: 'challenge voting, own vote',
    path: '#/challenge/voting/4',
    storage: ANNA_IN,
    // the opening's loads are the row above's; here only the withdrawal fails
    endpoints: [],
    // A voted button on screen shows that the own votes have arrived, so there is a vote to
    // withdraw.
    ready: (page) => shown(page, '[data-test="vote-entry"] [data-test="vote"].is-voted'),
    typed: {
      endpoint: '/v1/zelvik/challenge/del-vote',
      fill: async () => {},
      submit: (page) =>
        page.locator('[data-test="vote-entry"] [data-test="vote"].is-voted').first().click(),
      // Wants exactly one voted button: none means the failed withdrawal was shown as done, and
      // two would fail as well.
      check: async (page) => {
        const voted = page.locator('[data-test="vote-entry"] [data-test="vote"].is-voted')
        if ((await voted.count()) !== 1) throw new Error('the own vote is gone')
      },
      // any accepted answer withdraws the vote
      done: (page) =>
        page.locator('[data-test="vote-entry"] [data-test="vote"].is-voted').waitFor({
          state: 'detached',
        }),
    },
  },
  {
    name: 'challenge results',
    path: '#/challenge/result/7',
    storage: ANNA_IN,
    endpoints: ['/v1/zelvik/challenge/get', '/v1/zelvik/challenge/team-list'],
    ready: (page) => attached(page, '.challenge-result'),
    async failedOpening(page, endpoint) {
      if (endpoint === '/v1/zelvik/challenge/get') return empty(page, '.challenge-result')
      await count(page, '[data-test="rank"]', 0)
      await noTeamCount(page, '[data-test="counts"]')
    },
    async nothing(page, endpoint) {
      if (endpoint === '/v1/zelvik/challenge/get') return empty(page, '.challenge-result')
      await expect(page.locator('.entries-header__name')).toHaveText('Кубок Zelvik по приседаниям')
      await count(page, '[data-test="rank"]', 0)
      await noTeamCount(page, '[data-test="counts"]')
    },
  },
  {
    name: 'challenge photo instructions',
    path: '#/challenge/require/photo_before',
    storage: ANNA_IN,
    endpoints: [],
    // No endpoint is listed, so the steps must show without depending on one.
    ready: (page) => shown(page, '.challenge-require__steps'),
  },
]

/**
 * Each `ready` waits for the element that the payload's answer fills, so that the page is not
 * examined before the payload has been drawn.
 */
const xss: XssField[] = [
  {
    name: 'challenge description',
    path: '#/challenge/2',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/challenge/get',
    body: (payload) => challenge({ description: payload }),
    // Attached is enough here, as whatever remains of the payload may take up no room.
    ready: (page) => attached(page, '.details__description'),
    control: '.banner__top button',
  },
  {
    name: 'challenge conditions',
    path: '#/challenge/2',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/challenge/get',
    body: (payload) => challenge({ conditions: payload }),
    ready: (page) => attached(page, '.details__row'),
    control: '.banner__top button',
  },
  {
    name: 'challenge name and banner picture',
    path: '#/challenge/2',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/challenge/get',
    // One payload goes through two routes, as the name's text and as the picture's address.
    body: (payload) => challenge({ name: payload, icon: payload }),
    ready: (page) => attached(page, '.banner__name'),
    control: '.banner__top button',
  },
  {
    name: 'challenge card description',
    path: '#/challenge',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/challenge',
    // The list endpoint answers with an array, so the record is taken out of its `data` and
    // wrapped again. The keys after the spread replace the defaults, giving `{ data: [{ id: 2,
    // ..., name: payload }] }`.
    body: (payload) => ({ data: [{ ...challenge({}).data, description: payload, name: payload }] }),
    ready: (page) => shown(page, '.challenge-item'),
    control: '.page-band__back',
  },
  {
    name: 'team member names',
    path: '#/challenge/3',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/challenge/team-list',
    // The payload stands both as the team's name and as its member's name; the leader's id 101
    // matches that one member.
    body: (payload) => ({
      data: [
        {
          id: 31,
          team: 301,
          name: payload,
          leader: 101,
          users: [{ user_id: 101, u_name: payload }],
          url: '',
          text: '',
          val_user: 1,
        },
      ],
    }),
    ready: (page) => shown(page, '[data-test="team-card"]'),
    control: '.banner__top button',
  },
  {
    name: 'challenge rules block',
    path: '#/challenge/2',
    storage: ANNA_IN,
    endpoint: '/v1/utils/lang/block-raw',
    body: (payload) => ({ data: { title: payload, content: payload } }),
    // The rules are reached from the challenge by a tap, so the challenge has to load with its
    // normal answer first.
    ready: async (page) => {
      await page.locator('[data-test="rules-link"]').click()
      await attached(page, '.challenge-rules .page-band__title')
    },
    control: '.page-band__back',
  },
  {
    name: 'voting entry names',
    path: '#/challenge/voting/5',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/challenge/user-list',
    // Besides the name, the payload fills both photo addresses and the vote count, a field where
    // the result rows elsewhere carry a number.
    body: (payload) => ({
      data: [
        {
          id: 1,
          user_id: 104,
          name: payload,
          d_create: '',
          photo_before: payload,
          photo_after: payload,
          accept_before: 1,
          accept_after: 1,
          votes_cnt: payload,
        },
      ],
    }),
    ready: (page) => shown(page, '[data-test="vote-entry"]'),
    control: '.entries-header__top button',
  },
  {
    name: 'result team names and links',
    path: '#/challenge/result/7',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/challenge/team-list',
    // The payload is appended to an https address, so the link keeps its scheme and the test is
    // whether the rest can break out of the attribute. It also replaces `val_user`, a number in
    // the other bodies.
    body: (payload) => ({
      data: [
        {
          id: 71,
          team: 701,
          name: payload,
          leader: 101,
          users: [],
          url: `https://youtu.be/${payload}`,
          text: '',
          votes_cnt: 1,
          val_user: payload,
        },
      ],
    }),
    ready: (page) => shown(page, '[data-test="rank"]'),
    control: '.entries-header__top button',
  },
]

export const challengeRows: ScreenRows = { faults, xss }
