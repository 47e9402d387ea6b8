import type { ScreenRows } from '../types'
import { profileRows } from './profile'

// Each screen area adds its rows in a file of this folder and lists it here.
export const screens: ScreenRows[] = [profileRows]
