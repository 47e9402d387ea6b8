/*
 * Mounts the registration screen on its own route against a stubbed user service, then judges it
 * by what reaches the service, local storage, the shared state and the router. A typical case sets
 * the storage keys or the stub's answers first, opens the screen, fills the form, taps the button
 * and flushes promises before it asserts. Storage and the shared state outlive a single case, so
 * they are put back before each one, together with answers that let a registration succeed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device, mountScreen } from '@/test-support/screens'
import { writableState as AppState } from '@/writable-state'

/**
 * Mock factories are hoisted above the imports, so the stub they return has to be hoisted as well;
 * a plain const would not be initialised yet when the factory runs.
 */
const user = vi.hoisted(() => ({
  partner: vi.fn(),
  registerValidMail: vi.fn(),
  registerValidPhone: vi.fn(),
  register: vi.fn(),
  view: vi.fn(),
}))
vi.mock('@/middleware/services/user', () => ({ default: user }))
// The factory imports the helper module itself because it can run before the static imports are
// ready. Both imports yield the same module instance, so the `device.alert` asserted below is the
// one the screen calls.
vi.mock('@/middleware/utils/device', async () => (await import('@/test-support/screens')).device)

import Register from './register.vue'

const open = () => mountScreen(Register, 'pages-onboard-register')

/**
 * Leaves a form that passes the local rules: the name splits into exactly two parts at its blank,
 * the address has one at sign, and the phone starts with a plus. Cases that need a fault change a
 * single field afterwards.
 */
async function fill(w: Awaited<ReturnType<typeof open>>['w']) {
  await w.find('input[name=name]').setValue('Смирнова Анна')
  await w.find('input[name=email]').setValue('new.user@example.ru')
  await w.find('input[name=phone]').setValue('+79160000000')
  await w.find('input[name=accept]').setValue(true)
}

beforeEach(() => {
  // Clearing drops the recorded calls but not an answer set by an earlier case, which is why the
  // default answers are set again below.
  vi.clearAllMocks()
  localStorage.clear()
  AppState.user = null
  AppState.busy = false
  user.partner.mockResolvedValue({
    photoUrl: 'p.jpg',
    fullName: 'Ольга Петрова',
    contract: '7005555',
  })
  user.registerValidMail.mockResolvedValue({})
  user.registerValidPhone.mockResolvedValue({})
  user.register.mockResolvedValue({ hash: 'new-hash' })
  user.view.mockResolvedValue({ id: 9, phone: '+79160000000' })
})

