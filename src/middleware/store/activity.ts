import { defineStore } from 'pinia'
import activity from '@/middleware/services/activity'
import user from '@/middleware/services/user'
import type { Activity, KbzuLine, NutrientStatLine } from '@/middleware/types'
import { dayText } from '@/middleware/utils/day-text'
import { ignoreFailure } from '@/middleware/utils/failures'
import { kbzuUpdate, percent, type KbzuFigures, type KbzuSummary } from './figures'

export type { KbzuSummary } from './figures'

export interface ActivityStoreState extends KbzuFigures {
  /** null until a list has been loaded; an empty list counts as loaded */
  actives: Activity[] | null
  /**
   * the one day `actives` holds, or null for the list asked without days, which runs up to
   * today; another day's list holds none of today's entries
   */
  activesOf: string | null
  selectedDay: Date | null
  /** counts the diary changes panels announce; the diary screens watch it to reload */
  diaryChanges: number
}

const noFigures = (): KbzuFigures => ({
  calories: null,
  caloriesPlan: null,
  carbs: null,
  carbsPlan: null,
  proteins: null,
  proteinsPlan: null,
  fats: null,
  fatsPlan: null,
})

/** The chosen day as the server wants it, or undefined for the server's default day. */
function dayOf(selected: Date | null): string | undefined {
  return selected ? dayText(selected) : undefined
}

function summary(plan: number | null, fact: number | null, color: string): KbzuSummary {
  return { plan, fact, color, percent: percent(plan, fact) }
}

export const useActivityStore = defineStore('activity', {
  state: (): ActivityStoreState => ({
    actives: null,
    activesOf: null,
    selectedDay: null,
    diaryChanges: 0,
    ...noFigures(),
  }),
  getters: {
    getSelectedData: (state) => state.selectedDay,
    getCalories: (state) => summary(state.caloriesPlan, state.calories, '#00274c'),
    getCarbs: (state) => summary(state.carbsPlan, state.carbs, '#1cbcb5'),
    getProteins: (state) => summary(state.proteinsPlan, state.proteins, '#3366ff'),
    getFats: (state) => summary(state.fatsPlan, state.fats, '#00aeef'),
  },
  actions: {
    /** Starts the list load; settles at once. */
    async initialize(): Promise<void> {
      activity.list().then((list) => {
        this.init(list)
        this.activesOf = null
      }, ignoreFailure('activity: list'))
    },
    async setSelectedData(day: Date | null): Promise<void> {
      this.setSelectedDay(day)
    },
    /** Yields the day's lines, or null when the answer holds none. */
    async kbzuByDay(): Promise<KbzuLine[] | null> {
      const day = dayOf(this.selectedDay)
      const lines = await user.kbzuDay(day)
      // an answer for a day that is no longer chosen would show another day's figures
      if (dayOf(this.selectedDay) !== day) return lines
      // an answer without lines changes nothing
      this.mountData({ response: lines ?? [] })
      return lines
    },
    /** Yields the day's entries, or null when the answer holds none. */
    async activesByDay(): Promise<Activity[] | null> {
      const day = dayOf(this.selectedDay)
      const list = await activity.list(day ? { start: day, end: day } : {})
      if (dayOf(this.selectedDay) === day) {
        this.init(list)
        this.activesOf = day ?? null
      }
      return list
    },
    async nutrientsByDay(): Promise<NutrientStatLine[] | null> {
      const day = dayOf(this.selectedDay)
      return activity.getStatNutrients(day ? { d_start: day, d_stop: day } : {})
    },
    /**
     * The list the store holds while it holds today; else the list without days, kept. An
     * answer of null is kept unchanged: nothing loaded, so the next call asks again.
     */
    async loadActives(): Promise<Activity[] | null> {
      if (this.actives && (this.activesOf === null || this.activesOf === dayOf(new Date()))) {
        return this.actives
      }
      const list = await activity.list()
      this.setActives(list)
      this.activesOf = null
      return list
    },
    async pushActive(entry: Activity): Promise<void> {
      this.insertActive(entry)
    },
    /** A panel saved: the diary screen under the overlay reloads when it shows today. */
    diaryChanged(): void {
      this.diaryChanges++
    },
    /** Signing out: the chosen day, its entries and figures belong to the user who leaves. */
    clearUserDay(): void {
      this.setSelectedDay(null)
      this.setActives(null)
      this.activesOf = null
      this.$patch(noFigures())
    },

    // mutations
    init(list: Activity[] | null): void {
      this.actives = list
    },
    setActives(list: Activity[] | null): void {
      this.actives = list
    },
    insertActive(entry: Activity): void {
      // while nothing is loaded the next load brings this entry from the server anyway
      if (this.actives) this.actives.push(entry)
    },
    setSelectedDay(day: Date | null): void {
      this.selectedDay = day
    },
    mountData(payload: { response: KbzuLine[] }): void {
      this.$patch(kbzuUpdate(payload.response))
    },
  },
})

export default useActivityStore
