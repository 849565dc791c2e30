/*
 * Draws the cabinet's notices from the model found in the context, or the state that stands in
 * their place. The data widget subscribes to the model and chooses what to show; the notices go to
 * a virtual list that builds a card for an item. A card adds its date, mark and link row only when
 * the notice has them.
 */
import { IonItem } from '@ionic/react'
import type { CabinetNewsItem } from '@/models/news_item/cabinet_news_item'
import { NewsCabinetProvider, NewsCabinetTexts } from '@/screens/news_cabinet/news_cabinet_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { LauncherUtils } from '@/utils/common/launcher_utils'
import { TextUtils } from '@/utils/common/text_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { CardWidget } from '@/widgets/cards/card_widget'
import { HtmlDataWidget } from '@/widgets/content/html_data_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RetryStateWidget } from '@/widgets/states/retry_state_widget'
import { VirtualListWidget } from '@/widgets/states/virtual_list_widget'
import '@/screens/news_cabinet/news_cabinet.css'

/** The glyphs of the screen: the important mark, the link and the empty list. */
const IMPORTANT_ICON = 0xf09a4
const LINK_ICON = 0xf03cc
const EMPTY_ICON = 0xf1003

/** A card's height before it is measured. */
const CARD_HEIGHT = 200

/** The link row of a notice: a tap opens the address outside the app. */
function NewsCabinetLinkWidget({ link }: { link: string }) {
  // The launcher needs the view context of the screen the tap came from.
  const context = useViewContext()
  return (
    <>
      <div className="news-cabinet-card__divider" role="separator" />
      <IonItem
        button
        detail={false}
        lines="none"
        className="news-cabinet-card__link"
        onClick={() => void LauncherUtils.launchUrl(context, link)}
      >
        <div className="news-cabinet-card__link-text">
          <span className="news-cabinet-card__link-title">{NewsCabinetTexts.link}</span>
          <span className="news-cabinet-card__link-address">{link}</span>
        </div>
        <MdiIcon codePoint={LINK_ICON} size={24} slot="end" className="news-cabinet-card__link-icon" />
      </IonItem>
    </>
  )
}

/** One notice: title, publication, the important mark, its text and, when it has one, its link. */
export function NewsCabinetItemWidget({ item }: { item: CabinetNewsItem }) {
  // A missing title or text becomes an empty string, so the card still appears. The title is shown
  // as plain text, while the abstract is HTML and goes through its own widget. The link row
  // depends on hasLink, so an empty address gets neither row nor divider.
  return (
    <CardWidget className="news-cabinet-card" margin={{ top: 0, bottom: 8, left: 16, right: 16 }}>
      <div className="news-cabinet-card__heading">
        <div className="news-cabinet-card__heading-text">
          <span className="news-cabinet-card__title">{TextUtils.cutForDisplay(item.title ?? '')}</span>
          {item.published && (
            <span className="news-cabinet-card__published">{TimeUtils.getDateWithTime(item.published)}</span>
          )}
        </div>
        {item.important && (
          <span className="news-cabinet-card__important" role="img" aria-label="Важная новость">
            <MdiIcon codePoint={IMPORTANT_ICON} size={24} />
          </span>
        )}
      </div>
      <HtmlDataWidget data={item.abstract ?? ''} padding={{ left: 16, right: 16, bottom: 16 }} />
      {item.hasLink && <NewsCabinetLinkWidget link={item.link ?? ''} />}
    </CardWidget>
  )
}

/** The notices, or the state the screen is in: the failure, the loading, the empty list. */
export function NewsCabinetDataWidget() {
  // The returned model is the subscribed one: a load's notification redraws this widget.
  const model = useNotifier(NewsCabinetProvider.of())
  const context = useViewContext()
  // Tested before the data, because a failed reload keeps the earlier notices in the model: with
  // three notices loaded and a failed pull, data still counts 3, and testing it first would show
  // the old list. The flag is cleared by a successful load, so the failure also stays visible
  // while a retry runs.
  if (model.hasError) {
    return <RetryStateWidget title={NewsCabinetTexts.failedState} onRetry={() => model.retry(context)} />
  }
  // Reached without data only before the first answer. A later reload keeps the old data, so the
  // list stays in place instead of giving way to the loading text.
  if (!model.data) return <LoadingWidget text={NewsCabinetTexts.loading} />
  // A loaded answer with no notices, which is different from no answer yet.
  if (model.data.count === 0) {
    return <FullScreenTitleWidget icon={IconGlyph.mdi(EMPTY_ICON)} title={NewsCabinetTexts.empty} />
  }
  // The card height is a first estimate for the scroll length: ten unmeasured cards count as 2000
  // pixels.
  return (
    <div className="news-cabinet__list">
      <VirtualListWidget
        items={model.data.items}
        estimateSize={CARD_HEIGHT}
        itemBuilder={(item) => <NewsCabinetItemWidget item={item} />}
      />
    </div>
  )
}
