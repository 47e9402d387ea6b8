/** The fields of a product that its strip card reads, as the server sent them. */
export interface StripProduct {
  id: number | string
  preview?: string | null
  name?: string | null
  calories?: number | string | null
  weight?: number | string | null
  proteins?: number | string | null
  fats?: number | string | null
  carbohydrates?: number | string | null
  link?: string | null
}

const shown = (v: number | string | null | undefined) =>
  v === null || v === undefined ? '' : String(v)

/** "250 ккал, 100 г, Б12, Ж8, У30": values as sent, a missing one leaves its place empty. */
export function productCaption(p: StripProduct): string {
  return (
    `${shown(p.calories)} ккал, ${shown(p.weight)} г, Б${shown(p.proteins)}` +
    `, Ж${shown(p.fats)}, У${shown(p.carbohydrates)}`
  )
}
