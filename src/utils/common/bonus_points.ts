import { TextUtils } from '@/utils/common/text_utils'

/** Whole points of a balance or an amount, as the cards write them: 12.9 is "12", nothing is "0". */
export function flooredPoints(value: number | undefined): string {
  return points(Math.floor(value ?? 0))
}

/** Points with their fraction (at most two decimals), without a currency sign. */
export function points(value: number | undefined): string {
  // The empty symbol leaves the separating no-break space at the end, which a text that goes on does not want.
  return TextUtils.priceFormatted(value ?? 0, { symbol: '' }).trimEnd()
}
