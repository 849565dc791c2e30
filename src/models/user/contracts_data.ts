import { JsonFields } from '@/models/json/json_fields'
import { ClientContractItem, type ClientContractJson } from '@/models/user/client_contract'

/** The client's contracts, in the backend's order. */
export class ClientContractsData {
  constructor(readonly contractsList: readonly ClientContractItem[] = []) {}

  /** The contracts answer: a list whose entries are all objects. */
  static fromList(json: unknown): ClientContractsData {
    return new ClientContractsData(JsonFields.listOfMaps(json, 'ClientContractsData', ClientContractItem.fromJson))
  }

  toJson(): { contractsList: ClientContractJson[] } {
    return { contractsList: this.contractsList.map((contract) => contract.toJson()) }
  }

  get count(): number {
    return this.contractsList.length
  }

  /** The first contract with this id. */
  getById(id: number | undefined): ClientContractItem | undefined {
    if (id === undefined) return undefined
    return this.contractsList.find((contract) => contract.id === id)
  }

  toString(): string {
    return `ClientContractsData count: ${this.count}`
  }
}
