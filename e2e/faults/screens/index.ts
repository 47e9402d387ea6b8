import type { ScreenRows } from '../types'
import { knowledge } from './knowledge'

// Each screen area adds its rows in a file of this folder and lists it here.
export const screens: ScreenRows[] = [knowledge]
