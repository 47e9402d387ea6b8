import { AppConfig } from '@/config'
import type { ExpertArticle, Fact, Num, Recipe, User } from '@/middleware/types'
import type { ShareRequest } from '@/middleware/utils/device'
import { isPresent } from '@/middleware/utils/present'

const present = (v: unknown): v is Num =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

type Shared = Pick<Recipe, 'title' | 'fl_item_id' | 'active'>

/** What a shared record needs: a recipe's, an article's or a fact's members, any missing. */
export type Shareable = { [K in keyof Shared]?: Shared[K] | null }

/** An article or a fact: a shared record with its lead line and its text. */
export type StoryRecord = ExpertArticle | Fact

/**
 * The share sheet's payload for a record on the maker's site (`story` for articles and facts,
 * `recipe` for recipes), or null when the link could not be made: no site id or no agreement.
 */
export function sharePayload(
  kind: 'story' | 'recipe',
  record: Shareable,
  message: string | null | undefined,
  user: Pick<User, 'contract'> | null | undefined,
): ShareRequest | null {
  const contract = user?.contract
  if (!present(record.fl_item_id) || !present(contract)) return null
  const id = encodeURIComponent(String(record.fl_item_id))
  const ref = encodeURIComponent(String(contract))
  return {
    subject: record.title ?? '',
    message: message ?? '',
    link: `${AppConfig.siteUrl}/ru/zelvik/${kind}/${id}/?ref=${ref}`,
  }
}

/** The flag `active`, compared as a number: the text "0" is 0 like the number. */
export const sharingAllowed = (active: unknown): boolean =>
  isPresent(active) && Number(typeof active === 'string' ? active.trim() : active) !== 0

/** The share control shows only for a record that may be shared and can be linked. */
export const canShare = (
  record: Shareable,
  user: Pick<User, 'contract'> | null | undefined,
): boolean => sharingAllowed(record.active) && sharePayload('story', record, '', user) !== null
