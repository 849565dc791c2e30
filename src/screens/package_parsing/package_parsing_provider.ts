import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'

/** The package a parsing page would show; it carries nothing yet. */
export class PackageParsingSendData {}

/** The package parsing screen's model: the package handed over, and a parse that sends nothing. */
export class PackageParsingProvider extends ChangeNotifier {
  constructor(readonly data: PackageParsingSendData) {
    super()
  }

  /** The split of a package is asked for from the product pages; this one completes at once. */
  async parsePackage(): Promise<void> {}

  static readonly model = createModelContext<PackageParsingProvider>('PackageParsingProvider')
  /** The model of the nearest package parsing screen (a hook). */
  static readonly of = PackageParsingProvider.model.of
}
