/*
 * Draws the rows of the security settings and connects their taps to the SecureProvider found in
 * context. The PIN and fingerprint states are read from the auth service during rendering, while
 * the contract choice comes from the model. A change therefore becomes visible when the model
 * notifies its listeners and the list renders again. Rows hold no state of their own.
 */
import { IonButton, IonCheckbox, IonRippleEffect } from '@ionic/react'
import type { ReactNode } from 'react'
import { authService } from '@/services/handles'
import { SecureProvider } from '@/screens/secure/secure_provider'
import { useNotifier } from '@/utils/common/use_notifier'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ScreenDataTitleDividerWidget } from '@/widgets/tiles/screen_data_list_tile_widget'
import '@/screens/secure/secure.css'

const PIN_GLYPH = 0xf061c
const DELETE_GLYPH = 0xf01b4
const FINGERPRINT_GLYPH = 0xf0237
const CONTRACT_GLYPH = 0xf09ee

interface SecureRowProps {
  glyph: number
  title: string
  /**
   * Left out, no subtitle element is rendered.
   */
  subtitle?: string
  trailing?: ReactNode
  /**
   * A row without it is not a button; the fingerprint row relies on this and is operated by its
   * checkbox alone.
   */
  onTap?: () => void
  enabled?: boolean
}

/** A row: the icon in the primary colour, the title with its subtitle, and a control at the end. */
function SecureRow({ glyph, title, subtitle, trailing, onTap, enabled = true }: SecureRowProps) {
  // Both conditions are needed: a disabled row ignores its handler, and an enabled row without one
  // gets no button role, tab stop or ripple.
  const tappable = enabled && onTap !== undefined
  // The trailing control is a sibling of the tappable part, not a child, so pressing the delete
  // button or a checkbox does not also trigger the row's onTap.
  return (
    <div className={`secure-row${enabled ? '' : ' secure-row--disabled'}`} aria-disabled={enabled ? undefined : 'true'}>
      <div
        className={`secure-row__main${tappable ? ' ion-activatable' : ''}`}
        role={tappable ? 'button' : undefined}
        tabIndex={tappable ? 0 : undefined}
        onClick={tappable ? onTap : undefined}
        onKeyDown={(event) => {
          // A div with a button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here.
          if (!tappable || (event.key !== 'Enter' && event.key !== ' ')) return
          // Without this, Space would also scroll the page.
          event.preventDefault()
          onTap()
        }}
      >
        <span className="secure-row__icon">
          <MdiIcon codePoint={glyph} size={24} />
        </span>
        <span className="secure-row__texts">
          <span className="secure-row__title">{title}</span>
          {subtitle !== undefined && <span className="secure-row__subtitle">{subtitle}</span>}
        </span>
        {tappable && <IonRippleEffect />}
      </div>
      {trailing !== undefined && <div className="secure-row__trailing">{trailing}</div>}
    </div>
  )
}

/**
 * Slides a row in from the left and puts a divider under it. The divider stays outside the
 * animation.
 */
function Animated({ duration, child }: { duration: number; child: ReactNode }) {
  return (
    <>
      <AnimTranslateWidget type={TranslateType.from_left} duration={duration} child={child} />
      <ScreenDataTitleDividerWidget />
    </>
  )
}

/** The three rows: the PIN, the fingerprint entry and the contract keeping. */
export function SecureScreenActionsList() {
  const model = SecureProvider.of()
  // Redraws the list at each notification. The auth service values below are plain reads, so the
  // provider has to notify after changing them.
  useNotifier(model)
  const context = useViewContext()
  const pinUsed = authService.isPinUsed
  const canCheckBio = authService.canCheckBio
  // Decides both whether the fingerprint row is enabled and whether it has a checkbox.
  const isBioAvailable = pinUsed && canCheckBio
  let bioSubtitle: string | undefined
  // The device check comes first, since setting a PIN would not help on a device without
  // biometrics. With both conditions met the subtitle stays undefined.
  if (!canCheckBio) bioSubtitle = 'Недоступно на этом устройстве'
  else if (!pinUsed) bioSubtitle = 'Только при активном PIN коде'
  // The checkboxes are keyed by the model's revision. When a fingerprint prompt is refused, the
  // user's tap has already ticked the box while the stored value is still false; the notification
  // raises the revision, and a new checkbox mounts with the stored state. The durations 500, 600
  // and 700 make the lower rows settle later.
  return (
    <div className="secure-list">
      <Animated
        duration={500}
        child={
          <SecureRow
            glyph={PIN_GLYPH}
            title="Вход по PIN-коду"
            subtitle={pinUsed ? 'Нажмите для изменения' : 'PIN не настроен'}
            onTap={() => void model.onPinChange(context)}
            trailing={
              pinUsed ? (
                <IonButton
                  fill="clear"
                  color="primary"
                  className="secure-row__icon-button"
                  aria-label="Удалить PIN-код"
                  onClick={() => void model.onPinDelete(context)}
                >
                  <MdiIcon codePoint={DELETE_GLYPH} size={24} />
                </IonButton>
              ) : undefined
            }
          />
        }
      />
      <Animated
        duration={600}
        child={
          <SecureRow
            glyph={FINGERPRINT_GLYPH}
            title="Вход по биометрическим данным"
            subtitle={bioSubtitle}
            enabled={isBioAvailable}
            trailing={
              isBioAvailable ? (
                <IonCheckbox
                  className="zelvina-touch-target"
                  key={model.revision}
                  checked={authService.isBioUsed}
                  aria-label="Вход по биометрическим данным"
                  onIonChange={(event) => void model.onBioUseStateChanged(context, event.detail.checked)}
                />
              ) : undefined
            }
          />
        }
      />
      <Animated
        duration={700}
        child={
          <SecureRow
            glyph={CONTRACT_GLYPH}
            title="Сохранять выбранный договор"
            subtitle="Будет использован при следующем запуске"
            onTap={() => model.changeContractSave(!model.isContractSave)}
            trailing={
              <IonCheckbox
                className="zelvina-touch-target"
                key={model.revision}
                checked={model.isContractSave}
                aria-label="Сохранять выбранный договор"
                onIonChange={(event) => model.changeContractSave(event.detail.checked)}
              />
            }
          />
        }
      />
    </div>
  )
}
