/*
 * Draws the two blocks of the turbo screen from the model found in context: the options already
 * connected and those on offer. Both treat a missing list as not loaded yet and an empty one as a
 * real answer, but the connected block stays hidden until loaded while the available block shows a
 * loading text. Orders go back to the model through connectTurbo, and the widgets keep no state of
 * their own.
 */
import type { ReactNode } from 'react'
import type { TurboService } from '@/models/turbo/turbo_service'
import { MainScreenStatusTrailingWidget } from '@/screens/main/main_cards'
import { TurboSpeedProvider } from '@/screens/turbo_speed/turbo_speed_provider'
import { TextUtils } from '@/utils/common/text_utils'
import { CardWidget } from '@/widgets/cards/card_widget'
import { FixedListViewWidget } from '@/widgets/states/fixed_list_view_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { TurboSpeedAvailableWidget } from '@/widgets/turbo/turbo_widgets'
import '@/screens/turbo_speed/turbo_speed.css'

/**
 * The label names the section for assistive technology and is not drawn, so a visible heading has
 * to be passed among the children.
 */
function TurboCard({ children, label }: { children: ReactNode; label: string }) {
  return (
    <CardWidget margin={16} className="turbo-speed__card">
      <section aria-label={label}>{children}</section>
    </CardWidget>
  )
}

/** What was paid for an option, when the answer says. */
function costText(service: TurboService): string | undefined {
  // Only undefined hides the line; a cost of 0 is still formatted and shown.
  if (service.connectionCost === undefined) return undefined
  const amount = TextUtils.priceFormatted(service.connectionCost)
  // With a cost of 60, a bonus payment reads "Подключено за бонусы (60 ₽)" and an ordinary one
  // "Подключено за 60 ₽".
  return service.connectedWithBonuses ? `Подключено за бонусы (${amount})` : `Подключено за ${amount}`
}

/** One connected option: its name and status, what it cost, and its period. */
export function TurboScreenConnectedItemWidget({ service }: { service: TurboService }) {
  // The cost is compared with undefined below, while an absent status simply leaves out the badge
  // and an absent type name gives a general title.
  const cost = costText(service)
  return (
    <div className="turbo-speed__connected">
      <div className="turbo-speed__connected-head">
        <span className="turbo-speed__connected-name">{service.type?.name ?? 'Название сервиса'}</span>
        {service.status && <MainScreenStatusTrailingWidget status={service.status} fontSize={12} />}
      </div>
      {cost !== undefined && <p className="turbo-speed__connected-cost">{cost}</p>}
      <ListTileWidget title={service.timePeriodText} subtitle="Период действия" />
    </div>
  )
}

/** The connected options of the service; nothing until they have been loaded. */
export function TurboScreenConnectedWidget() {
  const active = TurboSpeedProvider.of().active
  if (!active) return null
  return (
    <TurboCard label="Подключенные опции">
      <ListTileWidget title={<strong>Подключенные опции</strong>} />
      <div className="zelvina-divider" role="separator" />
      <FixedListViewWidget
        items={active.items}
        itemBuilder={(service) => <TurboScreenConnectedItemWidget service={service} />}
        emptyWidget={<ListTileWidget title="Нет подключенных услуг" />}
      />
    </TurboCard>
  )
}

/** The cards of the options that can be bought, each ordering through the model. */
export function TurboScreenAvailableWidget() {
  const model = TurboSpeedProvider.of()
  const available = model.available
  // This also covers a failed first load: the list is still missing then, so the loading text
  // stays until a refresh succeeds.
  if (!available) {
    return (
      <TurboCard label="Доступные опции">
        <LoadingWidget text="Получаем список услуг" />
      </TurboCard>
    )
  }
  // Checked after the missing list, so this text means that the backend answered with no options.
  if (available.count === 0) {
    return (
      <TurboCard label="Доступные опции">
        <ListTileWidget title="Нет доступных услуг" />
      </TurboCard>
    )
  }
  // The key joins id and position because an id may be absent: 6301 in first place gives "6301:0",
  // an option without an id in second place ":1". An option that changes its position is therefore
  // mounted again. The order's promise is dropped on purpose, as the card does not wait for its
  // result.
  return (
    <section className="turbo-speed__available" aria-label="Доступные опции">
      {available.items.map((option, index) => (
        <TurboSpeedAvailableWidget
          key={`${option.id ?? ''}:${index}`}
          available={option}
          onConnect={(context, item, time) => void model.connectTurbo(context, item, time)}
        />
      ))}
    </section>
  )
}
