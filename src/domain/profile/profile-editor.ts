import { computed, inject, provide, ref, type InjectionKey } from 'vue'
import { AppState } from '@/state'
import { saveProfile } from './profile-save'
import { usePlaceSearch } from './use-place-search'
import { useProfileSheets } from './use-profile-sheets'

export type { SheetName } from './use-profile-sheets'

/** The name row: saved only through its confirm icon, any text that differs counts. */
function useNameField() {
  const stored = () => String(AppState.user?.name ?? '')
  const text = ref(stored())
  const changed = computed(() => text.value !== stored())
  const submit = () => saveProfile({ name: text.value })
  return { text, changed, submit }
}

/** The profile screen's editing: the name, the country and city, the sheets. */
function createProfileEditor() {
  const name = useNameField()
  const places = usePlaceSearch()
  const sheets = useProfileSheets()

  /** Opening the screen: the three lists side by side. */
  function open(): void {
    sheets.open()
    places.open()
  }

  return { name, places, sheets, open }
}

export type ProfileEditor = ReturnType<typeof createProfileEditor>
const profileEditorKey: InjectionKey<ProfileEditor> = Symbol('profile editor')

/** Made by the profile screen for its rows and sheets. */
export function provideProfileEditor(): ProfileEditor {
  const editor = createProfileEditor()
  provide(profileEditorKey, editor)
  return editor
}

export function useProfileEditor(): ProfileEditor {
  const editor = inject(profileEditorKey, null)
  if (!editor)
    throw new Error('useProfileEditor() needs the profile screen (pages-profile-index) above it')
  return editor
}
