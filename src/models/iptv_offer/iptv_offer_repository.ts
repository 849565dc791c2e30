import { authService } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { IptvOffer } from '@/models/iptv_offer/iptv_offer'

/** The IPTV offer of the session's client and its acceptance. */
export abstract class IptvOfferRepositoryBase {
  abstract fetchOffer(): Promise<IptvOffer>
  /** Accepts the offer; gives the acceptance mark of the answer. */
  abstract signOffer(): Promise<boolean>
  abstract isSigned(): Promise<boolean>
}

/** The session client's id; fails before any request without a signed-in user. */
function clientId(): number {
  const id = authService?.user?.client?.id
  if (id === undefined) throw new Error('IptvOfferRepository: no signed-in client')
  return id
}

/** The one offer repository; it calls the backend and catches nothing. */
export class ReleaseIptvOfferRepository extends IptvOfferRepositoryBase {
  async fetchOffer(): Promise<IptvOffer> {
    return IptvOffer.fromJson(await new BackendApi().iptvOfferGet(clientId()))
  }

  async signOffer(): Promise<boolean> {
    return IptvOffer.fromJson(await new BackendApi().iptvOfferSign(clientId())).signedOffer
  }

  async isSigned(): Promise<boolean> {
    return (await this.fetchOffer()).signedOffer
  }
}

export class IptvOfferRepository {
  private constructor() {}

  static get repo(): IptvOfferRepositoryBase {
    return new ReleaseIptvOfferRepository()
  }
}
