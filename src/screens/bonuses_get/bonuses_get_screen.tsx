/*
 * Lists the ways to earn points under a fixed introduction, with pull-to-refresh. The screen
 * creates the provider, shares it through context and reads the configuration once mounted; the
 * body subscribes and redraws the list after each read. Reading is synchronous, so there is no
 * loading view. An item's id decides whether its card has a button and where that leads.
 */
import { useEffect, useState } from 'react'
import { navigationService } from '@/services/handles'
import type { AppConfigBonusGetItem } from '@/models/remote_config/app_config_bonuses_data'
import {
  BonusesGetProvider,
  BonusesGetProviderContext,
  bonusesGetAction,
} from '@/screens/bonuses_get/bonuses_get_provider'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/bonuses_get/bonuses_get.css'

/**
 * Fixed text that does not depend on the model, so it stays in place when the list is empty.
 */
export function BonusesGetLabelWidget() {
  return (
    <p className="bonuses-get__label">
      Бонусы начисляются за пользование услугами, участие в акциях, прохождение опросов, в день рождения и за многое
      другое
    </p>
  )
}

/** One way to earn: the title in capitals with the reward, the description, the button of its id. */
export function BonusesGetItemWidget({ item }: { item: AppConfigBonusGetItem }) {
  const context = useViewContext()
  // Undefined for an id without a matching rule, and the card is then drawn without a button. For
  // a matched id, asNewPage is passed to navigation as onlyAsNewScreen.
  const action = bonusesGetAction(item.id)
  return (
    <CardWidget padding={16}>
      <div className="bonuses-get__item">
        <div className="bonuses-get__head">
          <span className="bonuses-get__title">{(item.title ?? '').toUpperCase()}</span>
          <span className="bonuses-get__cost">{`+ ${item.cost}`}</span>
        </div>
        {item.hasDescription && <p className="bonuses-get__description">{item.description}</p>}
        {action && (
          <BoxButtonWidget
            text={action.caption}
            onPressed={() =>
              void navigationService.navigateTo(context, action.screen, { onlyAsNewScreen: action.asNewPage })
            }
          />
        )}
      </div>
    </CardWidget>
  )
}

/** The ways to earn, each sliding in from the left a little later than the one above. */
export function BonusesGetListWidget() {
  const model = BonusesGetProvider.of()
  const items = model.items
  // Covers two cases with one card: items is undefined before the first read, and empty when the
  // configuration gives no ways or cannot be read.
  if (!items || items.length === 0) {
    return (
      <CardWidget padding={16}>
        <div className="bonuses-get__empty">
          <span className="bonuses-get__title">Список пуст</span>
          <span className="bonuses-get__description">Попробуйте зайти позднее</span>
        </div>
      </CardWidget>
    )
  }
  // The duration grows with the position: 500 for the first card, 600 for the second, 700 for the
  // third. Cards lower down therefore take longer to slide in. Index keys keep a card's animation
  // widget in place when a refresh brings a new list.
  return (
    <>
      {items.map((item, index) => (
        <AnimTranslateWidget
          key={index}
          type={TranslateType.from_left}
          duration={400 + 100 * (index + 1)}
          child={<BonusesGetItemWidget item={item} />}
        />
      ))}
    </>
  )
}

function BonusesGetBody() {
  const model = BonusesGetProvider.of()
  // The one subscription of this screen. The list reads the model from context and is redrawn
  // because this component renders again.
  useNotifier(model)
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  // The width limit applies in landscape; in portrait undefined is passed and no limit is given.
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh())}
      child={
        <ScrollableBackgroundWidget
          maxChildWidth={landscape ? maxWidth : undefined}
          crossAxisAlignment="stretch"
          padding={{ left: 12, right: 12, bottom: 24 }}
        >
          <BonusesGetLabelWidget />
          <BonusesGetListWidget />
        </ScrollableBackgroundWidget>
      }
    />
  )
}

/** How members earn points, as the configuration lists it, with the way to act on some of them. */
export default function BonusesGetScreen({ asTab }: TabProps) {
  // Built by an initializer function, so that renders of the screen keep using one provider and
  // its refresh controller.
  const [model] = useState(() => new BonusesGetProvider())
  // The read waits for the mount because it notifies listeners, which must not happen in the
  // middle of a render. The first render therefore has no items yet.
  useEffect(() => {
    model.fetchData()
  }, [model])
  // Ends the provider together with the screen; the model never changes during a mount, so this
  // cleanup runs at unmount.
  useEffect(() => () => model.dispose(), [model])
  return (
    <BonusesGetProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.bonuses_get)} />}
        body={<BonusesGetBody />}
      />
    </BonusesGetProviderContext.Provider>
  )
}
