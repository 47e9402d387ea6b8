// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApiServer, type ApiServer } from './server'
import { standInSettings } from './settings'
import { AppConfig } from '@/config'
import { writableState as AppState } from '@/writable-state'
import { dayText } from '@/middleware/utils/day-text'
import user from '@/middleware/services/user'
import util from '@/middleware/services/util'
import activity from '@/middleware/services/activity'
import challenge from '@/middleware/services/challenge'
import media from '@/middleware/services/media'
import product from '@/middleware/services/product'
import dish from '@/middleware/services/dish'

// Vitest hoists this call above the imports, so the services load with these stubs in place of the
// real device module. They see no device type and no bridge. The promise from getAppVersion never
// settles, so code that awaits it would hang until the test times out.
vi.mock('@/middleware/utils/device', () => ({
  getType: () => false,
  hasBridge: () => false,
  alert: () => {},
  getAppVersion: () => new Promise(() => {}),
}))

/**
 * The contract doubles as the login of type 3. The hash is the session key that sign-in must
 * return, and the raw requests further down send it without signing in first.
 */
const ANNA = { contract: '7001234', hash: 'demo0anna0hash000000000000000101' }
const ELENA_HASH = 'demo0elena0hash00000000000000106'
const IVAN_HASH = 'demo0ivan0hash000000000000000103'

/**
 * Assigned only in beforeAll, after the tables of test rows have been built. Rows that need the
 * address must read it inside their callbacks; read at the top level, it would still be undefined.
 */
let api: ApiServer
/**
 * Backs the localStorage stub. Tests also read and write it directly to check or swap the session
 * under `secretKey`.
 */
const storage = new Map<string, string>()
/** every answer the services got: address, status and parsed body */
let answers: { url: string; status: number; body: unknown }[] = []

// One server runs for the whole file, and its address is known only after the await, so the config
// is written afterwards. Object.assign changes the existing AppConfig object, which lets modules
// that already imported it see the new addresses.
beforeAll(async () => {
  api = await startApiServer({ port: 0 })
  Object.assign(AppConfig, {
    apiUrl: api.url,
    staticUrl: `${api.url}/static`,
    staticToken: standInSettings.staticToken,
    onesignal: { appId: 'demo-push-app' },
  })
})
afterAll(() => api.close())

// Server state, stored session and app state are put back together. Resetting only some of them
// would let votes, recipes or a signed-in user from one test change the figures the next one
// expects.
beforeEach(() => {
  api.reset()
  storage.clear()
  answers = []
  // A missing key reads as null and values are stored as text, as in a browser. The services can
  // therefore run in the node environment, which this file selects on its first line.
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, String(v)),
    removeItem: (k: string) => void storage.delete(k),
  })
  const realFetch = globalThis.fetch
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const res = await realFetch(input, init)
    // A response body can be read only once. Reading the clone leaves the original unread for the
    // service that made the request.
    const text = await res.clone().text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      // Bodies that are not JSON, such as a served picture, are kept as plain text, so the
      // recorder does not turn a good answer into a failed request.
      body = text
    }
    // Recorded before the response is handed back, so once a service call has settled the answers
    // it waited for are already in the list.
    answers.push({ url: String(input), status: res.status, body })
    return res
  })
  // The state object is shared by the whole module graph, so it is changed in place and not
  // replaced. Without this, a user filled in by reauthorized would still be there in the next
  // test.
  Object.assign(AppState, { authenticated: false, user: null, onesignal: null })
})

/**
 * Type 3 signs in by agreement number. The service itself puts the returned key into storage, so a
 * test only has to await this before making calls as that user.
 */
const signInAnna = () => user.authorize(ANNA.contract, 3, 'zelvik123')
const today = () => dayText(new Date())

