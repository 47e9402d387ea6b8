import type { ScreenRows } from '../types'
import { diaryHome } from './diary-home'

// Each screen area adds its rows in a file of this folder and lists it here.
export const screens: ScreenRows[] = [diaryHome]
