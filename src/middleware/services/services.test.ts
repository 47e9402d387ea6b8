/*
 * Exercises the service modules end to end against a fake `fetch`, so the expected values are real
 * addresses, header values and body texts. A table of calls fixes what each listed method sends
 * and what it makes of an ordinary payload; later groups feed broken, empty or partly broken
 * answers through the same path. The tests share `net`, `AppConfig`, `AppState` and
 * `localStorage`, which are set anew before each test, so a test first registers its answers on
 * `net`, then calls the service, then looks at `net.sent` or the state. The last groups cover the
 * session, push ids, the photo upload and its file names, and the friends page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, jsonBody, type FakeTransport } from '@/test-support/fake-transport'
import { AppConfig } from '@/config'
import { writableState as AppState } from '@/writable-state'
import user from './user'
import util from './util'
import activity, { itemsPartlyRead } from './activity'
import challenge from './challenge'
import media, {
  challengePhotoName,
  challengePhotoPlace,
  fileExtension,
  recipePictureName,
  recipePicturePlace,
  uploadedAddress,
} from './media'
import product from './product'
import dish from './dish'
import message from './message'

vi.mock('@/middleware/utils/device', () => ({
  getType: () => false,
  hasBridge: () => false,
  alert: () => {},
  getAppVersion: () => new Promise(() => {}),
}))

/**
 * The two bases differ so that a request sent to the wrong server cannot match. `sentAddress` cuts
 * off as many characters as this base has, so it suits requests to this one and not those to
 * `STATIC`.
 */
const API = 'https://api.test'
const STATIC = 'https://files.test'
/**
 * The pair expected in the query of each table row. The state holds undefined for both values
 * during these tests, so `ru` here is what requests carry when no country or language has been
 * chosen.
 */
const COMMON = 'cntr=ru&lang=ru'

/**
 * Reassigned before each test, so helpers must read it at call time and not keep a reference. The
 * upload group replaces it once more with a transport for the other server.
 */
let net: FakeTransport

// Runs before each test in the document's groups, ahead of any `beforeEach` nested in a group. The
// order of the tests therefore does not matter for storage, settings or the signed-in state.
beforeEach(() => {
  localStorage.clear()
  // Settings are overwritten in place, because the services hold the same `AppConfig` object
  // through their own imports. The token and the push app id reappear literally in the upload and
  // push tests, so change them together.
  Object.assign(AppConfig, {
    apiUrl: API,
    staticUrl: STATIC,
    staticToken: '12345678901234567890',
    onesignal: { appId: 'push-app' },
  })
  // Starts signed out, without push ids and without a country or language. Session tests rely on
  // `user` being null beforehand: an unchanged state then shows as null and false.
  Object.assign(AppState, {
    authenticated: false,
    user: null,
    onesignal: null,
    appCntr: undefined,
    appLang: undefined,
  })
  // A fresh transport means an empty `sent` list and no answers left from the previous test. That
  // is why tests can count requests from zero and read `sent[0]` as their own first request.
  net = fakeTransport(API)
  vi.stubGlobal('fetch', net.fetch)
})

/** The address after the base, query included. */
const sentAddress = (i = 0): string => net.sent[i].url.slice(API.length)

/**
 * One expected request. `name` does double duty: it is the test title, and its part before the
 * first space or bracket is the key looked up in `LISTS`, `PAGES` and `INNER`, so a new row must
 * start with the exact method name.
 */
interface Row {
  name: string
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  /** address after the base with its whole query */
  address: string
  /** exact JSON text of a POST body */
  body?: string
}

/**
 * Builds a GET row. Parameters written into `path` come before the common pair, those in `query`
 * after it: `/v1/zelvik/dish/view?id=7` gives `/v1/zelvik/dish/view?id=7&cntr=ru&lang=ru`, while
 * `media.fact` gives `/v1/zelvik/media/fact?cntr=ru&lang=ru&id=5`. The order counts, since
 * addresses are compared as plain text. `query` has to bring its own leading `&`.
 */
const get = (name: string, call: () => Promise<unknown>, path: string, query = ''): Row => ({
  name,
  call,
  method: 'GET',
  address: `${path}${path.includes('?') ? '&' : '?'}${COMMON}${query}`,
})
/**
 * Builds a POST row. The common pair travels in the address here too, not in the body. `body` is
 * compared as text, so the order of members and the difference between `150` and `"80"` are part
 * of the expectation, as is a null where the caller left a value out.
 */
const post = (name: string, call: () => Promise<unknown>, path: string, body: string): Row => ({
  name,
  call,
  method: 'POST',
  address: `${path}?${COMMON}`,
  body,
})

/**
 * Variants of one method sit side by side to fix how missing values travel. An absent search text
 * is left out, but an empty one is sent as `queryString=`; empty days of `activity.list` are
 * dropped altogether. In POST bodies unset members become null, and the three invites `[9,
 * undefined, 11]` go out as four slots, `[9,null,11,null]`.
 */