/** Runs a call as another user, then returns to the one signed in. */
async function as<T>(hash: string, call: () => Promise<T>): Promise<T> {
  // The key is swapped in storage and not passed along, so calls run through here must not overlap
  // with calls of the other user.
  const before = storage.get('secretKey')
  storage.set('secretKey', hash)
  try {
    // The await matters: with a bare return, finally would put the old key back while the call was
    // still running, and later requests inside it could go out as the wrong user.
    return await call()
  } finally {
    // If nobody was signed in before, the given key stays in storage. The new-team test relies on
    // no sign-in of its own and reads the team list after such a call.
    if (before) storage.set('secretKey', before)
  }
}

const file = () =>
  new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' })

// every service method, with arguments the demo data answer successfully
const calls: [string, () => Promise<unknown>][] = [
  ['user.reauthorized', () => user.reauthorized()],
  ['user.registerValidPhone', () => user.registerValidPhone('+79990001122')],
  ['user.registerValidMail', () => user.registerValidMail('new.user@example.ru')],
  [
    'user.register',
    () =>
      user.register({
        name: 'Новикова Дарья',
        email: 'daria.novikova@example.ru',
        phone: '+79990001122',
        referral: null,
        accept: true,
      }),
  ],
  ['user.authorize', () => signInAnna()],
  ['user.resendCodeSms', () => user.resendCodeSms()],
  ['user.verifyCodeSms', () => user.verifyCodeSms(1234)],
  ['user.view', () => user.view()],
  ['user.edit', () => user.edit({ weightWish: 61.5 })],
  ['user.finder', () => user.finder('7001240')],
  ['user.partner', () => user.partner('7005555')],
  ['user.friends', () => user.friends()],
  ['user.stars', () => user.stars()],
  ['user.requests', () => user.requests()],
  ['user.kbzuDay', () => user.kbzuDay(today())],
  ['user.metricsDay', () => user.metricsDay()],
  ['user.targets', () => user.targets()],
  ['user.countries', () => user.countries()],
  ['user.kbzu', () => user.kbzu()],
  ['user.star', () => user.star()],
  ['user.my_stars', () => user.my_stars()],
  ['user.lifestyles', () => user.lifestyles()],
  ['user.bodytypes', () => user.bodytypes()],
  ['util.countryList', () => util.countryList()],
  ['util.faqTypes', () => util.faqTypes()],
  [
    'util.makeQuest',
    () =>
      util.makeQuest({
        name: 'Анна Смирнова',
        email: 'anna.smirnova@example.ru',
        phone: '79161234567',
        group_id: 3,
        message: 'Вопрос из Zelvik\nКак сменить город?',
      }),
  ],
  ['util.searchCity', () => util.searchCity('ru', 'Мос')],
  [
    'util.initPushs',
    () => {
      // beforeEach clears the subscriber, so this row has to supply one itself before asking for
      // the push set-up.
      AppState.onesignal = { userId: 'demo-subscriber' }
      return util.initPushs()
    },
  ],
  ['util.getReferrer', () => util.getReferrer()],
  ['activity.list', () => activity.list({ start: today(), end: today() })],
  ['activity.addActive', () => activity.addActive(4, null, null, 0.25)],
  ['activity.addDiary', () => activity.addDiary(4, [{ id: 14, valume: 180 }])],
  ['activity.getStats', () => activity.getStats({ d_start: today(), d_stop: today() })],
  [
    'activity.getStatNutrients',
    () => activity.getStatNutrients({ d_start: today(), d_stop: today() }),
  ],
  ['activity.metrics', () => activity.metrics()],
  ['activity.nutrients', () => activity.nutrients(17)],
  ['activity.addLike', () => activity.addLike({ id: 1 })],
  ['activity.editDiary', () => activity.editDiary({ id: 1 })],
  ['activity.addMedia', () => activity.addMedia()],
  ['activity.getValue', () => activity.getValue({})],
  ['activity.types', () => activity.types()],
  ['activity.lunches', () => activity.lunches()],
  ['activity.delDiary', () => activity.delDiary({ id: 1 })],
  ['activity.delActive', () => activity.delActive({ id: 5 })],
  ['challenge.list', () => challenge.list()],
  ['challenge.top', () => challenge.top()],
  ['challenge.get', () => challenge.get(2)],
  ['challenge.me', () => challenge.me()],
  ['challenge.addUser', () => challenge.addUser(2)],
  ['challenge.bonuses', () => challenge.bonuses(1)],
  ['challenge.materials', () => challenge.materials(1)],
  ['challenge.addPhoto', () => challenge.addPhoto(2, `${api.url}/static/zelvik/a.svg`, 0)],
  [
    'challenge.addTeamMedia',
    () => challenge.addTeamMedia(3, 301, 'https://youtu.be/jNQXAC9IVRw', ''),
  ],
  ['challenge.addVoteUser', () => challenge.addVoteUser(5, 109)],
  ['challenge.addVoteTeam', () => challenge.addVoteTeam(4, 402)],
  ['challenge.delVoteUser', () => challenge.delVoteUser(5, 109)],
  ['challenge.delVoteTeam', () => challenge.delVoteTeam(4, 402)],
  ['challenge.meVotes', () => challenge.meVotes(5)],
  ['challenge.userList', () => challenge.userList(5)],
  ['challenge.teamList', () => challenge.teamList(3)],
  ['challenge.teamAdd', () => as(ELENA_HASH, () => challenge.teamAdd(3, 'Лесные бегуны'))],
  ['challenge.teamSendInvites', () => challenge.teamSendInvites(301, [106, null, null, null])],
  ['challenge.add', () => challenge.add()],
  ['challenge.categories', () => challenge.categories()],
  ['challenge.addMedia', () => challenge.addMedia(2, 'https://youtu.be/jNQXAC9IVRw')],
  ['media.photoUploader', () => media.photoUploader(file(), 'challenge/2/101', '17_before.svg')],
  ['media.advice', () => media.advice()],
  ['media.topRecipes', () => media.topRecipes()],
  ['media.recipes', () => media.recipes(10, 1)],
  ['media.recipe', () => media.recipe(1)],
  ['media.topExpertArticles', () => media.topExpertArticles()],
  ['media.expertArticles', () => media.expertArticles(10, 1)],
  ['media.expertArticle', () => media.expertArticle(1)],
  ['media.topFacts', () => media.topFacts()],
  ['media.facts', () => media.facts(10, 1)],
  ['media.fact', () => media.fact(1)],
  ['media.faq', () => media.faq()],
  ['media.topSports', () => media.topSports()],
  ['media.sports', () => media.sports()],
  ['media.sport', () => media.sport(1)],
  ['product.search', () => product.search('греч')],
  ['product.products', () => product.products({ limit: 10, offset: 1 })],
  ['product.topProducts', () => product.topProducts()],
  ['product.nutrient', () => product.nutrient(1)],
  ['product.view', () => product.view({ id: 1 })],
  ['product.vitamins', () => product.vitamins()],
  ['product.categories', () => product.categories()],
  ['dish.my', () => dish.my()],
  ['dish.categories', () => dish.categories()],
  [
    'dish.create',
    () =>
      dish.create({
        name: 'Омлет со шпинатом',
        category: 1,
        preview: null,
        descr: 'На завтрак',
        items: [{ id: 5, name_p: 'Яйцо куриное варёное', weight: 110 }],
      }),
  ],
  [
    'dish.update',
    () =>
      dish.update({
        id: 2,
        name: 'Каша с бананом и орехами',
        category: 1,
        preview: null,
        descr: null,
        items: [{ product_id: 2, weight: 200 }],
      }),
  ],
  ['dish.moderate', () => dish.moderate(2)],
  ['dish.view', () => dish.view(1)],
  ['dish.remove', () => dish.remove(3)],
]

