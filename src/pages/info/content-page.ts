import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useMediaStore } from '@/middleware/store/media'
import type { Product } from '@/middleware/types'
import { withBusy } from '@/middleware/utils/busy'
import type { ShareRequest } from '@/middleware/utils/device'
import { shareContent } from '@/middleware/utils/share'
import { ignoreFailure } from '@/middleware/utils/failures'

/**
 * What a content page does on opening: the record under the spinner (nothing drawn until it
 * comes; a failure leaves the page blank), the top products beside it without the spinner.
 */
export function useContentPage<T>(load: () => Promise<T | null | undefined>): {
  record: Ref<T | null>
  topProducts: Ref<Product[] | null>
  back(): void
  share(payload: ShareRequest | null): void
} {
  const router = useRouter()
  const record = ref<T | null>(null) as Ref<T | null>
  const topProducts = ref<Product[] | null>(null)

  void useMediaStore()
    .getTopProducts()
    .then((list) => (topProducts.value = list ?? null))
    .catch((error: unknown) => {
      // the strip stays empty
      ignoreFailure('content: top products')(error)
    })
  void withBusy(load())
    .then((r) => (record.value = r && typeof r === 'object' ? r : null))
    .catch((error: unknown) => {
      // a blank page: no header, no message
      ignoreFailure('content: record')(error)
    })

  return {
    record,
    topProducts,
    // whichever screen opened the page, back leads to the knowledge screen's first tab
    back: () =>
      void router.push({ name: 'pages-info-index' }).catch(ignoreFailure('content: back')),
    share(payload) {
      if (!payload) return
      try {
        shareContent(payload)
      } catch (error) {
        // no share sheet outside the phone
        ignoreFailure('content: share')(error)
      }
    },
  }
}
