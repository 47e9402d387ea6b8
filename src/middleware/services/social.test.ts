/*
 * Pins down the requests that the message and invite services send and the values they resolve to,
 * with a fake transport standing in for fetch. Each test registers a reply, calls one service
 * function and, in the first table, compares the recorded request with the expected method,
 * address and body. Bodies are compared as raw text, so key order and the difference between null
 * and an empty string count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, type FakeTransport } from '@/test-support/fake-transport'
import { AppConfig } from '@/config'
import { AppState } from '@/state'
import message from './message'
import invite from './invite'

vi.mock('@/middleware/utils/device', () => ({
  getType: () => false,
  hasBridge: () => false,
  alert: () => {},
  getAppVersion: () => new Promise(() => {}),
}))

const API = 'https://api.test'
const COMMON = 'cntr=ru&lang=ru'
let net: FakeTransport

// The config and state objects are shared by all tests, so they are changed in place before each
// one. A new transport each time keeps requests of an earlier test out of the count.
beforeEach(() => {
  localStorage.clear()
  Object.assign(AppConfig, { apiUrl: API })
  Object.assign(AppState, { appCntr: undefined, appLang: undefined })
  net = fakeTransport(API)
  vi.stubGlobal('fetch', net.fetch)
})

/**
 * Reads the first recorded request and cuts off the base address by its length, here 16
 * characters, leaving the path and query.
 */
const sent = () => ({
  method: net.sent[0].method,
  address: net.sent[0].url.slice(API.length),
  body: net.sent[0].body,
})

describe('dialog and invitation services', () => {
  it.each([
    [
      'message.dialogs',
      () => message.dialogs(10, 11),
      'GET',
      `/v1/zelvik/message?${COMMON}&limit=10&offset=11`,
      undefined,
    ],
    [
      'message.view',
      () => message.view(104),
      'GET',
      `/v1/zelvik/message/view?${COMMON}&id=104`,
      undefined,
    ],
    [
      'message.create',
      () => message.create(104, 'Привет'),
      'POST',
      `/v1/zelvik/message/create?${COMMON}`,
      '{"id":104,"message":"Привет"}',
    ],
    [
      'message.create without text',
      () => message.create(104, null),
      'POST',
      `/v1/zelvik/message/create?${COMMON}`,
      '{"id":104,"message":null}',
    ],
    [
      'invite.add untouched',
      () => invite.add(null, 1, 1),
      'POST',
      `/v1/zelvik/invite/add?${COMMON}`,
      '{"inviter":null,"type":1,"typeId":1}',
    ],
    [
      'invite.add cleared',
      () => invite.add('', 1, 1),
      'POST',
      `/v1/zelvik/invite/add?${COMMON}`,
      '{"inviter":"","type":1,"typeId":1}',
    ],
    [
      'invite.add typed',
      () => invite.add('7001240', 1, 1),
      'POST',
      `/v1/zelvik/invite/add?${COMMON}`,
      '{"inviter":"7001240","type":1,"typeId":1}',
    ],
    [
      'invite.reply',
      () => invite.reply(5, 1),
      'POST',
      `/v1/zelvik/invite/reply?${COMMON}`,
      '{"id":5,"done":1}',
    ],
    ['invite.types', () => invite.types(), 'GET', `/v1/zelvik/invite/types?${COMMON}`, undefined],
    [
      'invite.list without user',
      () => invite.list(),
      'GET',
      `/v1/zelvik/invite?${COMMON}`,
      undefined,
    ],
    [
      'invite.list with user',
      () => invite.list(105),
      'GET',
      `/v1/zelvik/invite?${COMMON}&user=105`,
      undefined,
    ],
    [
      'invite.requests without user',
      () => invite.requests(),
      'POST',
      `/v1/zelvik/invite/requests?${COMMON}`,
      '{"user":null}',
    ],
    [
      'invite.requests with user',
      () => invite.requests(105),
      'POST',
      `/v1/zelvik/invite/requests?${COMMON}`,
      '{"user":105}',
    ],
  ])('%s', async (_name, call, method, address, body) => {
    const payload = { ok: 1 }
    // The reply is registered by path alone: "/v1/zelvik/message?cntr=ru&..." becomes
    // "/v1/zelvik/message". The query is checked afterwards through sent().
    net.on(method, address.split('?')[0], { body: { data: payload } })
    // a dialog's messages are handed on as a list, empty where none came
    await expect(call()).resolves.toEqual(
      _name.startsWith('message.view') ? { ...payload, messages: { list: [] } } : payload,
    )
    // sent() looks at the first request only, so this count is what catches an extra one.
    expect(net.sent).toHaveLength(1)
    expect(sent()).toEqual({ method, address, body })
  })

  it.each([
    ['message.view', () => message.view(1), '/v1/zelvik/message/view'],
    ['invite.add', () => invite.add(null, 1, 1), '/v1/zelvik/invite/add'],
  ])('%s fails when the request fails', async (_name, call, path) => {
    // The method is derived from the path: one containing "add" is a POST, any other a GET. A new
    // row has to fit that rule.
    net.on(path.includes('add') ? 'POST' : 'GET', path, { status: 500, body: {} })
    await expect(call()).rejects.toThrow()
  })
})
