// What the voting and the results pages load: the challenge, then its teams or its members.
import { ref, watch } from 'vue'
import challengeApi from '@/middleware/services/challenge'
import type { Challenge, ChallengeMember, Team } from '@/middleware/types'
import { withBusy } from '@/middleware/utils/busy'
import { latestRound } from '@/middleware/utils/latest'
import { numberOrNaN } from '@/middleware/utils/values'
import { ignoreFailure } from '@/middleware/utils/failures'

/** Applies an answer only while the challenge it was asked for is still shown. */
export type Keep = <T>(p: Promise<T>, apply: (v: T) => void) => void

export function useEntriesPage(
  id: () => number | string,
  hooks: { reset?: () => void; loaded?: (c: Challenge, keep: Keep) => void } = {},
) {
  const challenge = ref<Challenge | null>(null)
  const teams = ref<Team[]>([])
  const users = ref<ChallengeMember[]>([])
  const shown = latestRound()

  function load() {
    const wanted = shown.next()
    challenge.value = null
    teams.value = []
    users.value = []
    hooks.reset?.()
    const got = challengeApi.get(id())
    void withBusy(got).catch(ignoreFailure('entries: busy'))
    got.then((c) => {
      if (!wanted() || !c) return
      challenge.value = c
      const keep: Keep = (p, apply) =>
        void p.then((v) => wanted() && apply(v), ignoreFailure('entries: list'))
      if (numberOrNaN(c.team) > 0) keep(challengeApi.teamList(c.id), (v) => (teams.value = v ?? []))
      else keep(challengeApi.userList(c.id), (v) => (users.value = v ?? []))
      hooks.loaded?.(c, keep)
    }, ignoreFailure('entries: challenge'))
  }
  watch(id, load, { immediate: true })

  return {
    challenge,
    teams,
    users,
    /** the check of the challenge shown now, for a request sent while it is shown */
    stillShown: shown.current,
  }
}