const rows: Row[] = [
  // user
  get('user.reauthorized', () => user.reauthorized(), '/v1/zelvik/user/check'),
  post(
    'user.register',
    () =>
      user.register({
        name: 'Анна',
        email: 'a@b.ru',
        phone: '+7916',
        referral: null,
        accept: true,
      }),
    '/v1/zelvik/user/register',
    '{"name":"Анна","email":"a@b.ru","phone":"+7916","referral":null,"accept":true}',
  ),
  post(
    'user.registerValidPhone',
    () => user.registerValidPhone('+79161234567'),
    '/v1/zelvik/user/register-valid-phone',
    '{"phone":"+79161234567"}',
  ),
  post(
    'user.registerValidMail',
    () => user.registerValidMail('a@b.ru'),
    '/v1/zelvik/user/register-valid-mail',
    '{"mail":"a@b.ru"}',
  ),
  post(
    'user.authorize',
    () => user.authorize('7001234', 3, 'pw'),
    '/v1/zelvik/user/login',
    '{"login":"7001234","type":3,"password":"pw"}',
  ),
  get('user.resendCodeSms', () => user.resendCodeSms(), '/v1/zelvik/user/phone-resend'),
  post(
    'user.verifyCodeSms',
    () => user.verifyCodeSms(1234),
    '/v1/zelvik/user/phone-verify',
    '{"code":1234}',
  ),
  get('user.view', () => user.view(), '/v1/zelvik/user/view'),
  post(
    'user.edit (one field)',
    () => user.edit({ weight: 68.5 }),
    '/v1/zelvik/user/edit',
    '{"weight":68.5}',
  ),
  post(
    'user.edit (country with city, unset member as null)',
    () => user.edit({ country: 'ru', city: 44, target: undefined }),
    '/v1/zelvik/user/edit',
    '{"country":"ru","city":44,"target":null}',
  ),
  post('user.finder', () => user.finder(''), '/v1/zelvik/user/finder', '{"contact":""}'),
  get('user.partner', () => user.partner('7001234'), '/v1/user/mentor/view', '&contract=7001234'),
  get('user.friends', () => user.friends(), '/v1/zelvik/user/friends'),
  get('user.stars', () => user.stars(), '/v1/zelvik/user/stars'),
  get('user.requests', () => user.requests(), '/v1/zelvik/invite/requests'),
  get(
    'user.kbzuDay with a day',
    () => user.kbzuDay('5.03.2024'),
    '/v1/zelvik/user/kbzu-day',
    '&date=5.03.2024',
  ),
  get('user.kbzuDay without a day', () => user.kbzuDay(), '/v1/zelvik/user/kbzu-day'),
  get(
    'user.metricsDay with a day',
    () => user.metricsDay('5.03.2024'),
    '/v1/zelvik/user/metrics-day',
    '&date=5.03.2024',
  ),
  get('user.metricsDay without a day', () => user.metricsDay(), '/v1/zelvik/user/metrics-day'),
  get('user.targets', () => user.targets(), '/v1/zelvik/user/targets'),
  get('user.countries', () => user.countries(), '/v1/zelvik/user/countries'),
  get('user.kbzu', () => user.kbzu(), '/v1/zelvik/user/kbzu'),
  get('user.star', () => user.star(), '/v1/zelvik/user/star'),
  get('user.my_stars', () => user.my_stars(), '/v1/zelvik/user/my-stars'),
  get('user.lifestyles', () => user.lifestyles(), '/v1/zelvik/user/lifestyles'),
  get('user.bodytypes', () => user.bodytypes(), '/v1/zelvik/user/bodytypes'),
  // util
  get('util.countryList', () => util.countryList(), '/v1/utils/lang/support'),
  get('util.faqTypes', () => util.faqTypes(), '/v1/user/message/types'),
  post(
    'util.makeQuest',
    () =>
      util.makeQuest({
        name: 'Анна',
        email: 'a@b.ru',
        phone: '79161234567',
        group_id: 3,
        message: 'Вопрос',
      }),
    '/v1/user/message/create',
    '{"name":"Анна","email":"a@b.ru","phone":"79161234567","group_id":3,"message":"Вопрос"}',
  ),
  get(
    'util.searchCity with a code and no text',
    () => util.searchCity('ru'),
    '/v1/utils/locate/find-city?cnt=ru',
  ),
  get(
    'util.searchCity with a text',
    () => util.searchCity('kz', 'Ал'),
    '/v1/utils/locate/find-city?cnt=kz',
    '&queryString=%D0%90%D0%BB',
  ),
  get(
    'util.searchCity with an empty text',
    () => util.searchCity('ru', ''),
    '/v1/utils/locate/find-city?cnt=ru',
    '&queryString=',
  ),
  get(
    'util.searchCity encodes the code',
    () => util.searchCity('ru&x=1'),
    '/v1/utils/locate/find-city?cnt=ru%26x%3D1',
  ),
  post('util.getReferrer', () => util.getReferrer(), '/v1/mobile/referrer/get', '{}'),
  // activity
  get('activity.list without a range', () => activity.list(), '/v1/zelvik/activity'),
  get(
    'activity.list with empty days',
    () => activity.list({ start: '', end: '' }),
    '/v1/zelvik/activity',
  ),
  get(
    'activity.list with one day',
    () => activity.list({ start: '5.03.2024', end: '5.03.2024' }),
    '/v1/zelvik/activity',
    '&start=5.03.2024&end=5.03.2024',
  ),
  get(
    'activity.list by arguments with a user',
    () => activity.list('4.03.2024', '10.03.2024', 7),
    '/v1/zelvik/activity',
    '&start=4.03.2024&end=10.03.2024&user=7',
  ),
  post(
    'activity.addActive weight',
    () => activity.addActive(5, 1, null, 68.4, null),
    '/v1/zelvik/activity/add-active',
    '{"training":5,"metric":1,"media":null,"valume":68.4,"comment":null}',
  ),
  post(
    'activity.addActive water, missing ones as null',
    () => activity.addActive(4, null, null, 0.25),
    '/v1/zelvik/activity/add-active',
    '{"training":4,"metric":null,"media":null,"valume":0.25,"comment":null}',
  ),
  post(
    'activity.addDiary',
    () =>
      activity.addDiary(3, [
        { id: 12, valume: 150 },
        { id: 40, valume: '80' },
      ]),
    '/v1/zelvik/activity/add-diary',
    '{"type":3,"items":[{"id":12,"valume":150},{"id":40,"valume":"80"}]}',
  ),
  get(
    'activity.getStats',
    () => activity.getStats({ d_start: '4.03.2024', d_stop: '10.03.2024' }),
    '/v1/zelvik/activity/get-stats',
    '&d_start=4.03.2024&d_stop=10.03.2024',
  ),
  get(
    'activity.getStatNutrients',
    () => activity.getStatNutrients({ d_start: '5.03.2024', d_stop: '5.03.2024' }),
    '/v1/zelvik/activity/get-stat-nutrients',
    '&d_start=5.03.2024&d_stop=5.03.2024',
  ),
  get('activity.metrics', () => activity.metrics(), '/v1/zelvik/activity/metrics'),
  get(
    'activity.nutrients',
    () => activity.nutrients(12),
    '/v1/zelvik/activity/nutrients',
    '&product=12',
  ),
  post('activity.delActive', () => activity.delActive(), '/v1/zelvik/activity/del-active', '{}'),
  get('activity.addLike', () => activity.addLike(), '/v1/zelvik/activity/add-like'),
  post('activity.editDiary', () => activity.editDiary(), '/v1/zelvik/activity/edit-diary', '{}'),
  post('activity.delDiary', () => activity.delDiary(), '/v1/zelvik/activity/del-diary', '{}'),
  get('activity.addMedia', () => activity.addMedia(), '/v1/zelvik/activity/add-media'),
  post('activity.getValue', () => activity.getValue(), '/v1/zelvik/activity/get-value', '{}'),
  get('activity.types', () => activity.types(), '/v1/zelvik/activity/types'),
  get('activity.lunches', () => activity.lunches(), '/v1/zelvik/activity/lunches'),
  // challenge
  get('challenge.list', () => challenge.list(), '/v1/zelvik/challenge'),
  get('challenge.top', () => challenge.top(), '/v1/zelvik/challenge/top'),
  get('challenge.get', () => challenge.get('3'), '/v1/zelvik/challenge/get', '&id=3'),
  get('challenge.me', () => challenge.me(), '/v1/zelvik/challenge/me'),
  post(
    'challenge.addUser',
    () => challenge.addUser(3),
    '/v1/zelvik/challenge/add-user',
    '{"challenge":3}',
  ),
  get(
    'challenge.bonuses',
    () => challenge.bonuses(3),
    '/v1/zelvik/challenge/bonuses',
    '&challenge=3',
  ),
  get(
    'challenge.materials',
    () => challenge.materials(3),
    '/v1/zelvik/challenge/materials',
    '&challenge=3',
  ),
  post(
    'challenge.addPhoto',
    () => challenge.addPhoto(3, 'https://files.test/zelvik/a.jpg', 1),
    '/v1/zelvik/challenge/add-photo',
    '{"challenge":3,"photo":"https://files.test/zelvik/a.jpg","isBefore":1}',
  ),
  post(
    'challenge.addTeamMedia',
    () => challenge.addTeamMedia(3, 21, 'https://youtu.be/x', '15'),
    '/v1/zelvik/challenge/add-team-media',
    '{"challenge":3,"team":21,"media":"https://youtu.be/x","comment":"15"}',
  ),
  post(
    'challenge.addTeamMedia without points',
    () => challenge.addTeamMedia(3, 21, 'https://youtu.be/x'),
    '/v1/zelvik/challenge/add-team-media',
    '{"challenge":3,"team":21,"media":"https://youtu.be/x","comment":null}',
  ),
  post(
    'challenge.addVoteUser',
    () => challenge.addVoteUser(3, 9),
    '/v1/zelvik/challenge/add-vote',
    '{"challenge":3,"user":9}',
  ),
  post(
    'challenge.addVoteTeam',
    () => challenge.addVoteTeam(3, 21),
    '/v1/zelvik/challenge/add-vote',
    '{"challenge":3,"team":21}',
  ),
  post(
    'challenge.delVoteUser',
    () => challenge.delVoteUser(3, 9),
    '/v1/zelvik/challenge/del-vote',
    '{"challenge":3,"user":9}',
  ),
  post(
    'challenge.delVoteTeam',
    () => challenge.delVoteTeam(3, 21),
    '/v1/zelvik/challenge/del-vote',
    '{"challenge":3,"team":21}',
  ),
  get(
    'challenge.meVotes',
    () => challenge.meVotes(3),
    '/v1/zelvik/challenge/votes',
    '&challenge=3',
  ),
  get(
    'challenge.userList',
    () => challenge.userList(3),
    '/v1/zelvik/challenge/user-list',
    '&challenge=3',
  ),
  get(
    'challenge.teamList',
    () => challenge.teamList(3),
    '/v1/zelvik/challenge/team-list',
    '&challenge=3',
  ),
  post(
    'challenge.teamAdd',
    () => challenge.teamAdd(3, 'Лисички'),
    '/v1/zelvik/challenge/team-add',
    '{"challenge":3,"name":"Лисички"}',
  ),
  post(
    'challenge.teamSendInvites with empty slots',
    () => challenge.teamSendInvites(21, [9, undefined, 11]),
    '/v1/zelvik/challenge/team-send',
    '{"team":21,"users":[9,null,11,null]}',
  ),
  get('challenge.add', () => challenge.add(), '/v1/zelvik/challenge/add'),
  get('challenge.categories', () => challenge.categories(), '/v1/zelvik/challenge/categories'),
  post(
    'challenge.addMedia',
    () => challenge.addMedia(3, 'https://youtu.be/x'),
    '/v1/zelvik/challenge/add-media',
    '{"challenge":3,"media":"https://youtu.be/x","comment":null}',
  ),
  // media
  get('media.advice', () => media.advice(), '/v1/zelvik/media/sovets'),
  get('media.topRecipes', () => media.topRecipes(), '/v1/zelvik/media/top-recipes'),
  get(
    'media.recipes',
    () => media.recipes(10, 11),
    '/v1/zelvik/media/recipes',
    '&limit=10&offset=11',
  ),
  get(
    'media.recipes as one record',
    () => media.recipes({ limit: 10, offset: 11 }),
    '/v1/zelvik/media/recipes',
    '&limit=10&offset=11',
  ),
  get('media.recipe', () => media.recipe(4), '/v1/zelvik/media/recipe', '&id=4'),
  get(
    'media.topExpertArticles',
    () => media.topExpertArticles(),
    '/v1/zelvik/media/top-expert-articles',
  ),
  get(
    'media.expertArticles',
    () => media.expertArticles(10, 1),
    '/v1/zelvik/media/expert-articles',
    '&video=1&limit=10&offset=1',
  ),
  get(
    'media.expertArticle',
    () => media.expertArticle(2),
    '/v1/zelvik/media/expert-article',
    '&id=2',
  ),
  get('media.topFacts', () => media.topFacts(), '/v1/zelvik/media/top-facts'),
  get('media.facts', () => media.facts(10, 1), '/v1/zelvik/media/facts', '&limit=10&offset=1'),
  get('media.fact', () => media.fact(5), '/v1/zelvik/media/fact', '&id=5'),
  get('media.faq', () => media.faq(), '/v1/zelvik/media/faq'),
  get('media.topSports', () => media.topSports(), '/v1/zelvik/media/top-sports'),
  get('media.sports', () => media.sports(), '/v1/zelvik/media/sports'),
  get('media.sport', () => media.sport(1), '/v1/zelvik/media/sport', '&id=1'),
  // product
  get(
    'product.search never sends category',
    () => product.search('гречка'),
    '/v1/zelvik/product',
    '&search=%D0%B3%D1%80%D0%B5%D1%87%D0%BA%D0%B0',
  ),
  get('product.products without fields', () => product.products(), '/v1/zelvik/product/products'),
  get(
    'product.products paged',
    () => product.products({ limit: 10, offset: 1 }),
    '/v1/zelvik/product/products',
    '&limit=10&offset=1',
  ),
  get(
    'product.products by arguments',
    () => product.products(null, 10, 21),
    '/v1/zelvik/product/products',
    '&limit=10&offset=21',
  ),
  get('product.topProducts', () => product.topProducts(), '/v1/zelvik/product/top-products'),
  get('product.nutrient', () => product.nutrient(6), '/v1/zelvik/product/nutrient', '&id=6'),
  get('product.view', () => product.view(), '/v1/zelvik/product/view'),
  get('product.vitamins', () => product.vitamins(), '/v1/zelvik/product/vitamins'),
  get('product.categories', () => product.categories(), '/v1/zelvik/product/categories'),
  // dish
  get('dish.my', () => dish.my(), '/v1/zelvik/dish'),
  get('dish.categories', () => dish.categories(), '/v1/zelvik/dish/category'),
  post(
    'dish.create',
    () =>
      dish.create({
        name: 'Салат',
        category: 2,
        preview: null,
        descr: null,
        items: [{ id: 12, weight: 150 }],
      }),
    '/v1/zelvik/dish/create',
    '{"name":"Салат","category":2,"preview":null,"descr":null,"items":[{"id":12,"weight":150}]}',
  ),
  post(
    'dish.update',
    () => dish.update({ id: 7, name: 'Салат', category: 2, preview: null, descr: null, items: [] }),
    '/v1/zelvik/dish/update',
    '{"id":7,"name":"Салат","category":2,"preview":null,"descr":null,"items":[]}',
  ),
  get('dish.moderate', () => dish.moderate(7), '/v1/zelvik/dish/moderate?id=7'),
  get('dish.view(7)', () => dish.view(7), '/v1/zelvik/dish/view?id=7'),
  get('dish.remove', () => dish.remove(7), '/v1/zelvik/dish/remove?id=7'),
  get(
    'dish.view encodes an id that is no plain number',
    () => dish.view('7&user=1'),
    '/v1/zelvik/dish/view?id=7%26user%3D1',
  ),
]

