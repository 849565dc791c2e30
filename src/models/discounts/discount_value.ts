import { TextUtils } from '@/utils/common/text_utils'

/**
 * The size of a discount as shown, "" for none or 0: a fixed amount (`absolute`) in roubles as it stands ("100 ₽"),
 * a relative one in percent, a fraction of at most 1 taken as a share ("0.15" reads "15 %").
 */
export function discountDisplayValue(value: number | null | undefined, absolute: boolean | null | undefined): string {
  if (value === null || value === undefined || value === 0) return ''
  if (absolute === true) return TextUtils.priceFormatted(value)
  return TextUtils.priceFormatted(value <= 1 ? value * 100 : value, { symbol: '%' })
}
