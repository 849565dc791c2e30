/*
 * Draws the settings as sliding rows: two links to other screens, a list of switches and the cache
 * clearing. The switches hold no state: their values are read from the model on every render, a
 * tap calls the model's change method, and the model's notification brings the new value back. The
 * model must therefore be provided above these rows, as the settings screen does.
 */
import { IonCheckbox } from '@ionic/react'
import { SettingsProvider } from '@/screens/settings/settings_provider'
import { screenEntry } from '@/screens/screen_title'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useOptionalThemer } from '@/widgets/theming/themer_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { ScreenDataListTileWidget, SlidingRowWithDivider } from '@/widgets/tiles/screen_data_list_tile_widget'

/**
 * Glyphs given by code point, for rows that have no screen entry to take an icon from.
 */
const THEME_ICON = IconGlyph.mdi(0xf050e)
const CACHE_ICON = IconGlyph.mdi(0xf09e7)
const DEBUG_ICON = IconGlyph.mdi(0xf01c9)

/**
 * Takes the icon from the screen's own entry, so a switch and the screen it concerns show the same
 * one.
 */
function iconOf(id: ScreensIds): IconGlyph {
  return screenEntry(id).icon
}

/**
 * The row is fully controlled: value is what it shows, and onChanged receives the wanted new
 * value, not a signal to toggle.
 */
interface SwitchRowProps {
  icon: IconGlyph
  title: string
  subtitle?: string
  value: boolean
  onChanged: (value: boolean) => void
}

/** A switch of the settings: a tap on the row or on its check box turns it over. */
function SettingsSwitchRow({ icon, title, subtitle, value, onChanged }: SwitchRowProps) {
  // The row's tap works out the new value as !value, while the check box reports its own checked
  // state. Both end in onChanged, and the row shows the result once its parent passes the new
  // value down. The title is repeated as aria-label to give the check box itself a name.
  return (
    <ListTileWidget
      leading={<IconGlyphView glyph={icon} size={24} />}
      title={title}
      subtitle={subtitle}
      onTap={() => onChanged(!value)}
      labelsTrailing
      trailing={
        <IonCheckbox
          className="settings-screen__checkbox zelvina-touch-target"
          checked={value}
          aria-label={title}
          onIonChange={(event) => onChanged(event.detail.checked)}
        />
      }
    />
  )
}

/** A display switch: its row's texts and icon, its mark in the model and how it is changed. */
interface SwitchRow extends Omit<SwitchRowProps, 'onChanged'> {
  /**
   * Passed to the sliding wrapper. The durations rise by 100 down the screen: 500 and 600 for the
   * links, 700 to 1000 for the switches, 1100 for the cache row. A new row needs a value that fits
   * its place.
   */
  readonly duration: number
  /**
   * Takes the place of onChanged, which is left out of this type and filled in from here when the
   * row is drawn.
   */
  readonly change: (value: boolean) => void
}

/** The rows of the settings screen, redrawn whenever the model notifies. */
export function SettingsScreenElementsWidget() {
  const model = SettingsProvider.of()
  // Without this subscription a changed switch would keep showing its old value, because the
  // values below are read during render.
  useNotifier(model)
  const context = useViewContext()
  const themer = useOptionalThemer()
  // Rebuilt on every render, so the values are current. An entry is false when its feature is not
  // available, and the map below then draws nothing for it; the other rows keep their durations,
  // so 800 is followed by 1000 when stories are missing. The title serves as the React key and
  // must stay unique in this list.
  const switches: (SwitchRow | false)[] = [
    {
      icon: iconOf(ScreensIds.discounts),
      title: 'Акции',
      subtitle: 'Показывать акции при входе',
      value: model.showStocks,
      duration: 700,
      change: (value) => model.changeShowStocks(value),
    },
    {
      icon: iconOf(ScreensIds.surveys),
      title: 'Опросы',
      subtitle: 'Показывать опросы при входе',
      value: model.showSurveys,
      duration: 800,
      change: (value) => model.changeShowSurveys(value),
    },
    AvailabilityUtils.isStoriesAvailable() && {
      icon: iconOf(ScreensIds.stories_collection),
      title: 'Сторис',
      subtitle: 'Показывать сторис на главном экране',
      value: model.showStories,
      duration: 900,
      change: (value) => model.changeShowStories(value),
    },
    {
      icon: THEME_ICON,
      title: 'Темная тема',
      subtitle: 'Поможет в ночное время суток',
      value: model.darkTheme,
      duration: 1000,
      // The themer is handed over along with the value, since the model is a plain class and
      // cannot call the hook that finds it.
      change: (value) => model.changeTheme(themer, value),
    },
  ]
  // The technical-information switch exists but is not offered.
  const debugRowVisible = false
  return (
    <div className="settings-screen">
      <div className="settings-screen__gap" />
      <SlidingRowWithDivider duration={500}>
        <ScreenDataListTileWidget id={ScreensIds.notifications_settings} title="Уведомления" />
      </SlidingRowWithDivider>
      <SlidingRowWithDivider duration={600}>
        <ScreenDataListTileWidget id={ScreensIds.secure} />
      </SlidingRowWithDivider>
      {switches.map(
        (row) =>
          row && (
            <SlidingRowWithDivider key={row.title} duration={row.duration}>
              <SettingsSwitchRow {...row} onChanged={row.change} />
            </SlidingRowWithDivider>
          ),
      )}
      <SlidingRowWithDivider duration={1100}>
        <ListTileWidget
          leading={<IconGlyphView glyph={CACHE_ICON} size={24} />}
          title="Очистить кеш приложения"
          onTap={() => void model.clearCache(context)}
        />
      </SlidingRowWithDivider>
      {debugRowVisible && (
        <SlidingRowWithDivider duration={900}>
          <SettingsSwitchRow
            icon={DEBUG_ICON}
            title="Отображать техническую информацию"
            value={model.debugInfo}
            onChanged={(value) => model.changeDebugInfo(value)}
          />
        </SlidingRowWithDivider>
      )}
    </div>
  )
}
