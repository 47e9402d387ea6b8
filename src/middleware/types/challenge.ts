// Challenges, their members, teams and votes.

import type { Num } from './common'

export interface Challenge {
  id: Num
  name: string
  /** HTML */
  description: string
  /** HTML */
  conditions: string
  icon: string
  /** 0 single, 1 team */
  team: Num
  /** 1 votes decide, 0 the organisers */
  is_competition: Num
  /** 1 video and votes, 2 video and a numeric result */
  type_id: Num
  /** 1 easy, 2 hard */
  hard: Num
  d_start: string
  d_end: string
  d_finish_competition: string
  period_days: Num | null
  val_user: Num
  min_in_team?: Num | null
  max_in_team?: Num | null
  min_in_team_male?: Num | null
  min_in_team_female?: Num | null
  max_in_team_male?: Num | null
  max_in_team_female?: Num | null
  terms?: string | null
}

export interface ChallengeMember {
  id: Num
  user_id: Num
  name: string
  d_create: string
  photo_before?: string | null
  photo_after?: string | null
  accept_before?: Num | null
  accept_after?: Num | null
  votes_cnt?: Num
}

export interface TeamMember {
  user_id: Num
  u_name: string
  avatar?: string
}

export interface Team {
  id: Num
  /** the team id that requests and votes name */
  team: Num
  name: string
  leader: Num
  users: TeamMember[]
  url?: string | null
  text?: string | null
  votes_cnt?: Num
  val_user: Num
}

export interface Vote {
  dt: string
  for_whom_user_id?: Num | null
  for_whom_user_name?: string | null
  for_whom_team_id?: Num | null
  for_whom_team_name?: string | null
}

export interface ChallengeMaterial {
  type_material: 'video' | string
  source: { url: string }
}

export interface ChallengeBonus {
  n_type: 'Achive' | 'Present' | string
  image: string
  name: string
  condition: string
}