describe('registration', () => {
  it('shows and sends the mentor of the link before the installation one', async () => {
    localStorage.setItem('referral', '7001111')
    // The two keys hold different numbers on purpose, so the assertions can tell which one won:
    // 7005555 from `referral_ref` goes before 7001111.
    localStorage.setItem('referral_ref', '7005555')
    const { w } = await open()
    expect(user.partner).toHaveBeenCalledWith('7005555')
    expect(w.text()).toContain('Наставник:')
    expect(w.text()).toContain('Ольга Петрова')
    await fill(w)
    await w.find('button.onboard-register__button').trigger('click')
    await flushPromises()
    // The ticked box travels as the number 1, not as true, and only the winning referral number is
    // sent.
    expect(user.register).toHaveBeenCalledWith({
      name: 'Смирнова Анна',
      email: 'new.user@example.ru',
      phone: '+79160000000',
      referral: '7005555',
      accept: 1,
    })
  })

  it('a good registration stores the key, consumes the referral keys and opens the check', async () => {
    localStorage.setItem('referral', '7001111')
    localStorage.setItem('referral_ref', '7005555')
    const { w, router } = await open()
    await fill(w)
    await w.find('button.onboard-register__button').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('secretKey')).toBe('new-hash')
    expect(localStorage.getItem('referral')).toBeNull()
    expect(localStorage.getItem('referral_ref')).toBeNull()
    expect(AppState.user).toEqual({ id: 9, phone: '+79160000000' })
    expect(router.currentRoute.value.name).toBe('pages-onboard-verify')
  })

  it('a second tap while the first registration runs sends nothing', async () => {
    let answer!: (v: unknown) => void
    // Keeps the request pending until the case calls `answer`. The promise executor runs
    // synchronously, so `answer` is assigned before anything can use it.
    user.register.mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = await open()
    await fill(w)
    const button = w.find('button.onboard-register__button')
    await button.trigger('click')
    // the server checks settle first and hide the spinner
    await flushPromises()
    // The first request is still open here although the spinner is gone, so a guard resting on the
    // spinner alone would let a second call through.
    await button.trigger('click')
    await flushPromises()
    answer({ hash: 'h' })
    await flushPromises()
    expect(user.register).toHaveBeenCalledTimes(1)
  })

  it('a failed profile load takes the key back and keeps the referral keys', async () => {
    localStorage.setItem('referral', '7001111')
    // The registration itself still answers `new-hash`; only the step after it fails. The referral
    // key must survive so that another attempt still names the mentor.
    user.view.mockRejectedValue(new Error('500'))
    const { w, router } = await open()
    await fill(w)
    await w.find('button.onboard-register__button').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('secretKey')).toBeNull()
    expect(localStorage.getItem('referral')).toBe('7001111')
    expect(router.currentRoute.value.name).toBe('pages-onboard-register')
  })

  // the service reads a list as a record without members
  it.each([
    { row: 'a record without hash', answer: { error: 'x' }, alerts: true },
    { row: 'a list', answer: {}, alerts: true },
    { row: 'no payload', answer: null, alerts: false },
  ])('$row: the alert only for a payload without hash', async ({ answer, alerts }) => {
    // Set before the screen opens and replaces the successful default. The record rows have no
    // `hash`, while the null row stands for an answer with no payload at all, which stays silent.
    user.register.mockResolvedValue(answer)
    const { w, router } = await open()
    await fill(w)
    await w.find('button.onboard-register__button').trigger('click')
    await flushPromises()
    expect(device.alert).toHaveBeenCalledTimes(alerts ? 1 : 0)
    if (alerts) expect(device.alert).toHaveBeenCalledWith('Ошибка обработки запроса', 'Ошибка')
    expect(user.view).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('pages-onboard-register')
    expect(AppState.busy).toBe(false)
  })

  it('a profile answered without a payload counts as arrived, with no shared user', async () => {
    localStorage.setItem('referral', '7001111')
    localStorage.setItem('referral_ref', '7005555')
    // Starts with a user in place, so the null expected at the end proves that the screen
    // overwrote it rather than that nothing touched it.
    AppState.user = { id: 9, name: 'Смирнова Анна' }
    user.view.mockResolvedValue(null)
    const { w, router } = await open()
    await fill(w)
    await w.find('button.onboard-register__button').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('secretKey')).toBe('new-hash')
    expect(localStorage.getItem('referral')).toBeNull()
    expect(localStorage.getItem('referral_ref')).toBeNull()
    expect(AppState.user).toBeNull()
    expect(router.currentRoute.value.name).toBe('pages-onboard-verify')
  })

  it('a local e-mail fault never reaches the server, a taken one disables the button', async () => {
    const { w } = await open()
    await fill(w)
    const mail = w.find('input[name=email]')
    // Splitting this at the at sign gives three parts instead of two, so the local rule refuses it
    // before the address pattern is tried.
    await mail.setValue('anna@@example.ru')
    await mail.trigger('change')
    // Checks for this address only, since the valid one typed by `fill` may already have been sent
    // to the server.
    expect(user.registerValidMail).not.toHaveBeenCalledWith('anna@@example.ru')
    expect(w.text()).toContain('Не корректный адрес e-mail')
    user.registerValidMail.mockResolvedValue({ msg: 'E-mail уже зарегистрирован' })
    await mail.setValue('anna.smirnova@example.ru')
    await mail.trigger('change')
    await flushPromises()
    expect(user.registerValidMail).toHaveBeenCalledWith('anna.smirnova@example.ru')
    expect(w.text()).toContain('E-mail уже зарегистрирован')
    // The other fields are valid by now, so the e-mail message alone accounts for the disabled
    // button. An absent attribute reads as undefined, a present one as a string.
    expect(w.find('button.onboard-register__button').attributes('disabled')).toBeDefined()
  })

  it('a tap on the terms link opens them without ticking the box', async () => {
    const { w, router } = await open()
    await w.find('a.onboard-consent__terms').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('pages-profile-terms')
    // Reads the live `checked` property, because the attribute does not follow later changes of
    // the box.
    expect((w.find('input[name=accept]').element as HTMLInputElement).checked).toBe(false)
  })
})
