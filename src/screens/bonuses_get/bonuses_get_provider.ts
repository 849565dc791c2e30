import { AppConfigBonusesData, type AppConfigBonusGetItem } from '@/models/remote_config/app_config_bonuses_data'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { jsonKind } from '@/utils/converter/json_kind'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

/** What the button of a way to earn opens, and its caption. */
export interface BonusesGetAction {
  readonly caption: string
  readonly screen: ScreensIds
  /** Opens a page even when the screen is one of the home tabs. */
  readonly asNewPage: boolean
}

const PAY_ONLINE: BonusesGetAction = { caption: 'Оплатить онлайн', screen: ScreensIds.payment, asNewPage: true }

/** The button of a way to earn by its id, the first matching rule deciding; most ways have none. */
export function bonusesGetAction(id: string | undefined): BonusesGetAction | undefined {
  const key = id ?? ''
  if (key.includes('balance_pay') || key === 'payment') return PAY_ONLINE
  if (key === 'invite_friend')
    return { caption: 'Пригласить друга', screen: ScreensIds.invite_friend, asNewPage: false }
  if (key === 'survey_answer') return { caption: 'Посмотреть опросы', screen: ScreensIds.surveys, asNewPage: false }
  return undefined
}

const bonusesGetProviderModel = createModelContext<BonusesGetProvider>('BonusesGetProvider')

/** The ways to earn points, read from the remote configuration (entry `bonusesget`), not from the backend. */
export class BonusesGetProvider extends ChangeNotifier {
  private readonly logger = new Logger('BONUSES_GET_SCREEN')
  /** In the configuration's order; none until the first read. */
  items: AppConfigBonusGetItem[] | undefined
  readonly refreshController = new RefresherController()

  static readonly of = bonusesGetProviderModel.of

  fetchData(): void {
    this.items = this.getItems()
    this.notifyListeners()
  }

  /**
   * The ways to earn of the configuration as it stands (its built-in list until the flag service has answered); its
   * enabled mark plays no part. A value that cannot be read, a text that is not JSON included, gives none; an empty
   * entry of a bare list has nothing to show and is left out.
   */
  getItems(): AppConfigBonusGetItem[] {
    const value = locator.get(RemoteConfigService).getItemByKey(RemoteConfigKey.bonusesget).value
    if (value === null || value === undefined) return []
    this.logger.log(typeof value === 'string' ? value : JSON.stringify(value))
    try {
      return AppConfigBonusesData.fromResponse(value).bonusesGet.filter((item) => item !== null)
    } catch (error) {
      this.logger.error(`Ways to earn bonuses cannot be read (${jsonKind(value)}): ${String(error)}`)
      return []
    }
  }

  onRefresh(): void {
    this.fetchData()
    this.refreshController.refreshCompleted()
  }
}

export const BonusesGetProviderContext = bonusesGetProviderModel.Context
