import { get, staticLoader } from '@/middleware/utils/proxy'
import { AppConfig } from '@/config'
import { dayText } from '@/middleware/utils/day-text'
import { getRandomInt } from '@/middleware/utils/random'
import { dataOf, listOf, listOrEmpty, pageOf, recordOf, pageQuery } from './answer'
import type {
  Advice,
  ExpertArticle,
  Fact,
  FaqItem,
  Num,
  PagedList,
  PageQuery,
  Recipe,
  RecipeStep,
  UploadResult,
} from '@/middleware/types'

// ---- upload ------------------------------------------------------------------------------

/** Uploads a picked file to the static server under `/zelvik/<place>/<name>`. */
export async function photoUploader(
  file: Blob,
  place: string,
  name: string,
): Promise<UploadResult> {
  const form = new FormData()
  // a File of its own, so the given name travels whatever the picked file was called
  form.append('data', new File([file], name, { type: file.type }))
  form.append('public', 'true')
  form.append('directory', `/zelvik/${place}/`)
  const answer = await staticLoader(form)
  const data = answer.body.data as Partial<UploadResult> | null | undefined
  // without a stored path there is no picture to link to
  if (!data || typeof data.uri !== 'string' || data.uri === '') throw new Error('upload failed')
  return data as UploadResult
}

/** What the upload names take of a picked file. */
export interface PickedFile {
  name: string
  type?: string
}

const safe = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .slice(0, 8)

/**
 * The extension a picked file's name gives: the text after its last dot, kept to lower-case
 * letters and digits, at most 8 characters, so it is safe in a stored name; '' without one.
 */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot < 0 ? '' : safe(fileName.slice(dot + 1))
}

// picture types whose usual extension is not their subtype
const typeExtensions: Record<string, string> = { jpeg: 'jpg', 'svg+xml': 'svg' }

/**
 * Every upload's extension: the file's own, else the one of its picture type (image/jpeg
 * gives jpg, image/png png), else jpg, so no stored name ends in a bare dot.
 */
export function uploadExtension(file: PickedFile): string {
  const own = fileExtension(file.name)
  if (own) return own
  const picture = /^image\/([^;\s]+)/i.exec(file.type ?? '')
  const subtype = picture ? picture[1].toLowerCase() : ''
  return safe(typeExtensions[subtype] ?? subtype) || 'jpg'
}

const randomNumber = (): number => getRandomInt(0, 9999)

/** Where a participant's challenge photos go. */
export const challengePhotoPlace = (challengeId: Num, userId: Num): string =>
  `challenge/${challengeId}/${userId}`

/** `<random>_before.<ext>` or `<random>_after.<ext>`. */
export const challengePhotoName = (
  file: PickedFile,
  before: boolean,
  random: number = randomNumber(),
): string => `${random}_${before ? 'before' : 'after'}.${uploadExtension(file)}`

/** Where a user's recipe pictures go. */
export const recipePicturePlace = (userId: Num): string => `dish/${userId}`

/** `<today's day text>-<random>.<ext>`. */
export const recipePictureName = (
  file: PickedFile,
  day: Date = new Date(),
  random: number = randomNumber(),
): string => `${dayText(day)}-${random}.${uploadExtension(file)}`

/** The public address of an uploaded file. */
export const uploadedAddress = (result: UploadResult): string =>
  `${AppConfig.staticUrl}${result.uri}`

// ---- content -----------------------------------------------------------------------------

export const advice = (): Promise<Advice[] | null> => listOf(get('/v1/zelvik/media/sovets'))

export const topRecipes = (): Promise<Recipe[] | null> =>
  listOf(get('/v1/zelvik/media/top-recipes'))
type PageArg = Num | null | PageQuery<Num | null | undefined>

export const recipes = (limit?: PageArg, offset?: Num | null): Promise<PagedList<Recipe> | null> =>
  pageOf(get('/v1/zelvik/media/recipes', { ...pageQuery(limit, offset) }))
/** The page shows the rest of the recipe whatever `steps` holds. */
export const recipe = (id: Num): Promise<Recipe | null> =>
  recordOf<Recipe>(get('/v1/zelvik/media/recipe', { id })).then(
    (r) => r && { ...r, steps: listOrEmpty<RecipeStep>(r.steps) },
  )

export const topExpertArticles = (): Promise<ExpertArticle[] | null> =>
  listOf(get('/v1/zelvik/media/top-expert-articles'))
/** Always with `video` 1. */
export const expertArticles = (
  limit?: PageArg,
  offset?: Num | null,
): Promise<PagedList<ExpertArticle> | null> =>
  pageOf(get('/v1/zelvik/media/expert-articles', { video: 1, ...pageQuery(limit, offset) }))
export const expertArticle = (id: Num): Promise<ExpertArticle | null> =>
  recordOf(get('/v1/zelvik/media/expert-article', { id }))

export const topFacts = (): Promise<Fact[] | null> => listOf(get('/v1/zelvik/media/top-facts'))
export const facts = (limit?: PageArg, offset?: Num | null): Promise<PagedList<Fact> | null> =>
  pageOf(get('/v1/zelvik/media/facts', { ...pageQuery(limit, offset) }))
export const fact = (id: Num): Promise<Fact | null> =>
  recordOf(get('/v1/zelvik/media/fact', { id }))

export const faq = (): Promise<FaqItem[] | null> => listOf(get('/v1/zelvik/media/faq'))

export const topSports = (): Promise<unknown> => dataOf(get('/v1/zelvik/media/top-sports'))
export const sports = (): Promise<unknown> => dataOf(get('/v1/zelvik/media/sports'))
export const sport = (id: Num): Promise<unknown> => dataOf(get('/v1/zelvik/media/sport', { id }))

export default {
  photoUploader,
  advice,
  topRecipes,
  recipes,
  recipe,
  topExpertArticles,
  expertArticles,
  expertArticle,
  topFacts,
  facts,
  fact,
  faq,
  topSports,
  sports,
  sport,
}
