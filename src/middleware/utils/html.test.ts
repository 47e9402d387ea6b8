/* eslint-disable vue/one-component-per-file */
import '@/test-support/html-setup'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { sanitizeHtml, vSafeHtml } from './html'
import { withoutHandlerNames } from './handler-names'

/**
 * Embed addresses on allowed hosts, shared by the frame rows below.
 */
const yt = 'https://www.youtube.com/embed/abc123'
const vimeo = 'https://player.vimeo.com/video/76979871'

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'event handler',
      '<img src="https://s/x.png" onerror="alert(1)">',
      '<img src="https://s/x.png">',
    ],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['javascript link in disguise', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['mailto link', '<a href="mailto:a@b.c">x</a>', '<a>x</a>'],
    ['relative link', '<a href="/path">x</a>', '<a>x</a>'],
    ['data link', '<a href="data:text/html,<b>">x</a>', '<a>x</a>'],
    [
      'svg with onload',
      '<svg onload="alert(1)"><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    [
      'svg link that is not http',
      '<svg><a href="mailto:a@b.c"><text>x</text></a></svg>',
      '<svg><a><text>x</text></a></svg>',
    ],
    ['style tag', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['form', '<form action="https://evil">ok</form>', 'ok'],
    ['object', '<object data="https://evil/x.swf"></object>ok', 'ok'],
    ['iframe elsewhere', '<iframe src="https://evil.example/embed/x"></iframe>', ''],
    ['iframe over http', '<iframe src="http://www.youtube.com/embed/abc"></iframe>', ''],
    ['iframe with javascript', '<iframe src="javascript:alert(1)"></iframe>', ''],
    [
      'youtube watch page, not embed',
      '<iframe src="https://www.youtube.com/watch?v=a"></iframe>',
      '',
    ],
    ['look-alike host', '<iframe src="https://www.youtube.com.evil.io/embed/a"></iframe>', ''],
    [
      'a block fixed over the screen',
      '<div style="position:fixed;inset:0;z-index:9999">x</div>',
      '<div>x</div>',
    ],
    [
      'layout styles beside a kept colour',
      '<p style="color: red; margin-top: -200px; width: 100vw">x</p>',
      '<p style="color: red">x</p>',
    ],
    [
      'a style value that loads a resource',
      '<p style="color: red; background: url(https://evil/x.png); list-style-image: url(https://evil/y.png)">x</p>',
      '<p style="color: red">x</p>',
    ],
    [
      "the app's own frame classes and ids",
      '<div class="page-full" id="app">x</div>',
      '<div>x</div>',
    ],
    [
      "the app's classes beside the server's article classes",
      '<table class="page colored-table page-full"><tbody><tr><td>1</td></tr></tbody></table>',
      '<table class="colored-table"><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    [
      'srcdoc frame',
      `<iframe src="${yt}" srcdoc="<script>alert(1)</script>"></iframe>`,
      `<iframe src="${yt}"></iframe>`,
    ],
  ])('drops %s', (_what, html, out) => {
    // The whole output string is compared. For the layout row, color: red stays while margin-top
    // and width go; where no declaration is left, the style attribute goes too. Classes are
    // filtered one by one, so "page colored-table page-full" becomes "colored-table".
    expect(sanitizeHtml(html)).toBe(out)
  })

  // Kept doesn't mean unchanged: web links gain a target and a rel, and a property name written as
  // COLOR comes out in lower case.
  it.each([
    [
      'an https link',
      '<a href="https://site.test/a?b=1">x</a>',
      '<a href="https://site.test/a?b=1" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'an http link',
      '<a href="http://site.test/">x</a>',
      '<a href="http://site.test/" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'a youtube embed',
      `<iframe src="${yt}" allowfullscreen=""></iframe>`,
      `<iframe src="${yt}" allowfullscreen=""></iframe>`,
    ],
    [
      'a youtube-nocookie embed',
      '<iframe src="https://www.youtube-nocookie.com/embed/x"></iframe>',
      '<iframe src="https://www.youtube-nocookie.com/embed/x"></iframe>',
    ],
    [
      'a vimeo embed',
      `<iframe src="${vimeo}" frameborder="0"></iframe>`,
      `<iframe src="${vimeo}" frameborder="0"></iframe>`,
    ],
    [
      'typographic styles',
      '<p style="text-align: center; font-weight: 700; COLOR: #1a7f37">x</p>',
      '<p style="text-align: center; font-weight: 700; color: #1a7f37">x</p>',
    ],
    [
      'ordinary formatting',
      '<h2>T</h2><ul><li><strong>a</strong></li></ul><img src="https://s/p.jpg" alt="p">',
      '<h2>T</h2><ul><li><strong>a</strong></li></ul><img src="https://s/p.jpg" alt="p">',
    ],
  ])('keeps %s', (_what, html, out) => {
    // noopener keeps the opened page from reaching this window through window.opener, and
    // noreferrer leaves out the referring address.
    expect(sanitizeHtml(html)).toBe(out)
  })

  it.each([[''], [null], [undefined]])('gives nothing for %s', (value) => {
    // The cast gets null and undefined past the type checker, as values from a server may be
    // missing at run time.
    expect(sanitizeHtml(value as string)).toBe('')
  })
})

