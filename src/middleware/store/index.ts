export { useActivityStore } from './activity'
export { useMediaStore } from './media'
export { useRootStore, type RootStoreState } from './root'
export { useRootStore as default } from './root'
