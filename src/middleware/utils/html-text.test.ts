/*
 * Compares the words htmlText extracts from markup with the exact expected text, line breaks
 * included, and checks that reading hostile markup leaves no trace on the window. The rows cover
 * breaks, blocks, entities, dropped elements and unclosed tags.
 */
import { describe, expect, it } from 'vitest'
import { htmlText } from './html-text'

describe('htmlText', () => {
  it.each([
    ['plain text', 'Привет!', 'Привет!'],
    ['a line-break tag', 'Первая строка<br>вторая<br/>третья', 'Первая строка\nвторая\nтретья'],
    ['paragraphs', '<p>Один</p><p>Два</p>', 'Один\nДва'],
    ['a block after text', 'Итак:<div>готово</div>конец', 'Итак:\nготово\nконец'],
    ['line breaks already in the text', 'строка 1\nстрока 2', 'строка 1\nстрока 2'],
    [
      'entities',
      'Чай &amp; кофе &lt;b&gt; &quot;ок&quot; &#8212; &nbsp;да',
      'Чай & кофе <b> "ок" — \u00a0да',
    ],
    ['a script with its content', 'до<script>window.__x = 1</script>после', 'допосле'],
    ['a style with its content', '<style>p{color:red}</style>текст', 'текст'],
    ['an image with onerror', 'фото <img src=x onerror="window.__x=1"> здесь', 'фото  здесь'],
    ['a link', '<a href="javascript:alert(1)">ссылка</a>', 'ссылка'],
    [
      'nested markup',
      '<div><b>Жирный <i>и курсив</i></b><ul><li>раз</li><li>два</li></ul></div>',
      'Жирный и курсив\nраз\nдва',
    ],
    ['a broken tag', '<b>не закрыт', 'не закрыт'],
    [
      'markup shown as text once decoded',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '<script>alert(1)</script>',
    ],
  ])('%s', (_name, html, text) => {
    // A list and its first item open together yet give one break, because a break is added just
    // where the text so far doesn't end in one. Entities are decoded once, after parsing, so an
    // escaped script tag comes back as visible words.
    expect(htmlText(html)).toBe(text)
  })

  it.each([null, undefined, ''])('%s gives the empty text', (value) => {
    expect(htmlText(value)).toBe('')
  })

  it('runs nothing and loads nothing', () => {
    const w = window as unknown as { __x?: number }
    // Clears an earlier value, so that undefined at the end means none of the three assignments
    // ran.
    delete w.__x
    htmlText(
      '<img src=x onerror="window.__x=1"><script>window.__x=2</script><svg onload="window.__x=3">',
    )
    expect(w.__x).toBeUndefined()
  })
})