describe('v-safe-html', () => {
  afterEach(() => {
    // hasBridge looks at window.cordova on every call, so a bridge left behind would send the next
    // test's click to the phone branch.
    delete (window as { cordova?: unknown }).cordova
  })

  // A minimal component around the directive; the tests feed it markup through its html prop.
  const Host = defineComponent({
    directives: { safeHtml: vSafeHtml },
    props: { html: { type: String, default: '' } },
    template: '<div v-safe-html="html"></div>',
  })

  it('renders the sanitized value and follows changes', async () => {
    const html = ref('<b>one</b><script>x()</script>')
    const wrapper = mount(
      defineComponent({
        components: { Host },
        // Handing out the ref lets the test change the markup from outside: the new value passes
        // through the prop and reaches the directive as an update.
        setup: () => ({ html }),
        template: '<Host :html="html" />',
      }),
    )
    expect(wrapper.html()).toBe('<div><b>one</b></div>')
    html.value = '<i onclick="x()">two</i>'
    await nextTick()
    // The first value must be gone completely, and the new one is sanitized in its turn, losing
    // its onclick.
    expect(wrapper.html()).toBe('<div><i>two</i></div>')
  })

  it('opens links in the system browser on a phone', async () => {
    const open = vi.fn()
    ;(window as { cordova?: unknown }).cordova = { platformId: 'android', InAppBrowser: { open } }
    // The bold text sits inside the link on purpose, so the click lands on a child and not on the
    // link itself.
    const wrapper = mount(Host, {
      props: { html: '<p><a href="https://site.test/x"><b>go</b></a></p>' },
    })
    // The click bubbles up from the bold text, so the handling has to find the enclosing link
    // rather than rely on the event's target being one.
    await wrapper.find('b').trigger('click')
    // These are the arguments openInBrowser passes on: the address, the system browser as target
    // and the location option.
    expect(open).toHaveBeenCalledWith('https://site.test/x', '_system', 'location=yes')
  })

  it('opens links in a new window without a bridge', async () => {
    // The mock keeps a real window from opening; null is also what browsers return for window.open
    // with noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = mount(Host, { props: { html: '<a href="https://site.test/y">y</a>' } })
    await wrapper.find('a').trigger('click')
    // With no cordova object on the window, openExternal takes its window.open branch.
    expect(open).toHaveBeenCalledWith('https://site.test/y', '_blank', 'noopener')
  })
})

describe('handler names before the parse', () => {
  // A slash, a blank or a closing quote before the name each makes it a handler. In autofocus no
  // such name begins, and in data-one the letters follow a hyphen.
  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" x-onerror="a()">'],
    ['<svg/onload=a()><circle></circle></svg>', '<svg/x-onload=a()><circle></circle></svg>'],
    ['<BODY ONLOAD="a()">Текст</BODY>', '<BODY x-ONLOAD="a()">Текст</BODY>'],
    ['<a title="x"onclick="a()">b</a>', '<a title="x"x-onclick="a()">b</a>'],
    ['<input onfocus autofocus>', '<input x-onfocus autofocus>'],
    // text between tags and names that only start like a handler stay as they are
    ['<p>one onion=2</p>', '<p>one onion=2</p>'],
    ['<p data-one="1">a</p>', '<p data-one="1">a</p>'],
  ])('%s', (html, disarmed) => {
    // Upper case survives as x-ONLOAD, because the prefix is put before the matched letters and
    // not before a rewritten name.
    expect(withoutHandlerNames(html)).toBe(disarmed)
  })
})

describe('the picture of an article box', () => {
  // The style lands inside a double-quoted attribute, so a row that needs double quotes in its CSS
  // has to write them as &quot;.
  const box = (style: string) => `<div class="article-content-box__image" style="${style}"></div>`
  // The address comes back in double quotes however it was written, and serializing the attribute
  // turns those quotes into &quot;.
  const kept = (address: string) =>
    `<div class="article-content-box__image" style="background-image: url(&quot;${address}&quot;)"></div>`
  // The expected result of a refusal: the element and its class stay, and the style attribute goes
  // as a whole.
  const bare = '<div class="article-content-box__image"></div>'
  // Accepted rows hold a single plain url() with an https address. Two such pictures in one value
  // are refused, although each address would pass alone. The doubled backslashes stand for one
  // backslash in the CSS, where an escaped letter reads as the letter itself, so the name has to
  // be refused in that spelling too.
  it.each([
    [
      'an unquoted https address',
      'background-image:url(https://cdn.example/a.jpg)',
      kept('https://cdn.example/a.jpg'),
    ],
    ['a quoted http address', "background-image: url('http://cdn.example/a b.jpg')", bare],
    [
      'a double-quoted address',
      'background-image: url(&quot;https://cdn.example/a.jpg&quot;)',
      kept('https://cdn.example/a.jpg'),
    ],
    ['a javascript: address', 'background-image:url(javascript:window.__xss=1)', bare],
    ['a data: address', 'background-image:url(data:image/svg+xml,%3Csvg%3E)', bare],
    ['a relative address', 'background-image:url(/x.png)', bare],
    [
      'two pictures',
      'background-image:url(https://a.example/1.png),url(https://a.example/2.png)',
      bare,
    ],
    ['expression()', 'background-image:expression(alert(1))', bare],
    ['image-set()', 'background-image:image-set(url(https://a.example/1.png) 1x)', bare],
    ['an escaped function name', 'background-image:\\75rl(https://a.example/1.png)', bare],
    ['an escape inside the address', 'background-image:url(https://a.example/\\29 x.png)', bare],
    ['an escaped property name', 'background-\\69mage:url(https://a.example/1.png)', bare],
    [
      'a picture beside a kept colour',
      'color: red; background-image: url(https://a.example/1.png)',
      '<div class="article-content-box__image" style="color: red; background-image: url(&quot;https://a.example/1.png&quot;)"></div>',
    ],
  ])('%s', (_what, style, out) => {
    // In the last row both declarations survive side by side, so allowing the picture doesn't
    // displace the kept colour.
    expect(sanitizeHtml(box(style))).toBe(out)
  })
})