// Every row starts from a reset server, so rows cannot build on one another. The two delVote rows,
// for instance, withdraw votes that no earlier row has left behind, and that must still be
// answered with success.
describe('the stand-in answers every service method', () => {
  it.each(calls)('%s', async (_name, call) => {
    // Signing in and registering are the two rows that start without a session. All the others get
    // one first.
    if (_name !== 'user.authorize' && _name !== 'user.register') await signInAnna()
    // Drops the answers of the sign-in, so the checks below look at the row's own requests.
    answers = []
    await expect(call()).resolves.not.toThrow()
    // With an empty list the loop below would check nothing, and a method that returned without
    // asking the server would pass.
    expect(answers.length).toBeGreaterThan(0)
    for (const a of answers) {
      expect(a.status, a.url).toBe(200)
      // Only the presence of the key is checked, so an answer with null data passes while a
      // plain-text body fails.
      expect(a.body).toHaveProperty('data')
    }
  })
})

describe('the day figures follow the saved meals', () => {
  // Asks the server afresh on each use, so a change shows up without any client state. A missing
  // calories line makes the lookup throw, which fails the test.
  const calories = async () =>
    Number((await user.kbzuDay(today()))!.find((l) => l.type === 'Калории')!.fact)

  it('saving a snack raises the fact, saving it again replaces it', async () => {
    await signInAnna()
    // The day may already hold seeded meals, so the test compares differences and not totals. The
    // sums work only while the demo data have no snack for today, because saving one would replace
    // it.
    const before = await calories()
    // 200 g of apple, 47 kcal per 100 g
    await activity.addDiary(4, [{ id: 14, valume: 200 }])
    expect(await calories()).toBeCloseTo(before + 94, 1)
    // The amount is sent as text this time and must come back as the number 100 below. Replacing
    // gives 47 kcal above the start; adding to the first snack would give 94 + 47 = 141.
    await activity.addDiary(4, [{ id: 14, valume: '100' }])
    expect(await calories()).toBeCloseTo(before + 47, 1)
    const day = (await activity.list({ start: today(), end: today() })) ?? []
    const snack = day.flatMap((e) => e.data ?? []).filter((i) => Number(i.type_lunch) === 4)
    // toMatchObject also compares array lengths, so this proves that exactly one snack is left and
    // the second save did not add another.
    expect(snack).toMatchObject([{ id: 14, valume: 100, name: 'Яблоко', calories: 47 }])
  })

  it('the plan comes from the profile, and a user without weight has none', async () => {
    await signInAnna()
    const plan = Number((await user.kbzuDay())!.find((l) => l.type === 'Калории')!.plan)
    expect(plan).toBeGreaterThan(1200)
    // This user's profile has no weight to work a plan from. The four lines must still arrive, in
    // this order and with zeros, and not as an empty list.
    await as(IVAN_HASH, async () => {
      const lines = (await user.kbzuDay()) ?? []
      expect(lines.map((l) => l.type)).toEqual(['Калории', 'Белки', 'Жиры', 'Углеводы'])
      expect(lines.every((l) => l.plan === 0 && l.fact === 0)).toBe(true)
    })
  })

  it('a saved weight is the day weight and the profile weight', async () => {
    await signInAnna()
    // The seeded profile weight is 68, so reading 67.4 from both places below shows that one save
    // reaches the day's metrics and the profile alike.
    await activity.addActive(5, 1, null, 67.4, null)
    expect(await user.metricsDay(today())).toEqual({ weight: 67.4, weight_wish: 62 })
    expect((await user.view())!.weight).toBe(67.4)
  })

  it('searches a food list of more than sixty products, values per 100 g', async () => {
    await signInAnna()
    const found = (await product.search('каша')) ?? []
    expect(found.length).toBeGreaterThanOrEqual(3)
    expect(found[0]).toMatchObject({ name_p: expect.stringMatching(/каша/i) })
    expect(found[0]).not.toHaveProperty('micro')
    const letters = 'абвгдеёжзийклмнопрстуфхцчшщыэюя'.split('')
    const all = new Set<unknown>()
    // Gathers the list through one search per letter. The set is keyed by id, so a product found
    // under several letters, as «каша» is under к, а and ш, counts once.
    for (const l of letters) for (const p of (await product.search(l)) ?? []) all.add(p.id)
    expect(all.size).toBeGreaterThanOrEqual(60)
  })

  it('refuses a meal of an unknown product', async () => {
    await signInAnna()
    await expect(activity.addDiary(1, [{ id: 99999, valume: 100 }])).rejects.toThrow()
  })
})

