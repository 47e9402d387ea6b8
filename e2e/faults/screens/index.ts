import type { ScreenRows } from '../types'
import { challengeRows } from './challenges'
import { diaryHome } from './diary-home'
import { diaryPages } from './diary-pages'
import { knowledge } from './knowledge'
import { profileRows } from './profile'

// Each screen area adds its rows in a file of this folder and lists it here.
export const screens: ScreenRows[] = [diaryHome, diaryPages, challengeRows, knowledge, profileRows]
