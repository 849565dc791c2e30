import '@/widgets/states/states.css'

/** The caption of the loading state when a screen gives none. */
export const DEFAULT_LOADING_TEXT = 'Загружаем данные'

/** Three dots bouncing one after another in the theme's secondary colour. */
export function BouncingDotsIndicator({ size = 50 }: { size?: number }) {
  return (
    <span className="zelvina-bouncing-dots" style={{ width: `${size}px`, height: `${size}px` }} aria-hidden="true">
      <span className="zelvina-bouncing-dots__dot" />
      <span className="zelvina-bouncing-dots__dot" />
      <span className="zelvina-bouncing-dots__dot" />
    </span>
  )
}

/** The loading state of a screen: the bouncing dots with a caption under them. */
export function LoadingWidget({ text = DEFAULT_LOADING_TEXT }: { text?: string }) {
  return (
    <div className="zelvina-loading" role="status" aria-live="polite">
      <div className="zelvina-loading__indicator">
        <BouncingDotsIndicator />
      </div>
      <p className="zelvina-loading__text">{text}</p>
    </div>
  )
}
