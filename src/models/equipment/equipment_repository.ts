import { usingMode, type UsingMode } from '@/services/handles'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import type { EquipmentRepositoryBase } from '@/models/equipment/equipment_repository_base'
import { ReleaseEquipmentRepository } from '@/models/equipment/equipment_repository_release'

/** The selector of the equipment repository. */
export class EquipmentRepository {
  private constructor() {}

  /** A new repository for one call: the backend in `RELEASE`, the demonstration one (loaded on first use) otherwise. */
  static repo(mode: UsingMode = usingMode): EquipmentRepositoryBase {
    return repositoryOfMode(
      mode,
      () => new ReleaseEquipmentRepository(),
      async () => new (await import('@/models/equipment/equipment_repository_debug')).DebugEquipmentRepository(),
    )
  }
}
