import { hiddenMode } from '@/services/handles'
import { AboutAppProvider, versionLine } from '@/screens/about_app/about_app_provider'
import type { JsonValue } from '@/models/remote_config/json_value'
import { PlatformBaseRemoteKey } from '@/models/remote_config/remote_config_key'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { ScreenDataListTileWidget, ScreenDataTitleDividerWidget } from '@/widgets/tiles/screen_data_list_tile_widget'

const RATE_ICON = IconGlyph.mdi(0xf04d2)
const ACTIONS_DIVIDER_INDENT = 70

/** A configuration value as text: nothing gives the empty text. */
export function configText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** The description of the app from the configuration of the running platform. */
export function AboutAppScreenTextWidget() {
  const value = locator.isReady(RemoteConfigService)
    ? locator.get(RemoteConfigService).getItem(PlatformBaseRemoteKey.aboutApp).value
    : undefined
  return (
    <AutoSizeText
      as="p"
      className="about-app__text"
      text={configText(value)}
      maxFontSize={14}
      minFontSize={10}
      maxLines={10}
    />
  )
}

/** The guide (main edition), the rating (where the edition offers it) and the documents (while they are on). */
export function AboutAppScreenActionsWidget() {
  const model = AboutAppProvider.of()
  const context = useViewContext()
  const divider = <ScreenDataTitleDividerWidget indent={ACTIONS_DIVIDER_INDENT} />
  return (
    <div className="about-app__actions">
      {!hiddenMode() && (
        <>
          <ScreenDataListTileWidget id={ScreensIds.app_guide} />
          {divider}
        </>
      )}
      {AvailabilityUtils.isDynamicIosElementsAvailable() && (
        <>
          <ListTileWidget
            leading={<IconGlyphView glyph={RATE_ICON} size={24} />}
            title="Оценить приложение"
            onTap={() => void model.rateApp(context)}
          />
          {divider}
        </>
      )}
      {AvailabilityUtils.isDocumentsAvailable() && (
        <>
          <ScreenDataListTileWidget id={ScreensIds.documents} />
          {divider}
        </>
      )}
    </div>
  )
}

/** The version tile: in the main edition a tap shows the changes of this version. */
export function AboutAppScreenApplicationInfo() {
  const model = AboutAppProvider.of()
  const context = useViewContext()
  return (
    <ListTileWidget
      title={versionLine()}
      onTap={hiddenMode() ? undefined : () => void model.showChangesList(context)}
    />
  )
}

/** The name of the company that runs the app. */
export function companyName(): string {
  return hiddenMode() ? 'Таркол-Инвест' : 'Зелвина-Медиа'
}

/** The company line at the bottom of the screen, sliding in from below. */
export function AboutAppScreenCompanyLicenceLabel() {
  return (
    <div className="about-app__company">
      <AnimTranslateWidget
        type={TranslateType.from_bottom}
        duration={500}
        child={<p className="about-app__company-text">{`ООО "${companyName()}"`}</p>}
      />
    </div>
  )
}
