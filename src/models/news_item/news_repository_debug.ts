import { ReleaseNewsRepository } from '@/models/news_item/news_repository_release'

/**
 * The news of the demonstration mode. News is public and the same for every account, so a test account reads the
 * backend's news too: this form asks the backend like the release one.
 */
export class DebugNewsRepository extends ReleaseNewsRepository {}