describe('accounts', () => {
  // The type says which field the login is compared with: 3 the agreement number, 2 the e-mail, 1
  // the phone. All three must lead to the same session key.
  it.each([
    { row: 'agreement number', login: '7001234', type: 3 as const },
    { row: 'e-mail, any case', login: 'Anna.Smirnova@example.ru', type: 2 as const },
    { row: 'phone', login: '+79161234567', type: 1 as const },
  ])('signs in by $row and the session key opens the profile', async ({ login, type }) => {
    const result = await user.authorize(login, type, 'zelvik123')
    expect(result.hash).toBe(ANNA.hash)
    expect(storage.get('secretKey')).toBe(ANNA.hash)
    // Signing in stores only the key, as far as this test uses it; this call is what turns the key
    // into the authenticated flag and the user in AppState.
    await user.reauthorized()
    expect(AppState.authenticated).toBe(true)
    expect(AppState.user).toMatchObject({ name: 'Анна Смирнова', phone_verified: 1, weight: 68 })
    expect(AppState.user).not.toHaveProperty('password')
  })

  it.each([
    { row: 'a wrong password', login: '7001234', type: 3 as const, password: 'nope' },
    { row: 'an unknown user', login: '7009999', type: 3 as const, password: 'zelvik123' },
    { row: 'the wrong login type', login: '7001234', type: 2 as const, password: 'zelvik123' },
  ])('names no user for $row', async ({ login, type, password }) => {
    // Failed sign-in resolves with nulls and does not reject, and the answer is the same for all
    // three rows. In the last row number and password are right, but type 2 does not match an
    // agreement number.
    expect(await user.authorize(login, type, password)).toEqual({ user: null, hash: null })
    expect(storage.has('secretKey')).toBe(false)
  })

  it('without a known session key the check is signed out and the profile refused', async () => {
    storage.set('secretKey', 'not-a-session')
    await user.reauthorized()
    expect(AppState.authenticated).toBe(false)
    // The two calls treat an unknown key differently: reauthorized resolves and leaves the user
    // signed out, while view rejects.
    await expect(user.view()).rejects.toThrow()
  })

  it('registers, confirms the phone with the development code and fills the profile', async () => {
    const form = {
      name: 'Новикова Дарья',
      email: 'daria.novikova@example.ru',
      phone: '+79990001122',
      referral: '7005555',
      accept: true,
    }
    const { hash } = (await user.register(form))!
    expect(hash).toMatch(/^[0-9a-f]{32}$/)
    // The test stores the key itself so that the requests after it belong to the new account.
    // Without it the profile, the code check and the edit would have no session.
    storage.set('secretKey', hash as string)
    expect(await user.view()).toMatchObject({ name: 'Новикова Дарья', phone_verified: 0 })
    expect(await user.registerValidMail(form.email)).toHaveProperty('msg')
    expect(await user.registerValidPhone(form.phone)).toHaveProperty('msg')
    // A wrong code resolves with a false status, and it must not use up the attempt: the right
    // code is accepted straight after.
    expect(await user.verifyCodeSms(1111)).toEqual({ status: false })
    expect(await user.verifyCodeSms(1234)).toEqual({ status: true })
    const edited = await user.edit({
      name: 'Новикова Дарья',
      birthday: '5.03.1990',
      sex: 'W',
      grouth: '170',
      weight: '64',
      target: null,
      weightWish: '60',
      bodyType: null,
      lifestyle: 3,
      country: 'ru',
      city: 1001,
      phone: '+79990001122',
      email: 'daria.novikova@example.ru',
      password: null,
    })
    // Shows what the server normalises: the day gains its leading zero, the weight text becomes a
    // number, and the country code becomes an id with the code kept beside it. The phone stays
    // verified because the edit repeats the confirmed number.
    expect(edited).toMatchObject({
      phone_verified: 1,
      birthday: '05.03.1990',
      weight: 64,
      country: 1,
      country_iso: 'ru',
      city: 1001,
    })
    expect(await user.authorize(form.email, 2, 'zelvik123')).toMatchObject({ hash })
  })

  it.each([
    { row: 'a registration with a taken e-mail', email: 'anna.smirnova@example.ru' },
    { row: 'a registration without consent', email: 'x.y@example.ru', accept: false },
  ])('refuses $row without a hash', async ({ email, accept = true }) => {
    const answer = await user.register({
      name: 'Иванов Пётр',
      email,
      phone: '+79990003344',
      referral: null,
      accept,
    })
    // A refused registration resolves with a message and no hash, so callers must look for the
    // hash and cannot count on a rejection.
    expect(answer).not.toHaveProperty('hash')
    expect(answer).toHaveProperty('msg')
  })

  // Each row breaks one rule. City 1001 is valid for ru, so only its pairing with kz is wrong. A
  // plain Date would roll 31 February 1990 over to 3 March, so the day must be refused and not
  // shifted.
  it.each([
    { row: 'a weight out of bounds', fields: { weight: 5 } },
    { row: 'a city of another country', fields: { country: 'kz', city: 1001 } },
    { row: 'a taken e-mail', fields: { email: 'maria.kuznetsova@example.ru' } },
    { row: 'a date that does not exist', fields: { birthday: '31.02.1990' } },
  ])('refuses a profile edit with $row and keeps the profile', async ({ fields }) => {
    await signInAnna()
    const answer = await user.edit(fields)
    expect(answer).toHaveProperty('status', false)
    // The profile is read again from the server, because a false status alone would not show that
    // nothing had been written.
    expect(await user.view()).toMatchObject({
      weight: 68,
      email: 'anna.smirnova@example.ru',
      city: 1001,
    })
  })

  it('finds cities of the country in the address, all of them for no text', async () => {
    // The search ignores case, as «ал» finds a capitalised name. No text gives all 4 cities of the
    // country, and an unknown country gives an empty list and no error.
    expect((await util.searchCity('kz', 'ал'))!.map((c) => c.name)).toEqual(['Алматы'])
    expect((await util.searchCity('by'))!.length).toBe(4)
    expect(await util.searchCity('zz', 'Мос')).toEqual([])
  })
})

