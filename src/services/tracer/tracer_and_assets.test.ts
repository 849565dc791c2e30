/*
 * Checks two services by what they write and request: the tracer's console lines and stored
 * traces, and the asset paths built from enum members. The assets helper takes its fetching
 * function as an argument, so the second test can answer with a 404 and see which path was asked
 * for.
 */
import { describe, expect, it } from 'vitest'
import { AssetsHelper } from '@/services/assets/assets_helper'
import { Asset, DocAsset } from '@/services/assets/assets_helper_base'
import { TracerHelper } from '@/services/tracer/tracer_helper'
import { TraceType } from '@/services/tracer/tracer_helper_base'
import { captureConsole } from '@/test/console_capture'

describe('TracerHelper and AssetsHelper', () => {
  it('adds the auth and remind traces, in that order, before its report', async () => {
    // The capture has to start before configure(), because it collects just the lines written
    // after it.
    const lines = captureConsole()
    const tracer = new TracerHelper()
    await tracer.configure()
    expect(lines).toEqual([
      'SERVICE [TRACER_HELPER]: Trace auth is added',
      'SERVICE [TRACER_HELPER]: Trace remind is added',
      'SERVICE [TRACER_HELPER] configure: SUCCESS',
    ])
    expect(tracer.trace(TraceType.remind)?.name).toBe('remind')
  })

  it('names asset files after their members and fails on a missing text file', async () => {
    const requested: string[] = []
    const assets = new AssetsHelper(async (path) => {
      requested.push(path)
      return new Response('нет', { status: 404 })
    })
    expect(assets.imageAsset(Asset.map_place_icon)).toBe('assets/images/map_place_icon.png')
    await expect(assets.getFileText(DocAsset.version_changes)).rejects.toThrow('assets/docs/version_changes.txt')
    // The single entry also shows that a failed request is not repeated.
    expect(requested).toEqual(['assets/docs/version_changes.txt'])
  })
})
