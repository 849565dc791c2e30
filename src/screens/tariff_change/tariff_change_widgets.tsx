import { notificationsService } from '@/services/handles'
import type { Tariff } from '@/models/tariff/tariff'
import {
  TariffChangeProvider,
  TariffChangeTexts,
  type TariffChangeQuestion,
} from '@/screens/tariff_change/tariff_change_provider'
import type { ViewContext } from '@/services/notifications/view_context'
import { TextUtils } from '@/utils/common/text_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FixedListViewWidget } from '@/widgets/states/fixed_list_view_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { TariffWidget } from '@/widgets/tiles/tariff_widget'
import '@/screens/tariff_change/tariff_change.css'

/** The arrow from the active tariff down to the chosen one. */
const CHANGE_ARROW = 0xf0cdc

function monthlyPrice(tariff: Tariff): string {
  return TextUtils.price(tariff.cost ?? 0, { perMonth: '/мес' })
}

/**
 * "Перейти на новый тариф?": the active tariff, the arrow, the chosen tariff, the activation date, and the two
 * buttons; a dialog closed without a button answers nothing.
 */
export function askTariffChange(context: ViewContext, { active, chosen, date }: TariffChangeQuestion) {
  const body = (
    <div key="question" className="tariff-change__question">
      {active && <ListTileWidget title={active.name ?? ''} subtitle={monthlyPrice(active)} />}
      {active && (
        <div className="tariff-change__arrow">
          <MdiIcon codePoint={CHANGE_ARROW} size={28} />
        </div>
      )}
      <ListTileWidget title={chosen.name ?? ''} subtitle={monthlyPrice(chosen)} />
      <ListTileWidget title={TimeUtils.getFormattedDate(date)} subtitle={TariffChangeTexts.activationDate} />
      <div className="tariff-change__dialog-buttons">
        <NotificationButtonWidget text={TariffChangeTexts.keep} result={false} />
        <NotificationButtonWidget text={TariffChangeTexts.change} result={true} />
      </div>
    </div>
  )
  return notificationsService.showSimpleDialog<boolean>(context, [body], TariffChangeTexts.questionTitle)
}

/** The heading above the list: bold, one line, shrinking from 16 to 14, centred. */
export function TariffChangeTitleWidget({ text }: { text: string }) {
  return (
    <AutoSizeText as="h2" className="tariff-change__title" text={text} maxFontSize={16} minFontSize={14} maxLines={1} />
  )
}

/** One tariff to move to, in a card, with "Перейти на этот тариф" (off while a change is under way). */
export function TariffChangeScreenTariffWidget({ tariff }: { tariff: Tariff }) {
  const model = TariffChangeProvider.of()
  const context = useViewContext()
  return (
    <TariffWidget
      tariff={tariff}
      inCard
      bottom={
        <div className="tariff-change__choose">
          <BoxButtonWidget
            text={TariffChangeTexts.choose}
            onPressed={model.changing ? undefined : () => void model.changeTariff(context, tariff)}
          />
        </div>
      }
    />
  )
}

/** The tariffs to move to; one for legal entities (or the active one) leaves an empty space in its place. */
export function TariffChangeListWidget() {
  const model = TariffChangeProvider.of()
  useNotifier(model)
  const activeId = model.activeTariff?.id
  return (
    <FixedListViewWidget
      items={model.findTariffs}
      loadingWidget={<LoadingWidget text={TariffChangeTexts.loading} />}
      emptyWidget={<p className="tariff-change__empty">{TariffChangeTexts.empty}</p>}
      separator={<div className="tariff-change__gap" />}
      itemBuilder={(tariff) =>
        tariff.juridical === true || tariff.id === activeId ? (
          <div className="tariff-change__gap" />
        ) : (
          <TariffChangeScreenTariffWidget tariff={tariff} />
        )
      }
    />
  )
}
