import { lazy, Suspense, type ComponentType } from 'react'
import { galleryBuild } from '@/config'

/**
 * The component gallery, for development and demo builds only. Its import sits behind the build constant, so a
 * production build has no gallery chunk at all.
 */
let GalleryScreen: ComponentType | undefined
if (galleryBuild) GalleryScreen = lazy(() => import('@/screens/gallery/gallery_screen'))

/** True when this build has the gallery and the app was opened on "/gallery". */
export const showGallery = GalleryScreen !== undefined && window.location.pathname === '/gallery'

export function GalleryRoute() {
  return <Suspense fallback={null}>{GalleryScreen && <GalleryScreen />}</Suspense>
}