describe('challenges in every phase', () => {
  it('lists dates around today and counts participants', async () => {
    const list = (await challenge.list()) ?? []
    const phase = (id: number) => list.find((c) => Number(c.id) === id)!
    // Months count from 0 in Date, hence the minus one. The result is local midnight in
    // milliseconds, the same scale as `now` below, so whole days are compared.
    const day = (text: string) => {
      const [d, m, y] = text.split('.').map(Number)
      return new Date(y, m - 1, d).getTime()
    }
    const now = new Date().setHours(0, 0, 0, 0)
    // The comparisons are strict, so a demo date that falls on today itself would fail. Other
    // tests lean on these phases: 1 has not started, 2 is running, 5 is open for votes.
    expect(day(phase(1).d_start)).toBeGreaterThan(now) // before start
    expect(day(phase(2).d_start)).toBeLessThan(now) // running
    expect(day(phase(2).d_end)).toBeGreaterThan(now)
    expect(day(phase(5).d_end)).toBeLessThan(now) // voting
    expect(day(phase(5).d_finish_competition)).toBeGreaterThan(now)
    expect(day(phase(6).d_finish_competition)).toBeLessThan(now) // results
    expect(Number(phase(5).val_user)).toBe(4)
  })

  it('a vote counts once, shows among the own votes and can be withdrawn', async () => {
    await signInAnna()
    const count = async () =>
      Number((await challenge.userList(5))!.find((m) => Number(m.user_id) === 109)!.votes_cnt)
    const before = await count()
    await challenge.addVoteUser(5, 109)
    // The repeated vote must resolve without an error and still leave the count only one higher.
    await challenge.addVoteUser(5, 109)
    expect(await count()).toBe(before + 1)
    expect(await challenge.meVotes(5)).toMatchObject([
      { for_whom_user_id: 109, for_whom_user_name: 'Игорь Павлов' },
    ])
    await challenge.delVoteUser(5, 109)
    expect(await count()).toBe(before)
  })

  // The rows depend on the phase of each challenge and on the signed-in user being 101. The team
  // row is refused for this user only: the same kind of call succeeds with ELENA_HASH in the next
  // test.
  it.each([
    { row: 'a vote while the challenge runs', call: () => challenge.addVoteUser(2, 104) },
    { row: 'a vote for oneself', call: () => challenge.addVoteUser(5, 101) },
    { row: 'joining before the start', call: () => challenge.addUser(1) },
    { row: 'a second team in one challenge', call: () => challenge.teamAdd(3, 'Ещё одна') },
  ])('refuses $row', async ({ call }) => {
    await signInAnna()
    await expect(call()).rejects.toThrow()
  })

  it('a new team is led by its creator and the creator takes part', async () => {
    await as(ELENA_HASH, () => challenge.teamAdd(3, 'Лесные бегуны'))
    const team = (await challenge.teamList(3))!.find((t) => t.name === 'Лесные бегуны')!
    expect(team).toMatchObject({
      leader: 106,
      val_user: 1,
      users: [{ user_id: 106, u_name: 'Елена Морозова' }],
    })
    // Participation is read under the creator's key, since `me` answers for whoever the session
    // belongs to.
    expect((await as(ELENA_HASH, () => challenge.me()))!.map((c) => Number(c.id))).toContain(3)
  })

  it('an uploaded photo is served back and attached to the participation', async () => {
    await signInAnna()
    const uploaded = await media.photoUploader(file(), 'challenge/2/101', '17_after.svg')
    expect(uploaded.uri).toBe('/zelvik/challenge/2/101/17_after.svg')
    // The returned uri starts below the static root, so the static address goes in front of it.
    // The full address is then what gets attached and what the participant list must give back.
    const address = `${AppConfig.staticUrl}${uploaded.uri}`
    expect((await fetch(address)).status).toBe(200)
    await challenge.addPhoto(2, address, 0)
    const me = (await challenge.userList(2))!.find((m) => Number(m.user_id) === 101)!
    expect(me).toMatchObject({ photo_after: address, accept_after: 0 })
  })
})

