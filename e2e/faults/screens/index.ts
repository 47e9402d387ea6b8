import type { ScreenRows } from '../types'
import { challengeRows } from './challenges'
import { diaryHome } from './diary-home'
import { diaryPages } from './diary-pages'
import { knowledge } from './knowledge'
import { onboardRows } from './onboard'
import { profileRows } from './profile'
import { storageRows } from './storage'

// Each screen area adds its rows in a file of this folder and lists it here.
export const screens: ScreenRows[] = [
  onboardRows,
  storageRows,
  diaryHome,
  diaryPages,
  challengeRows,
  knowledge,
  profileRows,
]
