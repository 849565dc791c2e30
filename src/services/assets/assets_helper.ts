/*
 * Turns asset names into paths under assets/ and loads the text ones through a replaceable loader.
 */
import { AssetsHelperBase, type Asset, type DocAsset } from '@/services/assets/assets_helper_base'
import { RegisteredService } from '@/services/registered_service'

export class AssetsHelper extends RegisteredService implements AssetsHelperBase {
  readonly serviceInterfaces = [AssetsHelperBase.name]

  /**
   * The leading slash makes the default fetch start at the site root, whatever the current route.
   */
  constructor(private readonly load: (path: string) => Promise<Response> = (path) => fetch(`/${path}`)) {
    super('ASSETS_HELPER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }

  imageAsset(asset: Asset): string {
    return `assets/images/${asset}.png`
  }

  async getFileText(docAsset: DocAsset): Promise<string> {
    const path = `assets/docs/${docAsset}.txt`
    const response = await this.load(path)
    // fetch resolves even on a 404; unchecked, the error page's body would be returned as the
    // text.
    if (!response.ok) throw new Error(`The file ${path} is missing`)
    return response.text()
  }
}
