import type { DishForm } from '@/middleware/types'
import {
  photoUploader,
  recipePictureName,
  recipePicturePlace,
  uploadedAddress,
} from '@/middleware/services/media'
import { AppState } from '@/state'
import { ignoreFailure } from '@/middleware/utils/failures'

/** The picked picture goes to the user's recipe folder; its address becomes the form's preview. */
export async function uploadPicture(input: HTMLInputElement, form: DishForm): Promise<void> {
  const file = input.files?.[0]
  // the same file may be picked again next time
  const picked = file
  input.value = ''
  if (!picked) return
  const userId = Number(AppState.user?.id)
  if (!Number.isFinite(userId)) return
  try {
    const result = await photoUploader(
      picked,
      recipePicturePlace(userId),
      recipePictureName(picked),
    )
    form.preview = uploadedAddress(result)
  } catch (error) {
    // the picture stays as it was
    ignoreFailure('recipe: picture')(error)
  }
}
