import type { Locator } from '@playwright/test'

/**
 * Contrast ratio (WCAG) of an element's text against the first background colour behind it;
 * a gradient band counts by its first colour stop.
 */
export function textContrast(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const rgb = (css: string): number[] | null => {
      const m = /rgba?\(([^)]+)\)/.exec(css)
      if (!m) return null
      const [r, g, b, a = 1] = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number)
      return a === 0 ? null : [r, g, b]
    }
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const text = rgb(getComputedStyle(node).color) ?? [0, 0, 0]
    let back: number[] | null = null
    for (let e: Element | null = node; e && !back; e = e.parentElement) {
      const style = getComputedStyle(e)
      back = rgb(style.backgroundColor) ?? rgb(style.backgroundImage)
    }
    const [hi, lo] = [luminance(text), luminance(back ?? [255, 255, 255])].sort((a, b) => b - a)
    return (hi + 0.05) / (lo + 0.05)
  })
}

/** Whether a field's placeholder, in the placeholder's own font, fits the field's text box. */
export function placeholderFits(field: Locator): Promise<boolean> {
  return field.evaluate((node) => {
    const input = node as HTMLInputElement
    const style = getComputedStyle(input)
    const ph = getComputedStyle(input, '::placeholder')
    const ctx = document.createElement('canvas').getContext('2d')!
    ctx.font = `${ph.fontStyle} ${ph.fontWeight} ${ph.fontSize} ${ph.fontFamily}`
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    return ctx.measureText(input.placeholder).width <= room
  })
}
