import type { MarketAction } from '@/models/market_actions/market_action'

/** The step a promotion's page shows: the promotion itself, or the form that asks to take part. */
export enum MarketActionFillStep {
  view = 'view',
  contact_info = 'contact_info',
}

/** The argument of a promotion's page: the promotion and the step shown first. */
export class MarketActionItemSendData {
  constructor(
    readonly action: MarketAction,
    readonly step: MarketActionFillStep = MarketActionFillStep.view,
  ) {}
}
