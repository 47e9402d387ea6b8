import type { ScreenRows } from '../types'
import { onboardRows } from './onboard'
import { storageRows } from './storage'

// Each screen area adds its rows in a file of this folder and lists it here.
export const screens: ScreenRows[] = [onboardRows, storageRows]
