// Records of the server's answers and requests, with the server's own field names.
// Only the members the app reads are listed; numbers and flags may arrive as text.

/** A number that the server may send as its text. */
export type Num = number | string
/** A flag that may come as 0/1, "0"/"1" or a boolean. */
export type Flag = number | string | boolean
/** A day the app sends: D.MM.YYYY (5.03.2021). */
export type DayText = string

// ---- common ------------------------------------------------------------------------------

/** One page of records and the number of records on the server. */
export interface PagedList<T> {
  list: T[]
  total: Num
}

/** The static server's answer to an upload. */
export interface UploadResult {
  uri: string
}

/** What the push service yields once initialised; only `userId` is read. */
export interface PushIds {
  userId: string
  pushToken?: string
  [field: string]: unknown
}

/** 1 phone, 2 e-mail, 3 agreement number. */
export type LoginType = 1 | 2 | 3

// ---- account -------------------------------------------------------------------------

export interface SessionCheck {
  logined?: unknown
}

export interface LoginResult {
  user?: User | null
  hash?: string | null
}

export interface RegistrationResult {
  hash?: string | null
  [field: string]: unknown
}

export interface RegistrationRequest {
  name: string | null
  email: string | null
  phone: string | null
  referral: string | null
  accept: boolean | number | null
}

export interface FieldCheckResult {
  msg?: string
}

export interface PhoneVerifyResult {
  status?: unknown
}

export interface User {
  id: Num
  name?: string
  contract?: string
  email?: string
  phone?: string
  phone_verified?: Flag | null
  /** DD.MM.YYYY */
  birthday?: string | null
  sex?: 'W' | 'M' | string | null
  grouth?: Num | null
  weight?: Num | null
  weight_wish?: Num | null
  target?: Num | null
  target_name?: string | null
  country?: Num | null
  country_iso?: string | null
  city?: Num | null
  lang?: string | null
  [field: string]: unknown
}

/** What `edit` yields instead of a `User` when the server refuses a change. */
export interface ProfileEditRefusal {
  status: unknown
  [field: string]: unknown
}

/** Any subset of the profile fields, one save a request. */
export interface UserEditRequest {
  name?: string | null
  birthday?: string | null
  sex?: string | null
  grouth?: Num | null
  weight?: Num | null
  weightWish?: Num | null
  target?: Num | null
  bodyType?: Num | null
  lifestyle?: Num | null
  /** a country code */
  country?: string | null
  city?: Num | null
  phone?: string | null
  email?: string | null
  password?: string | null
}

export interface Mentor {
  photoUrl?: string
  fullName?: string
  contract?: string
}

export interface UserFinderResult {
  cnt: Num
  id?: Num
  name?: string
}

export interface Goal {
  id: Num
  name: string
}

export interface Country {
  id: Num
  name: string
  iso: string
}

export interface City {
  id: Num
  name: string
}

export interface SupportedCountry {
  code: string
  name_lang: string
}

export interface SupportTopic {
  id: Num
  name: string
}

export interface SupportQuestion {
  name: string | null
  email: string | null
  phone: string | null
  group_id: Num | null
  message: string | null
}

export interface Referrer {
  contract?: string | null
}

export interface MetricDay {
  weight?: Num | null
  weight_wish?: Num | null
}

/** One line of the day's calories, proteins, fats or carbohydrates. */
export interface KbzuLine {
  type: 'Калории' | 'Белки' | 'Жиры' | 'Углеводы' | string
  plan: Num
  fact: Num
}

// ---- diary -------------------------------------------------------------------------------

/** 1 breakfast, 3 lunch, 4 snack, 5 dinner. */
export type MealCode = 1 | 3 | 4 | 5
/** 1 food diary entry, 4 water, 5 measurement. */
export type ActivityKind = 1 | 4 | 5

export interface DiaryItem {
  /** product id */
  id: Num
  type_lunch: Num
  /** grams eaten */
  valume: Num
  /** grams; used in place of `valume` when present */
  weight?: Num | null
  name: string
  /** per 100 g */
  calories: Num
  proteins: Num
  fats: Num
  carbohydrates: Num
}

export interface Activity {
  id: Num
  training: Num
  a_name?: string | null
  m_name?: string | null
  valume?: Num | null
  /** DD.MM.YYYY */
  d_create: string
  data?: DiaryItem[]
  metric?: Num | null
  media?: string | null
  url?: string | null
  commente?: string | null
  likes?: string
}

export interface AddDiaryItem {
  id: Num
  valume: Num
}

export interface AddDiaryRequest {
  type: Num
  items: AddDiaryItem[]
}

export interface AddActiveRequest {
  training: Num | null
  metric: Num | null
  media: string | null
  valume: Num | null
  comment: string | null
}

export interface ActivityListQuery {
  start?: DayText | null
  end?: DayText | null
  user?: Num | null
}

export interface PeriodQuery {
  d_start?: DayText
  d_stop?: DayText
  [field: string]: unknown
}

