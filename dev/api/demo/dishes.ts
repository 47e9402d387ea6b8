import type { FoodProduct } from './diary'
import { round1 } from './common'

export interface StoredDish {
  id: number
  user_id: number
  name: string
  category_id: number | null
  image: string
  descr: string
  /** 0 draft (editable), 1 on moderation, 2 published, 3 declined */
  status: number
  items: { product_id: number; weight: number }[]
}

/** The product that stands for an own recipe in the diary. */
export const dishProductId = (dishId: number): number => 10000 + dishId

/** The recipe as a product: values per 100 g of the whole dish. */
export function dishProduct(dish: StoredDish, products: Map<number, FoodProduct>): FoodProduct {
  let grams = 0
  const sum = { calories: 0, proteins: 0, fats: 0, carbohydrates: 0 }
  for (const item of dish.items) {
    const p = products.get(item.product_id)
    if (!p) continue
    grams += item.weight
    for (const k of Object.keys(sum) as (keyof typeof sum)[]) sum[k] += (p[k] * item.weight) / 100
  }
  const per100 = (v: number): number => (grams ? round1((v * 100) / grams) : 0)
  return {
    id: dishProductId(dish.id),
    name_p: dish.name,
    calories: per100(sum.calories),
    proteins: per100(sum.proteins),
    fats: per100(sum.fats),
    carbohydrates: per100(sum.carbohydrates),
    weight: grams,
  }
}