// the methods whose payload is a list; the others yield a record or whatever came
const LISTS = new Set(
  [
    'user.kbzuDay user.targets user.countries util.countryList util.faqTypes util.searchCity',
    'activity.list activity.getStatNutrients activity.metrics activity.nutrients challenge.list challenge.top',
    'challenge.me challenge.bonuses challenge.materials challenge.meVotes challenge.userList',
    'challenge.teamList media.advice media.topRecipes media.topExpertArticles media.topFacts',
    'media.faq product.search product.topProducts dish.my dish.categories',
  ]
    .join(' ')
    .split(' '),
)

// the methods whose payload is a page, which counts only with its list
const PAGES = new Set(['media.recipes', 'media.expertArticles', 'media.facts', 'product.products'])
// what a record of these payloads gains: its inner lists, as an empty list where none came
const INNER: Record<string, object> = {
  'activity.list': { data: null },
  'activity.getStats': { C: [], H: [], P: [], F: [], 1: [], 2: [] },
  'challenge.teamList': { users: [] },
  'media.recipe': { steps: [] },
  'product.nutrient': { period: [], products: [], tops: [] },
  'dish.view': { items: [] },
  'message.view': { messages: { list: [] } },
}

// Drives the whole `rows` table through one test body. The payload is chosen to suit the reader
// under test, because a list reader rejects a record and a page reader rejects an object without a
// list.
describe('every service method sends one request and yields the payload', () => {
  it.each(rows)('$name', async ({ name, call, method, address, body }) => {
    // Cuts the title down to the method: `user.kbzuDay with a day` gives `user.kbzuDay` and
    // `dish.view(7)` gives `dish.view`. Without the cut, such variants would miss `LISTS` and be
    // answered with a record.
    const method_ = name.split(/[ (]/)[0]
    const record = { logined: false, answer: 'из сервера' }
    const payload = LISTS.has(method_)
      ? [{ id: 1, answer: 'из сервера' }]
      : PAGES.has(method_)
        ? { list: [record], total: 1 }
        : record
    // Methods that normalise inner lists return more than they were sent. For `media.recipe` the
    // record comes back with `steps: []` added; methods without an entry gain nothing.
    const inner = INNER[method_] ?? {}
    // For a list payload the additions belong to each item, not to the list: `activity.list` gets
    // `[{ id: 1, answer }]` and is expected to yield the same item with `data: null`. For a record
    // or a page they are merged at the top.
    const yielded = Array.isArray(payload)
      ? payload.map((r) => ({ ...r, ...inner }))
      : { ...payload, ...inner }
    // Answers are registered by path alone, so the query is cut off here. A wrong query therefore
    // still gets its answer and shows up below, in the comparison of the full address.
    net.on(method, address.split('?')[0], { body: { data: payload } })
    // The session check is the exception: it works on the state and resolves to nothing. Its
    // payload has `logined: false`, so no profile is requested and the count of one request below
    // holds for it as well.
    await expect(call()).resolves.toEqual(
      method === 'GET' && address.includes('/check') ? undefined : yielded,
    )
    // Guards against a method that repeats its call or quietly fetches something else. With
    // exactly one request, index 0 in the next checks is surely the one under test.
    expect(net.sent).toHaveLength(1)
    expect(net.sent[0].method).toBe(method)
    expect(sentAddress()).toBe(address)
    // Compares the raw JSON text instead of a parsed object, so a changed member order or a number
    // turned into text fails the row. GET rows have no `body` to compare with.
    if (method === 'POST') expect(net.sent[0].body).toBe(body)
  })

  // Three ways a request can go wrong: no transfer, a 500 with an otherwise valid envelope, and a
  // successful answer that cannot be parsed. Callers see a rejected promise in each case and need
  // no separate check of the result.
  it.each([
    { row: 'no answer (the transfer fails)', answer: { networkError: true } },
    { row: 'an error status', answer: { status: 500, body: { data: null } } },
    { row: 'a body that is no JSON', answer: { body: '<html>' } },
  ])('rejects on $row', async ({ answer }) => {
    // `challenge.list` serves as the sample for a list reader. The 500 row carries `data: null`,
    // which would count as "no payload" under a good status, so its rejection shows that the
    // status is judged before the payload.
    net.on('GET', '/v1/zelvik/challenge', answer)
    await expect(challenge.list()).rejects.toThrow()
  })

  // Counterpart to the strict readers below: `dish.moderate` does not check the shape of its
  // payload, so an empty envelope is a success and comes out as null, not as undefined and not as
  // an error.
  it('yields nothing for an envelope without a payload where the payload is not read', async () => {
    net.on('GET', '/v1/zelvik/dish/moderate', { body: {} })
    await expect(dish.moderate(1)).resolves.toBeNull()
  })
})

/**
 * Both shapes mean "the server has none". The checked readers turn them into null, which callers
 * must keep apart from a rejection.
 */
const nothing = [
  { shape: 'no data member', body: {} },
  { shape: 'a null payload', body: { data: null } },
]
/**
 * Payloads that are present but of no usable type. The number is 0 on purpose to the effect that a
 * plain truthiness check would take it for "no payload" and yield null, where a rejection is
 * expected.
 */
const wrong = [
  { shape: 'a text', body: { data: 'zzz' } },
  { shape: 'a number', body: { data: 0 } },
]

// The dividing line for the readers: an absent payload resolves to null, a payload of another type
// rejects. If a wrong shape were handed on or turned into an empty list, a screen could not tell a
// broken answer from an empty one.
describe('answers of the wrong shape fail like failed requests', () => {
  // One entry per kind of reader, with several list methods because each wires up its own reading.
  // `good` is the smallest payload the reader must accept, and it is used by the last test of this
  // group; the others replace it with `nothing` or `wrong`. Eight readers times two shapes make
  // sixteen cases for each of the two tables.
  const readers = [
    {
      reader: 'a list (top recipes)',
      path: '/v1/zelvik/media/top-recipes',
      call: () => media.topRecipes(),
      good: [],
    },
    {
      reader: 'a list (diary entries)',
      path: '/v1/zelvik/activity',
      call: () => activity.list(),
      good: [],
    },
    {
      reader: 'a list (day figures)',
      path: '/v1/zelvik/user/kbzu-day',
      call: () => user.kbzuDay(),
      good: [],
    },
    {
      reader: 'a list (micronutrients)',
      path: '/v1/zelvik/activity/get-stat-nutrients',
      call: () => activity.getStatNutrients(),
      good: [],
    },
    {
      reader: 'a list (own recipes)',
      path: '/v1/zelvik/dish',
      call: () => dish.my(),
      good: [],
    },
    {
      reader: 'a record (fact)',
      path: '/v1/zelvik/media/fact',
      call: () => media.fact(1),
      good: { id: 1 },
    },
    {
      reader: 'a page (facts)',
      path: '/v1/zelvik/media/facts',
      call: () => media.facts(10, 1),
      good: { list: [], total: 0 },
    },
    {
      reader: 'page or list (products)',
      path: '/v1/zelvik/product/products',
      call: () => product.products(),
      good: [],
    },
  ]
  // no payload is nothing, as the server may answer for "none"
  it.each(readers.flatMap((r) => nothing.map((n) => ({ ...r, ...n }))))(
    '$reader yields nothing for $shape',
    async ({ path, call, body }) => {
      net.on('GET', path, { body })
      // `toBeNull` is strict: a reader that passed on the undefined of an envelope without `data`
      // would fail here. Both forms of "none" have to reach the caller as the same value.
      await expect(call()).resolves.toBeNull()
    },
  )
  it.each(readers.flatMap((r) => wrong.map((w) => ({ ...r, ...w }))))(
    '$reader rejects $shape',
    async ({ path, call, body }) => {
      net.on('GET', path, { body })
      await expect(call()).rejects.toThrow()
    },
  )
  // Lists and records are both objects in JavaScript, so a `typeof` check does not separate them.
  // These rows send one where the other is expected, which needs an explicit array check in each
  // direction.
  it.each([
    {
      row: 'a record where a list belongs',
      call: () => media.topRecipes(),
      path: '/v1/zelvik/media/top-recipes',
      data: { id: 1 },
    },
    ...[
      { call: () => user.kbzuDay(), path: '/v1/zelvik/user/kbzu-day' },
      { call: () => activity.getStatNutrients(), path: '/v1/zelvik/activity/get-stat-nutrients' },
      { call: () => dish.my(), path: '/v1/zelvik/dish' },
    ].map((r) => ({ ...r, row: `a record where a list belongs (${r.path})`, data: {} })),
    {
      row: 'a list where a record belongs',
      // An empty list would pass for an object and give a fact whose members are all undefined. It
      // has to be refused like a failed request.
      call: () => media.fact(1),
      path: '/v1/zelvik/media/fact',
      data: [],
    },
  ])('$row rejects', async ({ call, path, data }) => {
    net.on('GET', path, { body: { data } })
    await expect(call()).rejects.toThrow()
  })
  // an answer that is no list leaves the meal unknown: the whole-meal save must not run
  it.each([['[]'], [{ list: [] }], [7]])('diary entries of %j are no meal at all', async (data) => {
    // The rows look like a list without being one: `'[]'` is a text, and `{ list: [] }` is a page.
    // Neither is unpacked, as guessing "no entries" would let a later save of the whole meal
    // overwrite entries that exist.
    net.on('GET', '/v1/zelvik/activity', { body: { data } })
    await expect(activity.list()).rejects.toThrow()
  })
  // Here null is a real answer: the day has no entries. It resolves, in contrast to the rejections
  // above, so a first entry can still be added.
  it.each([[null], [undefined]])('diary entries of %j are no entries yet', async (data) => {
    net.on('GET', '/v1/zelvik/activity', { body: { data } })
    await expect(activity.list()).resolves.toBeNull()
  })
  // sends whose answer is read as one record
  const sends = [
    {
      send: 'user.register',
      path: '/v1/zelvik/user/register',
      call: () =>
        user.register({ name: 'Анна', email: null, phone: null, referral: null, accept: true }),
    },
    {
      send: 'user.registerValidPhone',
      path: '/v1/zelvik/user/register-valid-phone',
      call: () => user.registerValidPhone('+79161234567'),
    },
    {
      send: 'user.registerValidMail',
      path: '/v1/zelvik/user/register-valid-mail',
      call: () => user.registerValidMail('a@b.ru'),
    },
    {
      send: 'user.verifyCodeSms',
      path: '/v1/zelvik/user/phone-verify',
      call: () => user.verifyCodeSms(1234),
    },
    { send: 'user.edit', path: '/v1/zelvik/user/edit', call: () => user.edit({ weight: 68.5 }) },
    { send: 'util.getReferrer', path: '/v1/mobile/referrer/get', call: () => util.getReferrer() },
  ]
  // Adds an empty list to the wrong shapes for readers of one record. It is kept out of `wrong`
  // itself, because that table also runs against list readers, for which an empty list is valid.
  const noRecord = [...wrong, { shape: 'a list', body: { data: [] } }]
  // their screens alert for an answer without its member: a list is read as such a record
  const memberSends = new Set(['user.register', 'user.verifyCodeSms'])
  // Six sends times three shapes make eighteen pairs; the filter takes out the two where a member
  // send meets a list, leaving sixteen. Those two have the opposite expectation and are covered by
  // the next table.
  it.each(
    sends.flatMap((s) =>
      noRecord
        .filter((w) => !(memberSends.has(s.send) && w.shape === 'a list'))
        .map((w) => ({ ...s, ...w })),
    ),
  )('$send rejects $shape', async ({ path, call, body }) => {
    net.on('POST', path, { body })
    await expect(call()).rejects.toThrow()
  })
  // `[]` becomes `{}` for these two sends, so the caller gets a record whose expected member is
  // missing and handles it like any other incomplete answer, not like a failed request.
  it.each(sends.filter((s) => memberSends.has(s.send)))(
    '$send reads a list as a record without members',
    async ({ path, call }) => {
      net.on('POST', path, { body: { data: [] } })
      await expect(call()).resolves.toEqual({})
    },
  )
  // Includes the two member sends: an absent payload is null for them as well, not the empty
  // record that a list gives. Their callers therefore have to deal with null before they read a
  // member.
  it.each(sends.flatMap((s) => nothing.map((n) => ({ ...s, ...n }))))(
    '$send yields nothing for $shape',
    async ({ path, call, body }) => {
      net.on('POST', path, { body })
      await expect(call()).resolves.toBeNull()
    },
  )
  // Keeps the strict checks from going too far: an empty list, a one-member record and a page with
  // an empty list are valid and come back unchanged. An empty `list` with `total: 0` is a page,
  // not "nothing".
  it.each(readers)('$reader yields a payload of its shape', async ({ path, call, good }) => {
    net.on('GET', path, { body: { data: good } })
    await expect(call()).resolves.toEqual(good)
  })
})

// Inner lists follow a softer rule than the payload itself. A payload of the wrong type rejects,
// while a wrong inner list is replaced by an empty one, so the name, texts and other members of
// the record survive.
describe('lists inside records are lists for every screen', () => {
  // each screen shows the rest of its record whatever the inner list holds
  const holders = [
    {
      list: "a team's members",
      path: '/v1/zelvik/challenge/team-list',
      call: () => challenge.teamList(1),
      // `holding` wraps a value the way the server would nest it, and `read` digs the same place
      // out of the result. The two must point at the same member, or the check would compare the
      // wrong part. Here the list sits inside each team of a list.
      holding: (v: unknown) => [{ id: 1, users: v }],
      read: (r: unknown) => (r as { users: unknown }[])[0].users,
    },
    {
      list: "a recipe's steps",
      path: '/v1/zelvik/media/recipe',
      call: () => media.recipe(1),
      holding: (v: unknown) => ({ id: 1, steps: v }),
      read: (r: unknown) => (r as { steps: unknown }).steps,
    },
    {
      list: "an own recipe's products",
      path: '/v1/zelvik/dish/view',
      call: () => dish.view(1),
      holding: (v: unknown) => ({ name: 'Салат', items: v }),
      read: (r: unknown) => (r as { items: unknown }).items,
    },
    ...(['period', 'products', 'tops'] as const).map((key) => ({
      list: `a nutrient's ${key}`,
      path: '/v1/zelvik/product/nutrient',
      call: () => product.nutrient(1),
      holding: (v: unknown) => ({ name: 'Железо', [key]: v }),
      read: (r: unknown) => (r as Record<string, unknown>)[key],
    })),
    {
      list: "a dialog's messages",
      path: '/v1/zelvik/message/view',
      call: () => message.view(1),
      // The messages lie two levels deep, so the sender next to them proves that the rest of the
      // dialog is kept when only the inner `list` is replaced.
      holding: (v: unknown) => ({ sender: { name: 'Анна' }, messages: { list: v } }),
      read: (r: unknown) => (r as { messages: { list: unknown } }).messages.list,
    },
    {
      list: "a week's calorie lines",
      path: '/v1/zelvik/activity/get-stats',
      call: () => activity.getStats(),
      // `H` is given as a valid empty list beside the varied `C`, so that a repair of one line
      // that disturbed its neighbour would be noticed.
      holding: (v: unknown) => ({ C: v, H: [] }),
      read: (r: unknown) => (r as { C: unknown }).C,
    },
  ]
  const shapes = [
    { shape: 'missing', value: undefined, handed: [] },
    { shape: 'null', value: null, handed: [] },
    { shape: 'a text', value: 'zzz', handed: [] },
    { shape: 'a number', value: 7, handed: [] },
    { shape: 'a record', value: { id: 2 }, handed: [] },
    { shape: 'a list', value: [{ id: 2 }], handed: [{ id: 2 }] },
  ]
  // Eight holders times six shapes make forty-eight cases. Five of the shapes must come out as
  // `[]`; a record such as `{ id: 2 }` is not wrapped into a one-item list, and a real list passes
  // through with its items.
  it.each(holders.flatMap((h) => shapes.map((s) => ({ ...h, ...s }))))(
    '$list $shape',
    async ({ path, call, holding, read, value, handed }) => {
      net.on('GET', path, { body: { data: holding(value) } })
      const got = await call()
      // First the inner list alone, so that a failure names the part that differs. The looser
      // match after it tolerates members the service adds, such as the other two lists of a
      // nutrient.
      expect(read(got)).toEqual(handed)
      // the rest of the record is kept
      expect(got).toMatchObject(holding(handed) as object)
    },
  )

  // Filtering goes one level deeper here: the list is valid, but three of its four items are not.
  // Null and `[3]` both have the type `object`, so the filter has to rule out null and arrays by
  // name to leave the one plan and fact pair.
  it('a week keeps only the lines that are records', async () => {
    net.on('GET', '/v1/zelvik/activity/get-stats', {
      body: { data: { C: [{ plan: 1, fact: 2 }, null, 'x', [3]] } },
    })
    expect((await activity.getStats())?.C).toEqual([{ plan: 1, fact: 2 }])
  })

  // the meal panel posts the whole meal again, so it must know an entry whose items it lacks
  const item = { id: 5, type_lunch: 1, valume: 80 }
  // Two separate signals are expected. `data: null` says that the items are unknown, while `[]`
  // says that there are none; `partly` is true when a list did come but some items had to be
  // dropped. With `[item, null]` the entry keeps one item and is marked, because posting that one
  // back would erase the other.
  it.each([
    { shape: 'a list of item records', data: [item], handed: [item], partly: false },
    { shape: 'an empty list', data: [], handed: [], partly: false },
    { shape: 'no list', data: undefined, handed: null, partly: false },
    { shape: 'null', data: null, handed: null, partly: false },
    { shape: 'a text', data: 'zzz', handed: null, partly: false },
    { shape: 'a record', data: item, handed: null, partly: false },
    { shape: 'a list holding no record', data: [item, null], handed: [item], partly: true },
    { shape: 'a list holding a text', data: ['x'], handed: [], partly: true },
  ])('a diary entry with $shape as items', async ({ data, handed, partly }) => {
    const entry = { id: 1, training: 1, d_create: '05.03.2021', data }
    // The second element is a text, not an entry, to check that the outer list is left as it came.
    // Repairing items must neither drop it nor fail on it.
    net.on('GET', '/v1/zelvik/activity', { body: { data: [entry, 'не запись'] } })
    const list = (await activity.list()) ?? []
    expect(list).toEqual([{ ...entry, data: handed }, 'не запись'])
    // The mark is asked of the entries `activity.list` returned, not of the raw ones. An element
    // that is no record answers false and does not throw, so the check can be mapped over a whole
    // list.
    expect(list.map(itemsPartlyRead)).toEqual([partly, false])
  })

  // A page is the exception to the soft rule for inner lists: without a real `list` it is refused,
  // even though `total` is 3. An empty list in its place would read as "no more items" and
  // contradict the total.
  it.each([
    { shape: 'no list', page: { total: 3 } },
    { shape: 'a null list', page: { list: null, total: 3 } },
    { shape: 'a text list', page: { list: 'zzz', total: 3 } },
    { shape: 'a record list', page: { list: {}, total: 3 } },
  ])('a page with $shape fails like a failed request', async ({ page }) => {
    // Two implementations are checked with the same page: facts go through the shared page reader,
    // products through their own reader that also accepts a plain list. Both have to refuse it.
    net.on('GET', '/v1/zelvik/media/facts', { body: { data: page } })
    net.on('GET', '/v1/zelvik/product/products', { body: { data: page } })
    await expect(media.facts(10, 1)).rejects.toThrow()
    await expect(product.products({ limit: 10, offset: 1 })).rejects.toThrow()
  })
  // The same products call may get either shape, and each is returned as it is. A plain list is
  // not wrapped into a page, so callers have to look at which one they hold.
  it('a page with a list, or a plain product list, is handed on', async () => {
    const page = { list: [{ id: 1 }], total: 1 }
    net.on('GET', '/v1/zelvik/media/facts', { body: { data: page } })
    net.on('GET', '/v1/zelvik/product/products', { body: { data: [{ id: 2 }] } })
    await expect(media.facts(10, 1)).resolves.toEqual(page)
    await expect(product.products()).resolves.toEqual([{ id: 2 }])
  })
})

// For saves, the status and a readable body decide, not the payload. Most payloads listed here
// would make a record reader yield null or reject, which would tell the user that a stored recipe
// was lost.
describe('saving an own recipe', () => {
  const form = { name: 'Салат', category: 2, preview: null, descr: null, items: [] }
  // the answer is not read: whatever a successful answer carries, the recipe is saved
  it.each([
    { row: 'an empty body', body: {} },
    { row: 'a null payload', body: { data: null } },
    { row: 'true', body: { data: true } },
    { row: 'an id', body: { data: 57 } },
    { row: 'a text payload', body: { data: 'zzz' } },
    { row: 'a record', body: { data: { id: 57, name: 'Салат' } } },
  ])('is saved on $row', async ({ body }) => {
    net.on('POST', '/v1/zelvik/dish/create', { body })
    net.on('POST', '/v1/zelvik/dish/update', { body })
    // a rejection fails the row
    await dish.create(form)
    // The same form with an `id` in front is the update. Both calls are awaited without looking at
    // the result, as the promise settling normally is the whole expectation.
    await dish.update({ id: 7, ...form })
  })
  // The other half of the rule: a payload may be anything, but a failed transfer, an error status
  // or an unparsable body still means "not saved" and has to reach the caller as a rejection.
  it.each([
    { row: 'an error status', answer: { status: 500, body: { data: null } } },
    { row: 'a body that is no JSON', answer: { body: '<html>' } },
    { row: 'no answer', answer: { networkError: true } },
  ])('is not saved on $row', async ({ answer }) => {
    net.on('POST', '/v1/zelvik/dish/create', answer)
    await expect(dish.create(form)).rejects.toThrow()
  })
})

describe('session check', () => {
  const profile = { id: 1, name: 'Анна Смирнова', phone_verified: 1, weight: 68 }
  // Signing in takes two things: `logined` being exactly `true`, and a profile that is a record.
  // `'true'` and 1 are truthy yet do not count, and a null or list profile leaves the user signed
  // out even after a positive check.
  it.each([
    {
      row: 'logined true with a profile',
      check: { logined: true },
      view: { data: profile },
      in: true,
    },
    { row: 'logined "true"', check: { logined: 'true' }, view: { data: profile }, in: false },
    { row: 'logined 1', check: { logined: 1 }, view: { data: profile }, in: false },
    { row: 'logined missing', check: {}, view: { data: profile }, in: false },
    {
      row: 'logined true, profile null',
      check: { logined: true },
      view: { data: null },
      in: false,
    },
    {
      row: 'logined true, profile a list',
      check: { logined: true },
      view: { data: [] },
      in: false,
    },
  ])('$row', async ({ check, view, in: signedIn }) => {
    net.on('GET', '/v1/zelvik/user/check', { body: { data: check } })
    net.on('GET', '/v1/zelvik/user/view', { body: view })
    await user.reauthorized()
    // Both members are checked because they must change together: signed in with no profile, or a
    // profile while signed out, would be a mixed state.
    expect(AppState.authenticated).toBe(signedIn)
    expect(AppState.user).toEqual(signedIn ? profile : null)
    // The profile is requested exactly when the check said `true`. In the rows with a null or list
    // profile the request is made and the answer then refused; in the `'true'`, 1 and missing rows
    // it is not made at all.
    expect(net.paths().includes('GET /v1/zelvik/user/view')).toBe(check.logined === true)
  })

  // Fixes the order of steps: the check has succeeded, but the state may not show a signed-in user
  // unless the profile has arrived too. The error is passed on, so the caller can tell this from
  // an ordinary signed-out answer.
  it('a failed profile load leaves the state signed out', async () => {
    net.on('GET', '/v1/zelvik/user/check', { body: { data: { logined: true } } })
    net.on('GET', '/v1/zelvik/user/view', { status: 500 })
    await expect(user.reauthorized()).rejects.toThrow()
    expect(AppState.authenticated).toBe(false)
    expect(AppState.user).toBeNull()
  })

  // No payload is not the same as `logined: false`. The latter resolves quietly as signed out,
  // while this rejects, and the count of one shows that no profile was requested after it.
  it.each([{ data: null }, {}])('a check without payload fails (%o)', async (body) => {
    net.on('GET', '/v1/zelvik/user/check', { body })
    await expect(user.reauthorized()).rejects.toThrow()
    expect(net.sent).toHaveLength(1)
  })
})

describe('sign-in', () => {
  // The key is stored when the answer carries a non-empty hash. Storage was cleared beforehand, so
  // null means that nothing was written; storing a missing hash unchecked would leave the text
  // `undefined` or `null` there, as storage keeps texts. Sign-in itself still resolves with the
  // full payload in each row.
  it.each([
    { row: 'hash present', data: { user: { id: 1 }, hash: 'h-123' }, stored: 'h-123' },
    { row: 'hash null', data: { user: { id: 1 }, hash: null }, stored: null },
    { row: 'hash missing', data: { user: { id: 1 } }, stored: null },
    { row: 'hash empty', data: { user: null, hash: '' }, stored: null },
  ])('$row', async ({ data, stored }) => {
    net.on('POST', '/v1/zelvik/user/login', { body: { data } })
    await expect(user.authorize('anna@example.ru', 2, 'pw')).resolves.toEqual(data)
    expect(localStorage.getItem('secretKey')).toBe(stored)
  })

  it('an answer without payload fails and stores nothing', async () => {
    // An older key is put in place first, because an empty storage could not show whether a failed
    // attempt had wiped it. After the failure the earlier key must still be there.
    localStorage.setItem('secretKey', 'old')
    net.on('POST', '/v1/zelvik/user/login', { body: { data: null } })
    await expect(user.authorize('7001234', 3, 'pw')).rejects.toThrow()
    expect(localStorage.getItem('secretKey')).toBe('old')
  })
})

describe('push registration', () => {
  it('sends the subscriber id once the push ids are there', async () => {
    // The ids are set directly in the state, where `initPushs` looks for them. Of the two, the
    // request uses `userId`; the push token is not part of the body.
    AppState.onesignal = { userId: 'sub-42', pushToken: 't' }
    net.on('POST', '/v1/zelvik/user/set-push', { body: { data: true } })
    await util.initPushs()
    expect(net.paths()).toEqual(['POST /v1/zelvik/user/set-push'])
    // The body is compared parsed, so the order of its members is free here, unlike in the table
    // rows. `push-app` comes from the settings given before each test.
    expect(jsonBody(net.sent[0])).toEqual({
      application: 'push-app',
      signalId: 'sub-42',
      provider: 'OneSignal',
    })
  })

  // Each row lacks a usable subscriber id in its own way: no ids, an empty text, and ids with a
  // token alone. No answer is registered, since no request may go out.
  it.each([
    { row: 'no push ids yet', ids: null },
    { row: 'an empty subscriber id', ids: { userId: '' } },
    { row: 'no subscriber id', ids: { pushToken: 't' } },
  ])('sends nothing with $row', async ({ ids }) => {
    AppState.onesignal = ids as typeof AppState.onesignal
    await util.initPushs()
    expect(net.sent).toHaveLength(0)
  })

  // Push registration is a side task, so a failed transfer is swallowed and the promise resolves.
  // Callers get no sign of the failure and cannot use the result to tell whether the id was
  // registered.
  it('never fails towards its caller', async () => {
    AppState.onesignal = { userId: 'sub-42' }
    net.on('POST', '/v1/zelvik/user/set-push', { networkError: true })
    await expect(util.initPushs()).resolves.toBeUndefined()
  })
})

describe('photo upload', () => {
  // Runs after the outer setup and replaces its transport, since uploads go to the other server.
  // The outer `beforeEach` puts the usual one back before the next test.
  beforeEach(() => {
    net = fakeTransport(STATIC)
    vi.stubGlobal('fetch', net.fetch)
  })

  it('posts data, public and directory in this order with the upload key', async () => {
    net.on('POST', '/v1/file/create', { body: JSON.stringify({ data: { uri: '/zelvik/a.jpg' } }) })
    // A plain `Blob` has no file name, so the name found in the form further down can come from
    // nowhere but the third argument.
    const file = new Blob(['jpeg'], { type: 'image/jpeg' })
    const result = await media.photoUploader(file, 'challenge/3/9', '17_before.jpg')
    expect(result).toEqual({ uri: '/zelvik/a.jpg' })
    // The stored path starts with a slash and the base ends without one, so joining them gives one
    // slash. Changing either side alone would break the links.
    expect(uploadedAddress(result)).toBe('https://files.test/zelvik/a.jpg')
    const sent = net.sent[0]
    expect(sent.url).toBe(`${STATIC}/v1/file/create`)
    expect(sent.headers['secret-key']).toBe('12345678901234567890')
    const form = sent.body as FormData
    // The order of the keys follows the order of the `append` calls and is compared as a list, so
    // rearranging those calls fails here.
    expect([...form.keys()]).toEqual(['data', 'public', 'directory'])
    expect((form.get('data') as File).name).toBe('17_before.jpg')
    expect(form.get('public')).toBe('true')
    // Made of the fixed folder, the place and a closing slash. The place `challenge/3/9` is passed
    // without slashes at its ends, otherwise they would be doubled.
    expect(form.get('directory')).toBe('/zelvik/challenge/3/9/')
  })

  // The last row is a successful answer that still counts as failed: without `uri` there is no
  // address to build, and `uploadedAddress` would give one ending in `undefined`.
  it.each([
    { row: 'an unauthorised answer', answer: { status: 401, body: { data: null } } },
    { row: 'a failed transfer', answer: { networkError: true } },
    { row: 'an answer without a stored path', answer: { body: { data: {} } } },
  ])('fails on $row', async ({ answer }) => {
    net.on('POST', '/v1/file/create', answer)
    await expect(media.photoUploader(new Blob(['x']), 'dish/9', 'a.png')).rejects.toThrow()
  })
})

describe('upload file names', () => {
  // Traced through the code: `x.He!c` gives `He!c`, lower-cased `he!c`, and without the sign
  // `hec`. In `x.jpg/../../etc` the last dot stands before `/etc`, so the slash goes and `etc`
  // stays. The Cyrillic ending loses each of its letters and gives '', the same as a name without
  // a dot.
  it.each([
    ['photo.jpg', 'jpg'],
    ['IMG_0042.JPEG', 'jpeg'],
    ['archive.tar.gz', 'gz'],
    ['snapshot', ''],
    ['camera_roll_picture', ''],
    ['x.He!c', 'hec'],
    ['x.jpg/../../etc', 'etc'],
    ['x.пнг', ''],
  ])('extension of the name %s is "%s"', (name, ext) => {
    expect(fileExtension(name)).toBe(ext)
  })

  // one rule for both uploads: the file's own extension, else its picture type's
  const picked = [
    { row: 'an upper-case extension', file: { name: 'IMG.PNG', type: 'image/png' }, ext: 'png' },
    { row: 'its own extension first', file: { name: 'a.heic', type: 'image/jpeg' }, ext: 'heic' },
    {
      row: 'a name without a dot, a jpeg',
      file: { name: 'image', type: 'image/jpeg' },
      ext: 'jpg',
    },
    { row: 'a Cyrillic name, a png', file: { name: 'фото', type: 'image/png' }, ext: 'png' },
    { row: 'nothing safe left, a png', file: { name: 'фото.пнг', type: 'image/png' }, ext: 'png' },
    { row: 'a type with parameters', file: { name: 'x', type: 'image/WEBP; q=1' }, ext: 'webp' },
    { row: 'an svg picture', file: { name: 'x', type: 'image/svg+xml' }, ext: 'svg' },
    { row: 'no name and no picture type', file: { name: 'фото', type: '' }, ext: 'jpg' },
    { row: 'a type that is no picture', file: { name: 'x', type: 'text/html' }, ext: 'jpg' },
  ]
  // Both name builders get the same file, so they cannot drift apart in how they choose the
  // extension. `image/WEBP; q=1` is cut at the semicolon and lower-cased to `webp`; `svg+xml` is
  // mapped to `svg`, as mere stripping would give `svgxml`. A type outside `image/` ends in `jpg`.
  it.each(picked)('$row: .$ext for both uploads', ({ file, ext }) => {
    expect(challengePhotoName(file, true, 42)).toBe(`42_before.${ext}`)
    expect(challengePhotoName(file, false, 42)).toBe(`42_after.${ext}`)
    // Months count from 0 in `Date`, so 2 is March. The day text has no leading zero for the day
    // but has one for the month: `5.03.2024`.
    expect(recipePictureName(file, new Date(2024, 2, 5), 7)).toBe(`5.03.2024-7.${ext}`)
  })

  it('places and recipe pictures', () => {
    expect(challengePhotoPlace(3, 9)).toBe('challenge/3/9')
    expect(recipePicturePlace(9)).toBe('dish/9')
    // The file has no `type` at all, which the name builder must accept; the extension comes from
    // the name, in lower case.
    expect(recipePictureName({ name: 'Salad.HEIC' }, new Date(2024, 2, 5), 7)).toBe(
      '5.03.2024-7.heic',
    )
  })

  // Both ends belong to the range: a draw of 0 gives `0`, and one just under 1 gives `9999`, not
  // 10000. The number is not padded, so names differ in length.
  it('draws the number from 0 to 9999', () => {
    // The number is a default argument, worked out anew at each call that leaves it out. That is
    // why changing the spy between the two calls is enough to change the name.
    const spy = vi.spyOn(Math, 'random')
    spy.mockReturnValue(0)
    expect(challengePhotoName({ name: 'a.jpg' }, true)).toBe('0_before.jpg')
    spy.mockReturnValue(0.99999999)
    expect(challengePhotoName({ name: 'a.jpg' }, false)).toBe('9999_after.jpg')
  })
})

// These three calls hand on whatever came, with no check and no conversion. Even the difference
// between a missing `data` and a null one is kept, where the checked readers turn both into null,
// so the page has to judge the shape itself.
describe('the friends page answers, shown whole', () => {
  it.each([
    { row: 'no data member', body: {}, shown: undefined },
    { row: 'a null payload', body: { data: null }, shown: null },
    { row: 'an empty list', body: { data: [] }, shown: [] },
    { row: 'a text', body: { data: 'zzz' }, shown: 'zzz' },
  ])('$row', async ({ body, shown }) => {
    net.on('GET', '/v1/zelvik/user/friends', { body })
    net.on('GET', '/v1/zelvik/user/stars', { body })
    net.on('GET', '/v1/zelvik/invite/requests', { body })
    // The methods are taken off the service and called bare, so they must work without `this`. A
    // rewrite that reached its neighbours through `this` would fail here.
    for (const call of [user.friends, user.stars, user.requests]) {
      await expect(call()).resolves.toEqual(shown)
    }
  })
})
