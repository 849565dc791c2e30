import { JsonFields } from '@/models/json/json_fields'

/** The public contract (offer) a client accepts before managing IPTV services. */
export class IptvOffer {
  constructor(
    /** Not accepted until the backend says it is. */
    readonly signedOffer = false,
    /** The offer's text (HTML). */
    readonly offer?: string,
  ) {}

  static fromJson(json: unknown): IptvOffer {
    const map = JsonFields.map(json, 'IptvOffer')
    return new IptvOffer(
      JsonFields.bool(map, 'signedOffer', 'IptvOffer') ?? false,
      JsonFields.text(map, 'offer', 'IptvOffer'),
    )
  }

  toJson(): { signedOffer: boolean; offer: string | null } {
    return { signedOffer: this.signedOffer, offer: this.offer ?? null }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
