import type { ScreenRows } from '../types'
import { challengeRows } from './challenges'
import { diaryPages } from './diary-pages'
import { knowledge } from './knowledge'
import { profileRows } from './profile'

// Each screen area adds its rows in a file of this folder and lists it here.
export const screens: ScreenRows[] = [diaryPages, challengeRows, knowledge, profileRows]
