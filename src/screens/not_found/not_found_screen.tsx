import { navigationService } from '@/services/handles'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

/**
 * The page of a route name that matches no screen (or of a screen this build does not open): the title bar, with
 * the back arrow while a page lies below, the message and the way home, which also serves a page opened first.
 */
export default function NotFoundScreen() {
  const context = useViewContext()
  return (
    <ZelvinaScaffoldWidget
      bottomBar={<BottomAppBarWidget title="Раздел не найден" />}
      body={
        <div className="not-found-screen__body">
          <p className="not-found-screen__text">{SOMETHING_WENT_WRONG}</p>
          <p className="not-found-screen__note">Такого раздела в приложении нет</p>
          <BoxButtonWidget
            text="На главную"
            width={220}
            onPressed={() =>
              void navigationService.navigateTo(context, ScreensIds.home, { replace: true, clearStack: true })
            }
          />
        </div>
      }
    />
  )
}
