// Pure rules of the home screen: the legend and the product card line.
import { OVER_PLAN, type RingSummary } from '@/domain/promo/chart-kbzu'

const NBSP = '\u00a0'

/** The legend dot: red at or above plan, else the nutrient's own colour. */
export function legendColor(s: RingSummary): string {
  return typeof s.fact === 'number' && typeof s.plan === 'number' && s.fact >= s.plan
    ? OVER_PLAN
    : s.color
}

/** "52 из 60 г" with a no-break space; nothing while the day has no figures. */
export function legendLine(s: RingSummary, fromGramm: (plan: number) => string): string {
  if (typeof s.fact !== 'number' || typeof s.plan !== 'number') return ''
  return `${s.fact}${NBSP}${fromGramm(s.plan)}`
}

export interface CardProduct {
  calories?: unknown
  weight?: unknown
  proteins?: unknown
  fats?: unknown
  carbohydrates?: unknown
}

const asSent = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** "250 ккал, 100 г, Б10, Ж5, У30": values as sent; a missing, empty or 0 weight reads 100. */
export function productLine(p: CardProduct): string {
  const w = p.weight
  const weight = w === null || w === undefined || w === '' || Number(w) === 0 ? '100' : String(w)
  return (
    `${asSent(p.calories)} ккал, ${weight} г, ` +
    `Б${asSent(p.proteins)}, Ж${asSent(p.fats)}, У${asSent(p.carbohydrates)}`
  )
}
