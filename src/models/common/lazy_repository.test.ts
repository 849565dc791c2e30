import { describe, expect, it, vi } from 'vitest'
import { lazyRepository } from '@/models/common/lazy_repository'

/**
 * `plus` reads `this.base`, so it works only if the proxy runs it with the loaded object as its
 * receiver.
 */
class Numbers {
  constructor(readonly base: number) {}

  async plus(value: number): Promise<number> {
    return this.base + value
  }

  async fail(): Promise<never> {
    throw new RangeError('too big')
  }
}

describe('lazyRepository', () => {
  it('loads the implementation at the first call, runs each call on it and hands failures over', async () => {
    const load = vi.fn(async () => new Numbers(40))
    const repo = lazyRepository(load)
    expect(load).not.toHaveBeenCalled()
    expect(await repo.plus(2)).toBe(42)
    await expect(repo.fail()).rejects.toThrow(RangeError)
    expect(await repo.plus(1)).toBe(41)
    // One load per call, the failing one included: the proxy keeps no instance and leaves reuse to
    // `load`.
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('is no thenable and keeps the text form of a plain object, so awaiting or logging it loads nothing', async () => {
    const load = vi.fn(async () => new Numbers(0))
    const repo = lazyRepository(load)
    // Awaiting looks up `then`; a function returned for it would be called as an operation and
    // start a load.
    expect(await Promise.resolve(repo)).toBe(repo)
    expect(String(repo)).toBe('[object Object]')
    expect(load).not.toHaveBeenCalled()
  })

  it('fails a call of an operation the implementation does not have', async () => {
    // The cast gets an undeclared name past the type check; the failure comes only after loading.
    const repo = lazyRepository(async () => new Numbers(0)) as unknown as { minus(): Promise<number> }
    await expect(repo.minus()).rejects.toThrow('The repository has no operation "minus"')
  })
})