export interface MetricType {
  /** 1 weight, 2 height */
  id: Num
  name: string
  unit: string
}

export interface ProductNutrient {
  name: string
  /** may begin with "." */
  sum: string
  metric: string
}

export interface NutrientStatLine {
  vitamin_id: Num
  vitamin_name: string
  slug: string
  val: Num
  val_min: Num | null
  val_max: Num | null
  metric: string
}

export interface StatDayLine {
  plan: Num
  fact: Num
}

/** Seven lines each, Monday first. */
export interface WeeklyStats {
  C: StatDayLine[]
  H: StatDayLine[]
  P: StatDayLine[]
  F: StatDayLine[]
  1: StatDayLine[]
  2: StatDayLine[]
}

/** A screen's request to the shell to open one quick-add panel. */
export interface QuickAddRequest {
  name: 'activity-food' | 'activity-water' | 'activity-metric' | string
  params: Record<string, unknown> | null
}

// ---- challenges ------------------------------------------------------------------------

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

// ---- content ----------------------------------------------------------------------------

export interface Advice {
  small: string
  full: string
}

export interface RecipeStep {
  num: Num
  name: string
  image: string
  text: string
}

export interface Recipe {
  id: Num
  title: string
  image_preview: string
  video?: string | null
  text?: string
  ingredient?: string
  composition_substance?: string
  steps?: RecipeStep[]
  active?: Flag
  fl_item_id?: Num
}

export interface ExpertArticle {
  id: Num
  title: string
  author?: string | null
  preview: string
  video?: string | null
  sub_title?: string
  photo?: string
  name?: string
  description?: string
  text_free?: string
  active?: Flag
  fl_item_id?: Num
}

export interface Fact {
  id: Num
  title: string
  author_name?: string | null
  preview: string
  video?: string | null
  sub_title?: string
  image?: string
  text_free?: string
  active?: Flag
  fl_item_id?: Num
}

export interface FaqItem {
  id: Num
  question: string
  /** plain text */
  answer: string
}

// ---- products and own recipes --------------------------------------------------------

/** Found by the food search; values per 100 g. */
export interface FoodProduct {
  id: Num
  name_p: string
  calories: Num
  proteins: Num
  fats: Num
  carbohydrates: Num
  /** a portion in grams */
  weight?: Num | null
  [field: string]: unknown
}

/** A recommended product. */
export interface Product {
  id: Num
  name: string
  preview: string
  link: string
  calories: Num
  proteins: Num
  fats: Num
  carbohydrates: Num
  weight?: Num | null
}

export interface NutrientPeriodEntry {
  d_create: DayText
  val: Num
  metric: string
}

export interface NutrientRichProduct {
  product_name: string
  val: Num
  metric: string
  prcnt: Num
}

export interface NutrientInfo {
  header_title?: string
  header_descr?: string
  whatis_title?: string
  whatis_descr?: string
  howto_get_title?: string
  howto_get_descr?: string
  remember_title?: string
  remember_descr?: string
  howto_know_title?: string
  howto_know_descr?: string
}

export interface NutrientDetail {
  name: string
  period: NutrientPeriodEntry[]
  recommends?: { val_min?: Num | null; val_max?: Num | null } | null
  info?: NutrientInfo | null
  products: NutrientRichProduct[]
  tops?: Product[]
}

/** An own recipe as `my` lists it. */
export interface Dish {
  id: Num
  product_id: Num
  name: string
  product_weight?: Num | null
  /** grams; 100 when missing */
  valume?: Num | null
  calories: Num
  proteins: Num
  fats: Num
  carbohydrates: Num
  image?: string | null
  /** moderation state; 0 editable */
  status: Num
}

export interface DishItem {
  id: Num
  product_id: Num
  product_name: string
  weight: Num
  calories: Num
  proteins: Num
  fats: Num
  carbohydrates: Num
}

/** An own recipe as `view` gives it. */
export interface DishView {
  id?: Num
  name: string
  category_id: Num | null
  image?: string | null
  descr?: string | null
  items: DishItem[]
  status?: Num
}

export interface DishCategory {
  id: Num
  name: string
}

/** The body of `create`, and with `id` in front, of `update`. */
export interface DishForm {
  id?: Num
  name: string | null
  category: Num | null
  preview: string | null
  descr: string | null
  items: Record<string, unknown>[]
}

// ---- dialogs and invitations ---------------------------------------------------------

export interface Dialog {
  user_id: Num
  name: string
  icon: { icon: string }
}

export interface Message {
  id: Num
  ui_name: string
  dt_create: string
  text: string
}

export interface DialogView {
  sender: { name: string; icon: string }
  answer: { icon: string }
  messages: { list: Message[] }
  enableAnswer?: Flag
}

export interface MessageCreateRequest {
  id: Num
  message: string | null
}

export interface InviteAddRequest {
  inviter: string | null
  type: Num
  typeId: Num
}

// ---- long texts -------------------------------------------------------------------------

export interface TextBlock {
  title: string
  content: string
}
