import { usingMode, UsingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { config } from '@/config'
import { DictService, DictServicesData } from '@/models/dictionaries/dict_service'
import { DictSubject, DictSubjectsData } from '@/models/dictionaries/dict_subject'
import { DictTime, DictTimesData } from '@/models/dictionaries/dict_time'

/** The request dictionaries: services, call-back times and subjects. */
export abstract class DictRepositoryBase {
  abstract fetchServices(): Promise<DictServicesData>
  /** Cleaned: visible slots, one per interval, by id. */
  abstract fetchTimes(): Promise<DictTimesData>
  /** Cleaned: visible subjects, one per text, by id. */
  abstract fetchSubjects(): Promise<DictSubjectsData>
}

/** The backend's dictionaries; failures and answers of the wrong shape fail the operation. Nothing is logged. */
export class ReleaseDictRepository extends DictRepositoryBase {
  async fetchServices(): Promise<DictServicesData> {
    return DictServicesData.fromList(await new BackendApi().fetchDictServices())
  }

  async fetchTimes(): Promise<DictTimesData> {
    const times = DictTimesData.fromList(await new BackendApi().fetchDictTimes())
    times.sort()
    return times
  }

  async fetchSubjects(): Promise<DictSubjectsData> {
    const subjects = DictSubjectsData.fromList(await new BackendApi().fetchDictSubjects())
    subjects.sort()
    return subjects
  }
}

/** Built-in lists, answered at once and not cleaned. No data mode selects it. */
export class DebugDictRepository extends DictRepositoryBase {
  async fetchServices(): Promise<DictServicesData> {
    const site = config.contactsMainWebSite
    return new DictServicesData([
      new DictService('placeholder', 'Услуга', 'Описание услуги', null),
      new DictService(
        'internet',
        'Интернет123',
        'Услуга широкополосного доступа в Интернет',
        site === '' ? null : `https://${site}/internet`,
      ),
    ])
  }

  async fetchTimes(): Promise<DictTimesData> {
    return new DictTimesData([
      new DictTime(3, '17:00-19:00', false),
      new DictTime(4, '12:00-13:00', true),
      new DictTime(5, '14:00-16:00', true),
      new DictTime(1, '12:15-12:30', false),
      new DictTime(7, '12:00-20:00', false),
      new DictTime(8, '12:00-20:00', true),
      new DictTime(11, '20:30-21:30', false),
    ])
  }

  async fetchSubjects(): Promise<DictSubjectsData> {
    return new DictSubjectsData([
      new DictSubject(2, 'Другое', false),
      new DictSubject(4, '123', true),
      new DictSubject(5, 'Подключение услуг', true),
      new DictSubject(6, '1234', true),
      new DictSubject(7, '123', false),
      new DictSubject(1, 'Оплата и баланс', false),
      new DictSubject(9, 'Техническая поддержка', true),
      new DictSubject(10, '1234', false),
    ])
  }
}

/** The selector of the dictionary repository. */
export class DictRepository {
  private constructor() {}

  /** A new repository for one call: both data modes read the backend. */
  static repo({ mode = usingMode }: { mode?: UsingMode } = {}): DictRepositoryBase {
    return mode === UsingMode.DEBUG || mode === UsingMode.RELEASE
      ? new ReleaseDictRepository()
      : new DebugDictRepository()
  }
}
