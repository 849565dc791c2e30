import type { DiscountsSendData } from '@/models/discounts/discounts_send_data'
import type { MapDataType } from '@/models/geo/map_data_type'
import type { TechSupportChatSendData } from '@/models/tech_support/tech_support_chat_send_data'
import type { TemporaryBlockSendData } from '@/models/blocks/temporary_block_send_data'
import type { TariffChangeSendData } from '@/models/tariff/tariff_change_send_data'
import type { ProductScreenSendData } from '@/models/product/product_screen_send_data'
import type { ChannelsPackageScreenData } from '@/models/tv_channel/channels_package_screen_data'
import type { ShutdownSendData } from '@/models/services/shutdown_send_data'
import type { BasketSendData } from '@/models/equipment/basket_data'
import type { EquipmentShopSendData } from '@/models/equipment/equipment_shop_send_data'
import type { TurboScreenSendData } from '@/models/turbo/turbo_screen_send_data'
import type { ServiceItem } from '@/models/services/service_item'
import type { InfoChangeSendData } from '@/models/user/info_change_send_data'
import type { MarketActionItemSendData } from '@/models/market_actions/market_action_item_send_data'
import type { QuestionAnswer } from '@/models/question/question_answer'

/*
 * The arguments of the screens: shared by the screen registry, which builds each screen's view, and the screens.
 * A screen that is built keeps its own arguments beside it; these are the common ones and those of the screens
 * that still show the placeholder.
 */

export type NoProps = Record<string, never>

/** Screens that can be shown as a home tab; as a tab they leave out their title bar. */
export interface TabProps {
  readonly asTab: boolean
}

export interface MapProps {
  /** What the map shows; nothing when the route named no known kind. */
  readonly dataType: MapDataType | undefined
}

export interface ServiceOpenedProps extends TabProps {
  readonly productId: number | undefined
}

export interface HistoryOperationsProps extends TabProps {
  readonly operationType: string
}

export interface TrafficDetailsProps extends TabProps {
  /** Send the traffic by e-mail instead of showing it. */
  readonly asEmail: boolean
}

export interface TemporaryBlockProps extends TabProps {
  readonly sendData: TemporaryBlockSendData
}

export interface DiscountsProps extends TabProps {
  readonly sendData: DiscountsSendData
}

export interface TechSupportChatProps extends TabProps {
  readonly sendData: TechSupportChatSendData
}

export interface ChannelsPackageProps extends TabProps {
  readonly sendData?: ChannelsPackageScreenData
}

export interface MarketActionItemProps extends TabProps {
  /** The promotion and the step to show first; none when the page was opened by its route alone. */
  readonly sendData?: MarketActionItemSendData
}

export interface ProductScreenProps extends TabProps {
  readonly sendData?: ProductScreenSendData
}

export interface TariffChangeProps extends TabProps {
  readonly sendData?: TariffChangeSendData
}

export interface ServiceShutdownProps extends TabProps {
  readonly sendData?: ShutdownSendData
}

export interface EquipmentShopProps extends TabProps {
  readonly sendData?: EquipmentShopSendData
}

export interface BasketProps extends TabProps {
  /** The caller's basket; none when the screen was opened by its route alone. */
  readonly sendData?: BasketSendData
}

export interface TurboSpeedProps extends TabProps {
  readonly sendData?: TurboScreenSendData
}

/** The form of a new support ticket, shown over the page; the service it is about is preselected. */
export interface TechSupportTicketCreationProps {
  readonly service?: ServiceItem
}

export interface InfoChangeProps extends TabProps {
  /** The item to add or change; none when the screen was opened by its route alone. */
  readonly sendData?: InfoChangeSendData
}

export interface QuestionItemProps extends TabProps {
  /** The question and its answer; none when the screen was opened by its route alone. */
  readonly entry?: QuestionAnswer
}
