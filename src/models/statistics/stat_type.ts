/** The kinds of statistics events, in declaration order; the JSON value is the member's name. */
const NAMES = [
  'unknown',
  'login_first',
  'login',
  'login_biometric',
  'login_pin',
  'app_open',
  'logout',
  'password_change',
  'contact_change',
  'contact_add',
  'contact_delete',
  'password_new',
  'user_new',
  'contract_change',
  'service_request',
  'tariff_change',
  'balance_add',
  'balance_add_canceled',
  'balance_add_declined',
  'balance_link_create',
  'balance_link_open',
  'service_computer',
  'history_operation',
  'payment_promised_create',
  'product_block',
  'product_unblock',
  'product_delete',
  'service_block',
  'service_unblock',
  'service_add_additional',
  'service_delete_additional',
  'traffic_detail',
  'traffic_detail_email',
  'survey_take',
  'action_activate',
  'settings_notice',
  'callback_order',
  'dashboard_filter',
  'service_active_turbo',
  'product_transition',
  'product_make_out',
  'equipment',
  'chat_open',
  'chat_close',
  'offer_post',
  'rate_app',
  'ticket_create',
  'ticket_close',
  'bonus_service',
  'bonus_turbo',
  'bonus_equipment',
  'auto_payment_edit',
  'auto_payment_delete',
] as const

export type StatType = (typeof NAMES)[number]

// Built from the list, so start-up carries each name once.
export const StatType = Object.fromEntries(NAMES.map((name) => [name, name])) as { readonly [K in StatType]: K }

export function statTypeText(type: StatType): string {
  return `StatType.${type}`
}

const known: ReadonlySet<string> = new Set(NAMES)

/** Reads a type by its name; a name that is not known reads as `unknown`. */
export function statTypeFromName(name: unknown): StatType {
  return typeof name === 'string' && known.has(name) ? (name as StatType) : StatType.unknown
}