describe('own recipes', () => {
  it('a new recipe is listed as a draft with values per 100 g and can be eaten', async () => {
    await signInAnna()
    await dish.create({
      name: 'Омлет со шпинатом',
      category: 1,
      preview: null,
      descr: null,
      items: [
        { id: 5, weight: 100 },
        { id: 23, weight: 100 },
      ],
    })
    // The recipe is found by name to learn its product id. By weight, 182 kcal × 100 / 200 g gives
    // 91, the figure per 100 g that dishProduct works out.
    const made = (await dish.my())!.find((d) => d.name === 'Омлет со шпинатом')!
    // (160 + 22) kcal in 200 g
    expect(made).toMatchObject({ status: 0, product_weight: 200, calories: 91 })
    // The diary takes the recipe through its product id, not its recipe id; dishProductId keeps
    // the two apart by adding 10000.
    await activity.addDiary(5, [{ id: made.product_id, valume: 200 }])
    const dinner = ((await activity.list({ start: today(), end: today() })) ?? [])
      .flatMap((e) => e.data ?? [])
      .find((i) => Number(i.type_lunch) === 5)
    expect(dinner).toMatchObject({ name: 'Омлет со шпинатом', valume: 200 })
  })

  it('a recipe sent to moderation can no longer be changed', async () => {
    await signInAnna()
    await dish.moderate(2)
    expect((await dish.view(2))!.status).toBe(1)
    // The form is complete and names an existing product, so the status is the reason for the
    // refusal. The same recipe can be updated in the table of calls, where it has not been sent to
    // moderation.
    const form = {
      id: 2,
      name: 'Другое',
      category: 1,
      preview: null,
      descr: null,
      items: [{ id: 2, weight: 100 }],
    }
    await expect(dish.update(form)).rejects.toThrow()
  })
})

describe('dialogs, invitations and support', () => {
  // Talks to the server without a service in between, so the tests see the real status. The key
  // goes in a header, which makes a sign-in unnecessary. A missing body stays undefined because
  // fetch rejects a GET with one.
  const raw = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${api.url}${path}`, {
      method,
      headers: { 'secret-key': ANNA.hash, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: res.status, json: (await res.json()) as { data?: unknown } }
  }

  it.each([
    ['GET', '/v1/zelvik/message?limit=10&offset=1', undefined],
    ['GET', '/v1/zelvik/message/view?id=104', undefined],
    ['POST', '/v1/zelvik/message/create', { id: 104, message: 'Давай!' }],
    ['POST', '/v1/zelvik/invite/add', { inviter: '+79035550106', type: 1, typeId: 1 }],
    ['POST', '/v1/zelvik/invite/reply', { id: 1, done: 1 }],
    ['GET', '/v1/zelvik/invite/types', undefined],
    ['GET', '/v1/zelvik/invite', undefined],
    ['GET', '/v1/zelvik/invite/requests', undefined],
    ['POST', '/v1/zelvik/invite/requests', { user: null }],
    ['GET', '/v1/user/message/types', undefined],
  ])('%s %s', async (method, path, body) => {
    const { status, json } = await raw(method, path, body)
    expect(status).toBe(200)
    expect(json).toHaveProperty('data')
  })

  it('a sent message comes last in its dialog, and the dialog list is paged', async () => {
    await raw('POST', '/v1/zelvik/message/create', { id: 104, message: '<b>Привет</b>' })
    const view = (await raw('GET', '/v1/zelvik/message/view?id=104')).json.data as {
      messages: { list: { ui_name: string; text: string }[] }
    }
    // Messages are listed oldest first, and markup comes back exactly as it was sent, so showing
    // it as text is left to the reader of the answer.
    expect(view.messages.list.at(-1)).toMatchObject({
      ui_name: 'Анна Смирнова',
      text: '<b>Привет</b>',
    })
    const first = (await raw('GET', '/v1/zelvik/message?limit=2&offset=1')).json.data as {
      list: unknown[]
      total: number
    }
    // The total counts all dialogs, not the page: 25 in all while the list holds the 2 asked for.
    // Offsets count from 1, so this is the first page.
    expect(first).toMatchObject({ total: 25 })
    expect(first.list).toHaveLength(2)
  })

  it('refuses an empty message and a support question without text', async () => {
    expect(
      (await raw('POST', '/v1/zelvik/message/create', { id: 104, message: null })).status,
    ).toBe(400)
    // The other fields are filled in, so the blank message is what causes the refusal. A single
    // space counts as no text.
    const question = { name: 'Анна', email: 'a@b.ru', phone: '7916', group_id: 3, message: ' ' }
    expect((await raw('POST', '/v1/user/message/create', question)).status).toBe(400)
  })
})

describe('pictures', () => {
  // Addresses are functions because the server and its address do not exist yet when the rows are
  // built.
  it.each([
    ['a product picture', async () => (await product.topProducts())![0].preview],
    ['a challenge icon', async () => (await challenge.get(2))!.icon],
    [
      'an avatar by agreement number',
      async () => `${AppConfig.staticUrl}/public/avatar/7001234/7001234_cropped_100_100.jpg`,
    ],
  ])('%s is served by the stand-in', async (_row, address) => {
    const res = await fetch(await address())
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
  })
})
